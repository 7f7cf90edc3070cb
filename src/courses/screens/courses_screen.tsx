/*
 * Picks a way to load courses from the route's type, keeps the resulting list in its own state and
 * draws it as cards. A page that needs the server starts in 'loading', and the opening effect runs
 * fetchList and hands the outcome to apply. A page for a filter result, or one without a type,
 * starts with its list already there and requests nothing. Retry takes the same path through
 * fetchList and apply.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlashList } from '../../widgets/flash_list';
import { colors, fonts } from '../../theme';
import type { ScreenProps } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import { NoState } from '../../widgets/nostate';
import type { Course } from '../models/course_model';
import { CoursesPageData } from '../models/courses_page_data';
import { Courses } from '../providers/courses';
import { CourseListItem, courseCardProps } from '../widgets/course_list_item';
import { LoadErrorView, LoadingView } from '../widgets/load_states';
import { CoursePageFrame } from './course_page_frame';
import { useIsShown } from '../../core/use_is_shown';

export { CoursesPageData } from '../models/courses_page_data';

export const COURSE_LIST_HEADING = 'सबै फरो लाइब्रेरीको लिस्ट';
export const NO_DATA = 'कुनै डेटा भेटिएन';

/**
 * The list exists just in the 'loaded' state, so no old list can be drawn while loading or after a
 * failure.
 */
type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; list: readonly Course[] };

/**
 * A list of catalogue courses: all, one (sub-)category, the filter's result
 * or a search. The page keeps the list it asked for, so a later load into
 * the shared catalogue list never changes what this page shows.
 */
export function CoursesScreen({ route }: ScreenProps<'/courses'>) {
  const params = route.params ?? {};
  const type = params.type;
  const courses = useProviderRead(Courses);
  const isShown = useIsShown();
  // The initialiser runs once, on the first render. A result handed over through the params wins,
  // and the provider's current items are the fallback.
  const [state, setState] = useState<LoadState>(() =>
    type === CoursesPageData.filter || type === undefined ? { kind: 'loaded', list: courses.handedOver(params.result) ?? courses.items } : { kind: 'loading' },
  );
  const title = type === CoursesPageData.category ? (params.title ?? '') : '';

  // Null when the page lists what the filter left in the catalogue.
  const fetchList = useCallback((): Promise<readonly Course[] | null> | null => {
    if (type === CoursesPageData.category) return courses.fetchCoursesByCategory(params.category_id ?? 0);
    if (type === CoursesPageData.search) {
      console.log(`Search: ${params.search_query ?? ''}`);
      // A rejected search becomes null, which apply shows as a failed load.
      return courses.fetchCoursesBySearchQuery(params.search_query ?? '').catch(() => null);
    }
    if (type === CoursesPageData.all) return courses.filterCourses('all', 'all', 'all');
    return null;
  }, [courses, params.category_id, params.search_query, type]);

  const apply = useCallback(
    (list: readonly Course[] | null) => {
      // Null means failure, while an empty array is still a list and shows the empty view.
      if (isShown()) setState(list ? { kind: 'loaded', list } : { kind: 'failed' });
    },
    [isShown],
  );

  const retry = () => {
    // No promise at all means this type has nothing to request, so the page must not switch to
    // 'loading', a state it would never leave.
    const started = fetchList();
    if (!started) return;
    setState({ kind: 'loading' });
    void started.then(apply);
  };

  useEffect(() => {
    void fetchList()?.then(apply);
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // List keys join id and position, so a course that appears twice still gets two keys, such as
  // 7-0 and 7-3.
  return (
    <CoursePageFrame title={title} withFilter testID="courses-screen">
      {state.kind === 'loading' ? <LoadingView /> : null}
      {state.kind === 'failed' ? <LoadErrorView onRetry={retry} /> : null}
      {state.kind === 'loaded' ? (
        <FlashList
          data={state.list}
          keyExtractor={(course, index) => `${course.id}-${index}`}
          contentContainerStyle={styles.list}
          ListHeaderComponent={<Text style={styles.heading}>{COURSE_LIST_HEADING}</Text>}
          ListEmptyComponent={
            <View style={styles.empty}>
              <NoState message={NO_DATA} />
            </View>
          }
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          renderItem={({ item }) => <CourseListItem {...courseCardProps(item)} />}
        />
      ) : null}
    </CoursePageFrame>
  );
}

/**
 * The empty view gets a fixed height because it sits inside scrolling content, which gives it no
 * height to fill.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.courseHeading, marginBottom: 12 },
  gap: { height: 12 },
  empty: { height: 320 },
});
