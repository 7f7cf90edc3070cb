import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { push } from '../../core/navigation';
import { useProvider } from '../../core/registry';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { ErrorRetryView } from '../../widgets/error_retry_view';
import { FlashList } from '../../widgets/flash_list';
import { NoState } from '../../widgets/nostate';
import { WithRoom } from '../../widgets/with_room';
import { type Course } from '../models/course_model';
import { reviewCount, shownText } from '../models/record_readers';
import { Courses, type TopCoursesStatus } from '../providers/courses';

export const TOP_COURSES_TEXTS = {
  failed: 'कोर्सहरू लोड गर्न सकिएन।',
  noData: 'कुनै डेटा भेटिएन',
  retry: 'Retry',
  reviews: 'रिभ्युहरू',
} as const;

/** A top course as its card shows it. */
export type TopCourse = {
  id: number;
  title: string;
  thumbnail: string;
  averageRating: string;
  reviewCount: number | null;
};

export function topCourse(course: Course): TopCourse {
  return {
    id: course.id ?? 0,
    title: shownText(course.title),
    thumbnail: shownText(course.thumbnail),
    averageRating: shownText(course.averageRating),
    reviewCount: reviewCount(course.totalReviews),
  };
}

/** Whether the top courses have loaded, failed or are on their way, and a way to ask again. */
export function useTopCoursesState(): { status: TopCoursesStatus; retry: () => void } {
  const courses = useProvider(Courses);
  return { status: courses.topCoursesStatus, retry: () => void courses.fetchTopCourses() };
}

function TopCourseCard({ course, width }: { course: TopCourse; width: number }) {
  return (
    <Pressable
      onPress={() => push('/course-details', { id: course.id })}
      style={[styles.courseCard, { width }]}
      accessibilityRole="button"
      testID="top-course-card"
    >
      <View style={styles.courseImage}>
        <CachedImageWidget imagePath={course.thumbnail} height={120} width={width - 16} fit="cover" cornerRadius={10} />
      </View>
      <View style={styles.courseTitleBox}>
        <Text style={styles.courseTitle} numberOfLines={2}>{`${course.title}...`}</Text>
      </View>
      <View style={styles.courseMetaRow}>
        <View style={styles.share1}>
          <Icon source="star" size={18} color={colors.topCourseStar} />
        </View>
        <Text style={[styles.courseMeta, styles.share1]}>{course.averageRating}</Text>
        <Text style={[styles.courseMeta, styles.share5]} numberOfLines={1}>{`(${course.reviewCount ?? ''} ${TOP_COURSES_TEXTS.reviews})`}</Text>
      </View>
    </Pressable>
  );
}

/** With no courses to show, where their load stands: "nothing found" is said only once it has answered. */
function EmptyTopCourses() {
  const { status, retry } = useTopCoursesState();
  // The home always asks for them, so one not asked yet is on its way.
  if (status === 'idle' || status === 'loading') {
    return (
      <View style={[styles.noData, styles.centered]} testID="top-courses-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <ErrorRetryView
        message={TOP_COURSES_TEXTS.failed}
        retryLabel={TOP_COURSES_TEXTS.retry}
        onRetry={retry}
        retryIcon={null}
        messageColor={colors.black87}
        style={styles.noData}
        testID="top-courses-failed"
        retryTestID="top-courses-retry"
      />
    );
  }
  return (
    <View style={styles.noData}>
      <NoState message={TOP_COURSES_TEXTS.noData} />
    </View>
  );
}

// Cards drawn before the strip has room: more than a screen's width holds.
const DRAWN_AHEAD = 4;

/** The home's strip of top courses: `courses` is the home's copy from its last load. */
// Drawn again only for its own changes, not each time the home redraws.
export const TopCourses = React.memo(function TopCourses({ courses }: { courses: readonly TopCourse[] }) {
  const { width } = useWindowDimensions();
  const live = useProvider(Courses);
  // After a Retry here, the catalogue's own list.
  const shown = courses.length > 0 ? courses : live.topItems.map(topCourse);
  if (shown.length === 0) return <EmptyTopCourses />;
  return (
    // A strip laid out in no room (a hidden tab, the frame behind the splash)
    // would draw every card: it draws the first few until it is on screen.
    <WithRoom style={styles.topStrip}>
      {(room) => (
        <FlashList<TopCourse>
          // Laid out afresh once on screen: sizes taken in no room would draw everything.
          key={room ? 'room' : 'ahead'}
          horizontal
          data={room ? shown : shown.slice(0, DRAWN_AHEAD)}
          keyExtractor={(course, index) => `${course.id}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.topCardGap}>
              <TopCourseCard course={item} width={width * 0.45} />
            </View>
          )}
          showsHorizontalScrollIndicator={false}
          testID="top-courses"
        />
      )}
    </WithRoom>
  );
});

const styles = StyleSheet.create({
  noData: { height: 220 },
  topStrip: { height: 220, marginHorizontal: 20, marginBottom: 15 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  topCardGap: { marginRight: 8, paddingVertical: 4 },
  courseCard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    shadowColor: colors.topCourseShadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  courseImage: { padding: 8 },
  courseTitleBox: { height: 50, paddingHorizontal: 8 },
  courseTitle: { fontSize: 16, fontFamily: fonts.medium, color: colors.black },
  courseMetaRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  share1: { flex: 1 },
  share5: { flex: 5 },
  courseMeta: { fontSize: 12, fontFamily: fonts.regular, color: colors.topCourseMeta },
});
