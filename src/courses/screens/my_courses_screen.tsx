/*
 * Draws one screen with two tabs: the learner's own courses, and a catalogue list. Opening it
 * starts both fetches at once, and a shared spinner stays until both have settled. The fetched
 * lists are not kept here: they are read from the providers at each draw, while local state holds
 * the tab, one failure flag per tab and the progress flags. Pulling down refetches the list of the
 * selected tab alone and reports a failure in a snack bar. Answers that arrive late are checked
 * against isShown before the first-load results are stored.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { describeError } from '../../core/logger';
import { useProvider, useProviderRead } from '../../core/registry';
import { FlashList } from '../../widgets/flash_list';
import { WithRoom } from '../../widgets/with_room';
import { NoState } from '../../widgets/nostate';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import type { Course, MyCourse } from '../models/course_model';
import { CourseChangeProvider } from '../providers/course_change_provider';
import { Courses } from '../providers/courses';
import { MyCourses } from '../providers/my_courses';
import { CourseListItem, courseCardProps } from '../widgets/course_list_item';
import { LoadErrorView } from '../widgets/load_states';
import { MyCourseGrid } from '../widgets/my_course_grid';
import { TabStrip } from '../widgets/tab_strip';
import { currentSession } from '../../core/session';
import { useActsHere, useIsShown } from '../../core/use_is_shown';

/**
 * Both headings end in an open bracket on purpose: the list header appends the count and the
 * closing bracket, so three enrolled courses give "इनरोल गरिएको कोर्सहरू(3)". A change to either
 * text must keep that bracket.
 */
export const MY_COURSES_TEXTS = {
  title: 'कोर्सहरू',
  myTab: 'मेरो कोर्स',
  allTab: 'सबै कोर्स',
  noData: 'कुनै डेटा भेटिएन',
  enrolledHeading: 'इनरोल गरिएको कोर्सहरू(',
  availableHeading: 'उपलब्ध कोर्सहरू (',
  refreshFailed: 'Failed to refresh courses. Please try again.',
  loadFailed: 'कोर्सहरू लोड गर्न सकिएन',
} as const;

/** The learner's courses and, on a second tab, the courses on offer. */
export function MyCoursesScreen() {
  // The useProvider values are read while drawing; the useProviderRead handles below are called
  // only from callbacks and the effect's cleanup.
  const myCourses = useProvider(MyCourses);
  const courses = useProvider(Courses);
  const myReader = useProviderRead(MyCourses);
  const coursesReader = useProviderRead(Courses);
  const change = useProviderRead(CourseChangeProvider);
  const isShown = useIsShown();
  const actsHere = useActsHere();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  // Covers both tabs and is never set back to false, so a later refresh or retry does not replace
  // the content with the spinner.
  const [initialLoadDone, setInitialLoadDone] = useState(false);
  // A failure flag alone does not show the error view: the tab's list must be empty too. Courses
  // already held stay on screen after a failed load.
  const [myFailed, setMyFailed] = useState(false);
  const [allFailed, setAllFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Both outcomes are handled inside then, so the returned promise resolves even when the fetch
  // rejects. The opening effect relies on this: a rejection passed on would make its Promise.all
  // skip the step that ends the spinner.
  const loadMine = useCallback(
    () =>
      myReader.fetchMyCourses().then(
        () => isShown() && setMyFailed(false),
        (error: unknown) => {
          console.log(`Error during initial load: ${describeError(error)}`);
          if (isShown()) setMyFailed(true);
        },
      ),
    [isShown, myReader],
  );

  // Here a failed fetch is read from a null result, unlike loadMine, where it is a rejection. An
  // empty list counts as success and clears the flag.
  const loadAll = useCallback(
    () =>
      coursesReader.fetchTopCourses().then((list) => {
        if (isShown()) setAllFailed(list === null);
      }),
    [coursesReader, isShown],
  );

  useEffect(() => {
    // The requests run side by side and the slower one decides: if one takes one second and the
    // other three, both tabs show the spinner for three.
    void Promise.all([loadMine(), loadAll()]).then(() => {
      if (isShown()) setInitialLoadDone(true);
    });
    // Leaving the page forgets the lesson studied, so no other course page shows it.
    return () => change.clearCurrentVideo();
  }, [change, isShown, loadAll, loadMine]);

  // The tab is the one selected when this function was created by a draw, so switching tabs during
  // the fetch does not change which list is refreshed or which flag is cleared.
  const refresh = async () => {
    // Taken before the first await, so the check at the end receives the session in which the pull
    // began.
    const session = currentSession();
    setRefreshing(true);
    let failed = false;
    if (tab === 0) {
      try {
        await myReader.fetchMyCourses();
        // Only success touches the flag. A failed pull leaves it as it was, so an empty tab that
        // showed the no-data view keeps it and the snack bar carries the news.
        setMyFailed(false);
      } catch (error) {
        console.log(`Error refreshing my courses: ${describeError(error)}`);
        failed = true;
      }
    } else {
      const list = await coursesReader.fetchTopCourses();
      failed = list === null;
      // The catalogue has logged the cause; this line says which refresh it was.
      if (failed) console.log('Error refreshing all courses: the top courses could not be loaded');
      if (!failed) setAllFailed(false);
    }
    // State and message below belong to a screen in view, so nothing more happens once it is not
    // shown. The snack bar also needs actsHere to accept the starting session.
    if (!isShown()) return;
    setRefreshing(false);
    if (failed && actsHere(session)) void showSnackBar(MY_COURSES_TEXTS.refreshFailed, { color: snackColors.red, duration: 4000 });
  };

  // Window height less the top inset, the 56 title bar and 200 more, but at least 200. With a
  // height of 800 and an inset of 24 this gives 520; a height of 400 would give 120, so 200 is
  // used.
  const boxHeight = Math.max(height - insets.top - 56 - 200, 200);
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} tintColor={colors.primary} />;
  // Shared by the box and both lists, so pulling to refresh works in the loading, failed, empty
  // and filled states alike.
  const scrollProps = { contentContainerStyle: { ...styles.scroll, paddingBottom: insets.bottom + 16 }, refreshControl };
  // Short content still scrolls, so it can be pulled to refresh.
  const box = (content: React.ReactNode) => (
    <ScrollView {...scrollProps} alwaysBounceVertical>
      <View style={[styles.box, { height: boxHeight }]}>{content}</View>
    </ScrollView>
  );
  const spinner = box(<ActivityIndicator color={colors.primary} size="small" testID="my-courses-spinner" />);

  let content: React.ReactNode;
  if (tab === 0) {
    // The order of the cases matters: spinner first, then failure with nothing to show, then plain
    // emptiness, then the list. The index in each item key keeps keys distinct even if a course id
    // occurs twice.
    const items = myCourses.items;
    if (!initialLoadDone) content = spinner;
    else if (myFailed && items.length === 0) content = box(<LoadErrorView message={MY_COURSES_TEXTS.loadFailed} onRetry={() => void loadMine()} />);
    else if (items.length === 0) content = box(<NoState message={MY_COURSES_TEXTS.noData} />);
    else
      content = (
        <FlashList<MyCourse>
          key="mine"
          data={items}
          numColumns={2}
          keyExtractor={(course, index) => `${course.id}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <MyCourseGrid course={item} />
            </View>
          )}
          ListHeaderComponent={<Text style={styles.heading}>{`${MY_COURSES_TEXTS.enrolledHeading}${items.length})`}</Text>}
          ListFooterComponent={<View style={styles.gap} />}
          {...scrollProps}
          testID="my-courses-list"
        />
      );
  } else {
    // The top courses win; when there are none, the catalogue's general items are shown instead.
    // The heading counts the list chosen: no top courses and 12 items gives 12. The list's own
    // key, "all" against "mine", makes React mount a new list on a tab switch, as the other one
    // has two columns.
    const top = courses.topItems;
    const list = top.length > 0 ? top : courses.items;
    if (!initialLoadDone) content = spinner;
    else if (allFailed && list.length === 0) content = box(<LoadErrorView message={MY_COURSES_TEXTS.loadFailed} onRetry={() => void loadAll()} />);
    else if (list.length === 0) content = box(<NoState message={MY_COURSES_TEXTS.noData} />);
    else
      content = (
        <FlashList<Course>
          key="all"
          data={list}
          keyExtractor={(course, index) => `${course.id}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <CourseListItem {...courseCardProps(item)} />
            </View>
          )}
          ListHeaderComponent={<Text style={styles.heading}>{`${MY_COURSES_TEXTS.availableHeading}${list.length})`}</Text>}
          {...scrollProps}
          testID="all-courses-list"
        />
      );
  }

  // The top inset is padding on the coloured page, so the colour also fills the strip above the
  // title bar, and the white sheet takes the remaining height.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="my-courses-screen">
      <View style={styles.titleBar}>
        <Text style={styles.title}>{MY_COURSES_TEXTS.title}</Text>
      </View>
      <View style={styles.sheet}>
        <TabStrip labels={[MY_COURSES_TEXTS.myTab, MY_COURSES_TEXTS.allTab]} selected={tab} onSelect={setTab} testIDPrefix="my-courses-tab-" look="tinted" />
        {/* A list laid out in no room (the page hidden under another) would draw every card. */}
        <WithRoom style={styles.flex}>{content}</WithRoom>
      </View>
    </View>
  );
}

/**
 * The titleBar height of 56 is repeated as a number in the boxHeight sum, so change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  titleBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: colors.white, fontSize: 24, fontFamily: fonts.bold },
  sheet: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  scroll: { paddingHorizontal: 16, paddingTop: 8 },
  box: { alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.courseHeading, marginBottom: 12 },
  flex: { flex: 1 },
  cell: { flex: 1, alignItems: 'center', paddingBottom: 10 },
  row: { paddingBottom: 10 },
  gap: { height: 20 },
});
