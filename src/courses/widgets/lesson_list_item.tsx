/*
 * Maps lesson types to icon names and draws one curriculum row with such an icon and the title.
 * The mapping depends on the page asking: rows here pass 'detail', which tells fewer types apart
 * than 'learning' does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { isVideoLesson, LessonTypes, type Lesson } from '../models/course_model';

/** Icon of a lesson type: on the course detail rows, and on the learning page. */
export function lessonIcon(type: string | null, page: 'detail' | 'learning'): string {
  // Video and quiz come first because their icons are the same on both pages.
  if (isVideoLesson(type)) return 'play-circle-outline';
  if (type === LessonTypes.quiz) return 'book-open-variant';
  // On the detail page a text or document lesson falls through to 'web', as does any type not
  // matched here.
  if (page === 'learning' && type === LessonTypes.text) return 'text-box-outline';
  if (page === 'learning' && type === LessonTypes.document) return 'file-document-outline';
  return 'web';
}

/** A lesson row of the course detail curriculum. */
export function LessonListItem({ lesson, onPress }: { lesson: Lesson; onPress: () => void }) {
  // Rows without an id share the test id "lesson-row-0"; a missing title leaves the row in place
  // with empty text.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={lesson.title ?? ''} testID={`lesson-row-${lesson.id ?? 0}`}>
      <Icon source={lessonIcon(lesson.lessonType, 'detail')} size={20} color={colors.courseTextGrey} />
      <Text style={styles.title} numberOfLines={2}>
        {lesson.title ?? ''}
      </Text>
      <Pressable onPress={() => console.log('This is Lesson ')} accessibilityRole="button" accessibilityLabel="Lesson" hitSlop={6}>
        <Icon source="eye-outline" size={20} color={colors.primary} />
      </Pressable>
    </Pressable>
  );
}

/**
 * LessonListItem doesn't apply this itself. The inset of 36 clears its icon, which ends at 28: 8
 * of padding plus 20 of size.
 */
export const rowStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.greyBorder, marginLeft: 36 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 8, backgroundColor: colors.white },
  title: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.courseTextGrey },
});
