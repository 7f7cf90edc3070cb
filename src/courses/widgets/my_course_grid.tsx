/*
 * Draws the card of an enrolled course: picture, title, rating, progress bar and lesson counts,
 * with a press leading to the course's learning page. Two small helpers turn the counts and the
 * percentage into text that stays readable when the record has gaps. The bar and the percentage
 * line start from the same field but treat it separately, the bar through its bounded fraction and
 * the line through the text helper.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { push } from '../../core/navigation';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { type MyCourse } from '../models/course_model';
import { shownText } from '../models/record_readers';
import { CourseProgressBar } from './course_progress_bar';
import { reviewsAsText, REVIEWS_SUFFIX } from './course_list_item';

/** "a/b" of a course's lessons; a missing count shows as 0. */
export function lessonCounts(course: MyCourse): string {
  // 3 of 12 lessons gives "3/12"; with both counts missing it is "0/0".
  return `${course.totalNumberOfCompletedLessons ?? 0}/${course.totalNumberOfLessons ?? 0}`;
}

/** The percentage as its text: a missing one is 0, never "NaN". */
export function percentText(course: MyCourse): string {
  // The number is neither rounded nor bounded: 33.3 reads "33.3", and 120 reads "120" although the
  // bar stops at full.
  const value = course.courseCompletion;
  return String(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/** An enrolled course with its progress; opens the learning page. */
export function MyCourseGrid({ course }: { course: MyCourse }) {
  // Follows rotation and window changes. On a screen 390 wide a card takes 175.5, so two fit side
  // by side with 39 left for the gaps. A course without an id opens the learning page with
  // courseId 0. In the rating row, the bracket opened before the review count isn't closed by the
  // template, so a closing one has to come from the suffix.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      style={[styles.card, { width: width * 0.45 }]}
      onPress={() => push('MyCourseDetailScreen', { courseId: course.id ?? 0 })}
      accessibilityRole="button"
      accessibilityLabel={course.title ?? ''}
      testID={`my-course-${course.id ?? 0}`}
    >
      <CachedImageWidget imagePath={course.thumbnail ?? ''} height={120} fit="cover" cornerRadius={10} />
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {course.title ?? ''}
        </Text>
      </View>
      <View style={styles.ratingRow}>
        <Icon source="star" size={14} color={colors.courseStar} />
        <Text style={styles.small}>{shownText(course.averageRating)}</Text>
        <Text style={styles.small}>{`(${reviewsAsText(course.totalReviews)}${REVIEWS_SUFFIX}`}</Text>
      </View>
      <CourseProgressBar percent={course.courseCompletion} testID={`my-course-progress-${course.id ?? 0}`} />
      <View style={styles.countRow}>
        <Text style={styles.small} testID={`my-course-percent-${course.id ?? 0}`}>{`${percentText(course)}% completed`}</Text>
        <Text style={styles.small}>{lessonCounts(course)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The fixed title height holds cards with one-line and two-line titles to the same size, which
 * keeps neighbours level. The shadow settings act on iOS, while Android takes its shadow from the
 * elevation.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 8,
    gap: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  titleBox: { height: 50, justifyContent: 'center' },
  title: { fontFamily: fonts.medium, fontSize: 15, color: colors.black },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.courseTextGrey },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
});
