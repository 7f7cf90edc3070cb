/*
 * Loads one course by the id in the route and draws its media, lesson title, tabs, curriculum and
 * bottom bar. The Courses provider holds the detail itself, while the screen keeps just the load
 * state and looks the detail up again on each render. The picked lesson lives in
 * CourseChangeProvider under this page's route key, so row taps, the previous and next chips and
 * leaving the page all go through that provider. A tap on a lesson row either opens a PDF or
 * records the lesson and brings the player back after a short wait.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import type { ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { shareText } from '../../platform/share';
import { AppBarOne } from '../../widgets/appbar_one';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { MarqueeText } from '../../widgets/marquee_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { type CourseDetail, type Lesson } from '../models/course_model';
import { shownText } from '../models/record_readers';
import { lessonFileUrl, lessonTapAction, mediaKind, modelForLessonRow } from '../models/lesson_media';
import { CourseChangeProvider } from '../providers/course_change_provider';
import { Courses } from '../providers/courses';
import { HtmlText } from '../widgets/html_text';
import { InlineVideoPlayerWidget } from '../widgets/lazy_inline_video_player';
import { LessonListItem } from '../widgets/lesson_list_item';
import { LoadErrorView, LoadingView } from '../widgets/load_states';
import { reviewsAsText, REVIEWS_SUFFIX } from '../widgets/course_list_item';
import { SectionHeaderRow, SectionLessonRow, curriculumRowKey, curriculumRows, type CurriculumRow } from '../widgets/section_card';
import { FlashList } from '../../widgets/flash_list';
import type { FlashListRef } from '@shopify/flash-list';
import { TabStrip } from '../widgets/tab_strip';
import { BAR_TEXTS, CourseBottomBar } from './course_bottom_bar';
import { showPdfDialog } from './pdf_viewer';
import { useIsShown } from '../../core/use_is_shown';

/**
 * The order of tabs matters: the screen picks its content by index, so 1 is the curriculum and 0,
 * 2 and 3 are the text lists. Moving a label without changing those index checks would put it over
 * the wrong content.
 */
export const DETAIL_TEXTS = {
  loading: 'Loading',
  previous: 'अघिल्लो',
  next: 'अर्को',
  noPreview: 'No preview available',
  tabs: ['समावेश', 'पाठ्यक्रम', 'परिणाम', 'आवश्यक'],
  includesHeading: 'के के समावेश छ?',
  outcomesHeading: 'तपाईंले के के सिक्नु हुन्छ?',
  requirementsHeading: 'कोर्सका आवश्यकताहरू',
} as const;

/**
 * Wait in milliseconds between taking the old player away and showing the new one.
 */
const PLAYER_RESTART_MS = 500;

// The lesson helpers live in a small module of their own so the course pages
// that share them do not pull this whole screen into the start-up code.
export { lessonFileUrl, lessonTapAction, mediaKind, modelForLessonRow } from '../models/lesson_media';

/**
 * Draws a heading and then the items with a line between neighbours: three items get two lines,
 * one item gets none, and an empty list leaves the heading alone. The index is part of the key, so
 * the same text may appear twice.
 */
export function TabViewDetails({ heading, items }: { heading: string; items: readonly string[] }) {
  return (
    <View style={styles.tabView}>
      <Text style={styles.tabHeading}>{heading}</Text>
      {items.map((item, index) => (
        <View key={`${index}-${item}`}>
          <Text style={styles.tabItem}>{item}</Text>
          {index < items.length - 1 ? <View style={styles.divider} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The state 'done' means the fetch returned a detail. A fetch that resolves without one ends in
 * 'failed', which leads to the retry view.
 */
type Load = 'loading' | 'failed' | 'done';

/** One catalogue course: media, lesson navigation, tabs, curriculum and the enrolment bar. */
export function CourseDetailScreen({ route }: ScreenProps<'/course-details'>) {
  const courseId = route.params.id;
  // The route key belongs to this one opening of the page. Two pages of the same course on the
  // stack therefore keep their picked lessons apart, which courseId could not do.
  const page = route.key;
  const courses = useProvider(Courses);
  const change = useProvider(CourseChangeProvider);
  // Rendering reads the lesson through change; effects and handlers call changeReader.
  const changeReader = useProviderRead(CourseChangeProvider);
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const [load, setLoad] = useState<Load>('loading');
  // One flag serves every lesson. A row tap turns it off and on again, but the previous and next
  // chips leave it as it is, so an open player stays open and gets the next lesson's address as a
  // prop.
  const [showPlayer, setShowPlayer] = useState(false);
  const [, setExpandedSection] = useState(-1);
  const [openSections, setOpenSections] = useState<ReadonlySet<number>>(new Set());
  const [tab, setTab] = useState(0);
  const scroll = useRef<FlashListRef<CurriculumRow>>(null);
  // Holds the pending player restart, so a later tap or leaving the page can cancel it.
  const restartTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The fetched detail is used just to choose the state; the render reads it back with detailFor.
  // The isShown check keeps a late reply from setting state on a page that is no longer shown.
  const fetchDetail = useCallback(
    () =>
      courses.fetchCourseDetailById(courseId, isShown).then((detail) => {
        if (isShown()) setLoad(detail ? 'done' : 'failed');
      }),
    [courseId, courses, isShown],
  );

  // The cleanup also runs when a dependency changes, for example when the route gives another
  // course id, so the old lesson and its timer go before the new fetch starts.
  useEffect(() => {
    void fetchDetail();
    return () => {
      if (restartTimer.current) clearTimeout(restartTimer.current);
      // Leaving forgets the lesson, so the next course page starts without it.
      changeReader.clearCurrentVideo(page);
    };
  }, [changeReader, fetchDetail, page]);

  // Only this course's detail is ever shown or acted on.
  const detail: CourseDetail | null = load === 'done' ? courses.detailFor(courseId) : null;
  // Only a lesson this page picked shows here, never one of another course.
  const current = change.currentVideoFor(page);

  // Coming back over another course's page, the lesson controls walk this course again.
  useFocusEffect(
    useCallback(() => {
      // The effect also runs again when load changes while the page has focus, so the sections are
      // handed over as soon as the detail arrives, not just on coming back. Comparing by reference
      // skips the call when the provider already holds this very array.
      const shown = load === 'done' ? courses.detailFor(courseId) : null;
      if (shown && changeReader.sections !== shown.sections) changeReader.setCourseSections(shown.sections);
    }, [changeReader, courseId, courses, load]),
  );

  // Going back to 'loading' first swaps the error view and the bottom bar for their loading views
  // while the new fetch runs.
  const retry = () => {
    setLoad('loading');
    void fetchDetail();
  };

  // Scrolls up first because the media sits in the list header and may be out of view. A PDF opens
  // in its dialog and returns early, so the current lesson and a running player stay untouched.
  const tapLesson = (lesson: Lesson, sectionIndex: number, lessonIndex: number) => {
    scroll.current?.scrollToOffset({ offset: 0, animated: true });
    const action = lessonTapAction(lesson);
    if (action.kind === 'pdf') {
      void showPdfDialog(action.address);
      return;
    }
    // The section and lesson positions go into the model with the lesson, and the page key marks
    // which page picked it.
    changeReader.setNewVideoModel(modelForLessonRow(lesson, sectionIndex, lessonIndex), page);
    // The player is removed and made anew for the new lesson.
    setShowPlayer(false);
    // Dropping the earlier timer makes quick taps share one restart: with taps at 0 and 300 ms the
    // player appears at 800 ms, not at 500.
    if (restartTimer.current) clearTimeout(restartTimer.current);
    restartTimer.current = setTimeout(() => {
      // The page may have been covered or left during the wait, and then the player must not
      // start.
      if (isShown()) setShowPlayer(true);
    }, PLAYER_RESTART_MS);
  };

  // Flips one section and leaves the others alone, so several can be open at once: with 0 and 2
  // open, toggling 2 leaves 0, and toggling 1 gives 0, 1 and 2.
  const toggleSection = (index: number) => {
    const wasOpen = openSections.has(index);
    // A copy is needed because React compares state by reference. Changing the old set in place
    // would not redraw the page, and the list's extraData would look unchanged too.
    const next = new Set(openSections);
    if (wasOpen) next.delete(index);
    else next.add(index);
    setOpenSections(next);
    setExpandedSection(wasOpen ? -1 : index);
  };

  // After a failed load there is no detail, so the bar title is empty.
  const title = load === 'loading' ? DETAIL_TEXTS.loading : (detail?.title ?? '');

  let body: React.ReactNode;
  // The second branch tests the detail and not the load state, so it also covers a finished load
  // whose detail the provider does not return.
  if (load === 'loading') body = <LoadingView testID="course-detail-loading" />;
  else if (!detail) body = <LoadErrorView message={BAR_TEXTS.missing} onRetry={retry} />;
  else {
    const preview = shownText(detail.preview);
    const kind = mediaKind(current);
    // Stays null for a kind that none of the branches below handles, and the header then starts
    // with the title row.
    let media: React.ReactNode = null;
    if (kind === 'text') {
      media = (
        <View style={styles.textLesson} testID="text-lesson">
          <HtmlText html={current?.videoUrl ?? ''} />
        </View>
      );
    } else if (kind === 'image') {
      media = (
        <View style={styles.mediaBox} testID="image-lesson">
          <CachedImageWidget imagePath={lessonFileUrl(current?.videoUrl ?? '')} fit="contain" height={200} cornerRadius={12} />
        </View>
      );
    } else if (kind === 'player') {
      // Before the first press this box shows a play button. Once open, the player takes the
      // lesson's own address, or the course preview when no lesson is picked or the lesson has
      // none.
      media = (
        <View style={styles.mediaBox}>
          {showPlayer ? (
            <InlineVideoPlayerWidget
              videoUrl={current?.videoUrl ? current.videoUrl : preview}
              posterUrl={current?.attachmentUrl ?? null}
              onControllerReady={() => undefined}
            />
          ) : (
            <Pressable
              style={styles.playBox}
              onPress={() => {
                // The same two sources are checked here as the player uses, so it never opens with
                // nothing to play; without either, a message shows for four seconds.
                if (preview !== '' || current?.videoUrl) setShowPlayer(true);
                else void showSnackBar(DETAIL_TEXTS.noPreview, { duration: 4000 });
              }}
              accessibilityRole="button"
              accessibilityLabel="Play"
              testID="course-play"
            >
              <View style={styles.playCircle}>
                <Icon source="play" size={36} color={colors.primary} />
              </View>
            </Pressable>
          )}
        </View>
      );
    }

    // Curriculum rows are built just for tab 1. The other tabs pass an empty list and draw their
    // text in the header, so one scroll view serves all four.
    const rows = tab === 1 ? curriculumRows(detail.sections, (index) => openSections.has(index)) : [];
    // Media, title, rating and tabs sit in the list header so that they scroll together with the
    // curriculum, whose rows the list can recycle by kind. The previous and next chips do nothing
    // until this page has a current lesson.
    body = (
      <View style={styles.flex} testID="course-detail-content">
        <FlashList
          ref={scroll}
          data={rows}
          keyExtractor={curriculumRowKey}
          getItemType={(row) => row.kind}
          extraData={openSections}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <View style={styles.top}>
              {media}
              <View style={styles.titleRow}>
                <View style={styles.marquee}>
                  <MarqueeText text={current?.title ?? detail.title ?? ''} style={styles.lessonTitle} align="left" testID="course-lesson-title" />
                </View>
                <Pressable style={styles.navChip} onPress={() => current && changeReader.playPrevious()} accessibilityRole="button" testID="lesson-previous">
                  <Text style={styles.navChipText}>{DETAIL_TEXTS.previous}</Text>
                </Pressable>
                <Pressable style={styles.navChip} onPress={() => current && changeReader.playNext()} accessibilityRole="button" testID="lesson-next">
                  <Text style={styles.navChipText}>{DETAIL_TEXTS.next}</Text>
                </Pressable>
              </View>
              {current?.summary ? <HtmlText html={current.summary} /> : null}
              <View style={styles.ratingRow}>
                <Icon source="star" size={18} color={colors.courseStar} />
                <Text style={styles.rating}>{shownText(detail.averageRating)}</Text>
                <Text style={styles.reviews}>{`(${reviewsAsText(detail.totalReviews)}${REVIEWS_SUFFIX}`}</Text>
                <View style={styles.flex} />
                <Pressable
                  onPress={() => {
                    // A rejected share is swallowed, so it neither disturbs the page nor surfaces
                    // as an unhandled rejection.
                    if (detail.shareableLink) void shareText(detail.shareableLink).catch(() => undefined);
                  }}
                  disabled={!detail.shareableLink}
                  accessibilityRole="button"
                  accessibilityLabel="Share"
                  testID="course-share"
                  hitSlop={8}
                >
                  <Icon source="share-variant" size={22} color={detail.shareableLink ? colors.primary : colors.grey} />
                </Pressable>
              </View>
              <TabStrip labels={DETAIL_TEXTS.tabs} selected={tab} onSelect={setTab} testIDPrefix="course-tab-" look="raised" />
              {tab === 0 ? <TabViewDetails heading={DETAIL_TEXTS.includesHeading} items={detail.includes} /> : null}
              {tab === 2 ? <TabViewDetails heading={DETAIL_TEXTS.outcomesHeading} items={detail.outcomes} /> : null}
              {tab === 3 ? <TabViewDetails heading={DETAIL_TEXTS.requirementsHeading} items={detail.requirements} /> : null}
            </View>
          }
          renderItem={({ item: row }) =>
            row.kind === 'section' ? (
              <SectionHeaderRow row={row} onToggle={() => toggleSection(row.index)} />
            ) : (
              <SectionLessonRow last={row.last}>
                <LessonListItem lesson={row.lesson} onPress={() => tapLesson(row.lesson, row.sectionIndex, row.lessonIndex)} />
              </SectionLessonRow>
            )
          }
        />
      </View>
    );
  }

  // The bottom bar stands outside the list, so it stays in place while the content scrolls. After
  // a failed load it is still drawn, with a null detail.
  return (
    <View style={styles.page} testID="course-detail-screen">
      <AppBarOne title={title} alignTitleLeft includeStatusBar />
      <View style={styles.sheet}>{body}</View>
      <View style={{ paddingBottom: insets.bottom }}>
        {load === 'loading' ? <LoadingView testID="course-bar-loading" /> : <CourseBottomBar detail={detail} courseId={courseId} />}
      </View>
    </View>
  );
}

/**
 * The media box needs its hidden overflow to clip the player to the rounded corners, and the play
 * circle's radius of 32 is half its 64 width. The marquee takes the width the two chips leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  sheet: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  top: { gap: 12, paddingBottom: 12 },
  mediaBox: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.courseMediaBox, justifyContent: 'center' },
  textLesson: { borderRadius: 12, borderWidth: 1, borderColor: colors.greyBorder, padding: 12 },
  playBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playCircle: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', elevation: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  marquee: { flex: 1, height: 28 },
  lessonTitle: { fontFamily: fonts.medium, fontSize: 16, color: colors.black },
  navChip: { borderRadius: 14, borderWidth: 1, borderColor: colors.primary, paddingHorizontal: 10, paddingVertical: 3 },
  navChipText: { fontFamily: fonts.regular, fontSize: 12, color: colors.primary },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
  reviews: { fontFamily: fonts.regular, fontSize: 13, color: colors.courseTextGrey },
  tabView: { gap: 8 },
  tabHeading: { fontFamily: fonts.medium, fontSize: 17, color: colors.black },
  tabItem: { fontFamily: fonts.regular, fontSize: 14, color: colors.courseTextGrey, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.greyBorder },
});
