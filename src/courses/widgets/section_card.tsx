/*
 * Draws one section of a course as a card whose header can be pressed to show or hide its rows.
 * The card holds no state: the parent passes in whether it is open, is told of presses through
 * onToggle, and supplies the rows as children.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../constants';
import { decodeHtmlEntities } from '../../platform/html_entities';
import type { Section } from '../models/course_model';

/** An expandable section card: "N. title", its duration and lesson count, and its rows when open. */
export function SectionCard({
  section,
  index,
  open,
  onToggle,
  children,
}: {
  section: Section;
  /**
   * Counted from 0. The title shows one more, so index 0 reads "1. ", while the test ids keep the
   * 0.
   */
  index: number;
  /**
   * A press does not change this by itself; the card stays as it is until the parent passes a new
   * value.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Mounted only while the card is open, so closing it unmounts the rows and drops any state they
   * hold.
   */
  children: React.ReactNode;
}) {
  // Entities in the title are decoded because native text would show them literally. A missing
  // title or duration becomes empty text, but the lessons list must be present, since its length
  // is read directly.
  return (
    <View style={styles.card} testID={`section-${index}`}>
      <Pressable style={styles.header} onPress={onToggle} accessibilityRole="button" accessibilityState={{ expanded: open }} testID={`section-header-${index}`}>
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={2}>{`${index + 1}. ${decodeHtmlEntities(section.title ?? '')}`}</Text>
          <View style={styles.chips}>
            <View style={[styles.chip, styles.durationChip]}>
              <Text style={styles.durationText} numberOfLines={1}>
                {section.totalDuration ?? ''}
              </Text>
            </View>
            <View style={[styles.chip, styles.lessonsChip]}>
              <Text style={styles.lessonsText} numberOfLines={1}>{`${section.lessons.length} Lessons`}</Text>
            </View>
          </View>
        </View>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={open ? colors.primary : colors.black} />
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/**
 * Hidden overflow clips the header and rows to the rounded corners. Each chip takes a third of the
 * header's text column, whatever its text length.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.greyBorder,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  headerText: { flex: 1, gap: 6 },
  title: { fontFamily: fonts.medium, fontSize: 16, color: colors.black },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { width: '33%', borderRadius: 8, paddingVertical: 2, paddingHorizontal: 6, alignItems: 'center' },
  durationChip: { backgroundColor: colors.courseDurationChip },
  lessonsChip: { backgroundColor: colors.courseLessonsChip },
  durationText: { fontFamily: fonts.regular, fontSize: 11, color: colors.courseDurationText },
  lessonsText: { fontFamily: fonts.regular, fontSize: 11, color: colors.courseLessonsText },
  body: { paddingHorizontal: 8, paddingBottom: 8 },
});
