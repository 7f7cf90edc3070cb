import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { decodeHtmlEntities } from '../../platform/html_entities';
import type { Lesson, Section } from '../models/course_model';

/** A section's header: "N. title", its duration and lesson count; a tap opens or closes it. */
function SectionHeader({ section, index, open, onToggle }: { section: Section; index: number; open: boolean; onToggle: () => void }) {
  return (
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
  );
}

/**
 * A curriculum drawn as list rows, so that a long section draws only what is
 * on screen: each section's header, then the lessons of the open ones.
 */
export type CurriculumRow =
  | { kind: 'section'; section: Section; index: number; open: boolean }
  | { kind: 'lesson'; lesson: Lesson; sectionIndex: number; lessonIndex: number; last: boolean };

export function curriculumRows(sections: readonly Section[], isOpen: (index: number) => boolean): CurriculumRow[] {
  const rows: CurriculumRow[] = [];
  sections.forEach((section, index) => {
    const open = isOpen(index);
    rows.push({ kind: 'section', section, index, open });
    if (!open) return;
    section.lessons.forEach((lesson, lessonIndex) =>
      rows.push({ kind: 'lesson', lesson, sectionIndex: index, lessonIndex, last: lessonIndex === section.lessons.length - 1 }),
    );
  });
  return rows;
}

export function curriculumRowKey(row: CurriculumRow): string {
  return row.kind === 'section' ? `s-${row.index}-${String(row.section.id)}` : `l-${row.sectionIndex}-${row.lessonIndex}-${String(row.lesson.id)}`;
}

/** A section header row: the top of its card (the whole card while closed). */
export function SectionHeaderRow({ row, onToggle }: { row: Extract<CurriculumRow, { kind: 'section' }>; onToggle: () => void }) {
  const closesCard = !row.open || row.section.lessons.length === 0;
  return (
    <View style={[styles.rowCard, styles.rowTop, closesCard ? styles.rowBottom : null, row.index > 0 ? styles.rowGap : null]} testID={`section-${row.index}`}>
      <SectionHeader section={row.section} index={row.index} open={row.open} onToggle={onToggle} />
    </View>
  );
}

/** A lesson row inside its section's card; the last one closes the card. */
export function SectionLessonRow({ last, children }: { last: boolean; children: React.ReactNode }) {
  return (
    <View style={[styles.rowCard, styles.rowBody, last ? [styles.rowBottom, styles.rowLast] : null]}>
      {children}
      {last ? null : <View style={styles.divider} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // The card drawn a row at a time: sides on every row, the top on the header, the bottom on the last.
  rowCard: { backgroundColor: colors.white, borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.greyBorder, overflow: 'hidden' },
  rowTop: { borderTopWidth: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  rowBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  rowBody: { paddingHorizontal: 8 },
  rowLast: { paddingBottom: 8 },
  rowGap: { marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.greyBorder, marginLeft: 36 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  headerText: { flex: 1, gap: 6 },
  title: { fontFamily: fonts.medium, fontSize: 16, color: colors.black },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { width: '33%', borderRadius: 8, paddingVertical: 2, paddingHorizontal: 6, alignItems: 'center' },
  durationChip: { backgroundColor: colors.courseDurationChip },
  lessonsChip: { backgroundColor: colors.courseLessonsChip },
  durationText: { fontFamily: fonts.regular, fontSize: 11, color: colors.courseDurationText },
  lessonsText: { fontFamily: fonts.regular, fontSize: 11, color: colors.courseLessonsText },
});
