/*
 * Shows one enrolled course for study: a media box for the chosen lesson, a progress card and
 * collapsible sections with tick boxes. Opening the page asks `MyCourses` for the sections, and
 * `status` picks between spinner, error view and list. Tapping a lesson stores it in
 * `CourseChangeProvider` under this page's route key; the next render reads it back and decides
 * how to show it. Ticking goes through `MyCourses`, whose outcome selects a toast and, when the
 * result is unknown, sets a flag that makes the next focus read the progress again.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import type { ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { shareText } from '../../platform/share';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { CommonFunctions } from '../../widgets/common_functions';
import { LessonTypes, type Lesson } from '../models/course_model';
import { modelFromLesson } from '../models/new_video_model';
import { CourseChangeProvider } from '../providers/course_change_provider';
import { MyCourses } from '../providers/my_courses';
import { CourseProgressBar } from '../widgets/course_progress_bar';
import { HtmlText } from '../widgets/html_text';
import { InlineVideoPlayerWidget } from '../widgets/lazy_inline_video_player';
import { lessonIcon } from '../widgets/lesson_list_item';
import { LoadErrorView, LoadingView } from '../widgets/load_states';
import { lessonCounts, percentText } from '../widgets/my_course_grid';
import { SectionHeaderRow, SectionLessonRow, curriculumRowKey, curriculumRows } from '../widgets/section_card';
import { FlashList } from '../../widgets/flash_list';
import { lessonFileUrl, mediaKind } from '../models/lesson_media';
import { showPdfDialog } from './pdf_viewer';
import { currentSession } from '../../core/session';
import { useActsHere, useIsShown } from '../../core/use_is_shown';
import { StatusBarBand } from '../../widgets/status_bar_band';

/**
 * The three save texts answer the outcomes `toggleLesson` tells apart. The tests spell these
 * strings out instead of importing them, so a changed wording has to be changed there too.
 */
export const LEARNING_TEXTS = {
  lessons: 'Lessons',
  share: 'Share this Course',
  saved: 'Course Progress Updated',
  saveFailed: 'Could not save progress. Please try again.',
  saveUnconfirmed: 'Could not confirm the progress. Please check your connection.',
  pickLesson: 'हेर्न वा पढ्न तलको पाठ छान्नुहोस्',
  sectionsFailed: 'पाठहरू लोड गर्न सकिएन',
} as const;

/** A lesson row of the learning page: its completion box, type icon and title. */
function LearningLessonRow({ lesson, onPress, onToggle }: { lesson: Lesson; onPress: () => void; onToggle: () => void }) {
  // Only the string '1' counts as completed; null or any other value draws an empty box.
  // `toggleLesson` makes the same comparison, so the box and the value sent next stay in step.
  const ticked = lesson.isCompleted === '1';
  return (
    <Pressable style={styles.lessonRow} onPress={onPress} accessibilityRole="button" testID={`learning-lesson-${lesson.id ?? 0}`}>
      <Pressable
        onPress={onToggle}
        style={styles.check}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        aria-checked={ticked}
        accessibilityLabel={lesson.title ?? ''}
        hitSlop={6}
        testID={`lesson-check-${lesson.id ?? 0}`}
      >
        <Icon source={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={ticked ? colors.primary : colors.courseTextGrey} />
      </Pressable>
      <Icon source={lessonIcon(lesson.lessonType, 'learning')} size={20} color={colors.courseTextGrey} />
      <Text style={styles.lessonTitle} numberOfLines={2}>
        {lesson.title ?? ''}
      </Text>
    </Pressable>
  );
}

/** The learning page of an enrolled course: its player, progress card and sections with check boxes. */
export function MyCourseDetailScreen({ route }: ScreenProps<'MyCourseDetailScreen'>) {
  const courseId = route.params.courseId;
  // The route key differs for each opened page, even for two pages of the same course. The chosen
  // lesson is stored under it, which is why a page pushed on top cannot take over the lesson of
  // the one below.
  const page = route.key;
  // `myCourses` and `change` feed the render, while `reader` and `changeReader` are used by the
  // callbacks and effects below.
  const myCourses = useProvider(MyCourses);
  const reader = useProviderRead(MyCourses);
  const change = useProvider(CourseChangeProvider);
  const changeReader = useProviderRead(CourseChangeProvider);
  const isShown = useIsShown();
  const actsHere = useActsHere();
  const insets = useSafeAreaInsets();
  const [status, setStatus] = useState<'loading' | 'failed' | 'done'>('loading');
  // Index of the one open section. Both null (at the start) and -1 (after closing) match no row
  // index, so everything is collapsed: tapping section 0 gives 0, tapping it again gives -1, and
  // tapping section 2 while 0 is open closes 0. It is also handed to the list as `extraData`, so
  // rows are redrawn when only this value changes.
  const [expandedSection, setExpandedSection] = useState<number | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);

  // Both outcomes are handled here, so the returned promise does not reject when the fetch fails
  // and callers may drop it with `void`. `isShown` is asked when the answer arrives, not when the
  // request starts, because the page may have gone in between. It never sets 'loading' itself; a
  // retry has to do that first.
  const load = useCallback(
    () =>
      reader.fetchCourseSections(courseId).then(
        () => isShown() && setStatus('done'),
        (error: unknown) => {
          // A rejection can carry something other than an Error, so its text is taken either way.
          console.log(`Sections failed: ${error instanceof Error ? error.message : String(error)}`);
          if (isShown()) setStatus('failed');
        },
      ),
    [courseId, isShown, reader],
  );

  // Runs on opening and again if the course changes. The cleanup passes `page`, so only the lesson
  // stored under this page's key is dropped.
  useEffect(() => {
    void load();
    // Another course's lesson must never show here, nor this one's elsewhere (each page owns its lesson).
    return () => changeReader.clearCurrentVideo(page);
  }, [changeReader, load, page]);

  // A save nobody could confirm: the progress is read again when the page is next in view.
  const recheck = useRef(false);
  // Focus also arrives when the page first opens; the flag is still false then, so the effect
  // above remains the only first load.
  useFocusEffect(
    useCallback(() => {
      // The flag is lowered before the requests go out, so one unconfirmed save leads to one
      // re-read and not to one at every later focus. Failures are swallowed and `status` is left
      // alone, which keeps the list on screen instead of replacing it with the error view.
      if (!recheck.current) return;
      recheck.current = false;
      void reader.fetchMyCourses(true).catch(() => undefined);
      void reader.fetchCourseSections(courseId, true).catch(() => undefined);
    }, [courseId, reader]),
  );

  // Finds nothing while the course list is not loaded or when the course is no longer in it. The
  // progress card is then left out and the heading is blank, but the sections still show, since
  // they are fetched by `courseId` alone.
  const course = myCourses.findById(courseId);
  // This course's own sections, though a learning page of another course loaded since.
  const sections = status === 'done' ? (myCourses.sectionsFor(courseId) ?? []) : [];
  const current = change.currentVideoFor(page);

  // Documents return early and never become the current lesson, so whatever the media box was
  // showing stays there behind the viewer.
  const tapLesson = (lesson: Lesson) => {
    // A document opens in its viewer, as on the course detail page.
    if (lesson.lessonType === LessonTypes.document) {
      void showPdfDialog(lessonFileUrl(lesson.attachmentUrl));
      return;
    }
    changeReader.setNewVideoModel(modelFromLesson(lesson, null, null, ''), page);
  };

  // The new state is the opposite of the one drawn in the row: '1' asks for not completed,
  // anything else for completed. An outcome other than the three named below shows no toast.
  const toggleLesson = async (lesson: Lesson) => {
    // Taken before the await on purpose. Read after it, this could already be the session of
    // someone who logged in while the save was running, and the check below would compare that
    // session with itself.
    const session = currentSession();
    const outcome = await reader.setLessonCompleted(courseId, lesson, lesson.isCompleted !== '1');
    // Said only on this page, shown, to the learner who ticked.
    if (!actsHere(session)) return;
    // A tap while the save runs is sent after it; an unreadable reply has reloaded what the server holds.
    if (outcome === 'saved') CommonFunctions.showSuccessToast(LEARNING_TEXTS.saved);
    else if (outcome === 'failed') CommonFunctions.showWarningToast(LEARNING_TEXTS.saveFailed);
    else if (outcome === 'unconfirmed') {
      // A ref and not state: raising it needs no redraw, and the focus effect reads the latest
      // value without being rebuilt.
      recheck.current = true;
      CommonFunctions.showWarningToast(LEARNING_TEXTS.saveUnconfirmed);
    }
  };

  // The order of the branches matters: `mediaKind` is asked only when a lesson is chosen, text and
  // image have their own views, and every other kind falls through to the video player. A new kind
  // without a branch here would therefore be handed to the player.
  let media: React.ReactNode;
  const kind = current ? mediaKind(current) : null;
  if (!current) {
    media = (
      <View style={[styles.media, styles.hintBox]} testID="learning-pick-lesson">
        <Icon source="play-circle-outline" size={40} color={colors.grey} />
        <Text style={styles.hint}>{LEARNING_TEXTS.pickLesson}</Text>
      </View>
    );
  } else if (kind === 'text') {
    // For a text lesson `videoUrl` holds the HTML itself, not an address.
    media = (
      <View style={styles.textLesson} testID="text-lesson">
        <HtmlText html={current.videoUrl ?? ''} />
      </View>
    );
  } else if (kind === 'image') {
    // `|| null` and not `??`, so that an empty string is also passed on as null.
    media = (
      <View style={styles.media} testID="image-lesson">
        <CachedImageWidget imagePath={lessonFileUrl(current.videoUrl || null)} fit="contain" height={200} cornerRadius={12} />
      </View>
    );
  } else {
    media = (
      <View style={styles.media}>
        <InlineVideoPlayerWidget videoUrl={current.videoUrl ?? ''} posterUrl={current.attachmentUrl} onControllerReady={() => undefined} />
      </View>
    );
  }

  // Exactly one of three bodies is drawn. The media box and the card live in the list's header, so
  // they appear only once the sections have loaded.
  let body: React.ReactNode;
  if (status === 'loading') body = <LoadingView testID="learning-loading" />;
  else if (status === 'failed')
    body = (
      <LoadErrorView
        message={LEARNING_TEXTS.sectionsFailed}
        onRetry={() => {
          // Swaps the error view for the spinner at once; otherwise the error would stay up until
          // the new answer came.
          setStatus('loading');
          void load();
        }}
      />
    );
  else
    body = (
      <View style={styles.flex} testID="learning-content">
        <FlashList
          data={curriculumRows(sections, (index) => expandedSection === index)}
          keyExtractor={curriculumRowKey}
          getItemType={(row) => row.kind}
          extraData={expandedSection}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          ListHeaderComponent={
            <View style={styles.top}>
              {media}
              <Text style={styles.courseTitle}>{course?.title ?? ''}</Text>
              {course ? (
                <View style={styles.card} testID="learning-course-card">
                  <View style={styles.cardRow}>
                    <CachedImageWidget imagePath={course.thumbnail ?? ''} height={63} width={84} fit="cover" cornerRadius={8} />
                    <Text style={styles.cardTitle} numberOfLines={2}>
                      {course.title ?? ''}
                    </Text>
                    <Menu
                      visible={menuOpen}
                      onDismiss={() => setMenuOpen(false)}
                      anchor={<IconButton icon="dots-vertical" onPress={() => setMenuOpen(true)} accessibilityLabel="Menu" testID="learning-menu" />}
                    >
                      <Menu.Item
                        title={LEARNING_TEXTS.share}
                        onPress={() => {
                          // The menu closes whether or not there is a link. Without one the tap
                          // does nothing more, and a share that fails is ignored.
                          setMenuOpen(false);
                          if (course.shareableLink) void shareText(course.shareableLink).catch(() => undefined);
                        }}
                      />
                    </Menu>
                  </View>
                  <CourseProgressBar percent={course.courseCompletion} testID="learning-progress" />
                  <View style={styles.countRow}>
                    <Text style={styles.small} testID="learning-percent">{`${percentText(course)}% Complete`}</Text>
                    <Text style={styles.small} testID="learning-counts">
                      {lessonCounts(course)}
                    </Text>
                  </View>
                </View>
              ) : null}
              <View style={styles.tabBar} accessibilityRole="tablist">
                <View style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: true }}>
                  <Icon source="play-box-multiple-outline" size={18} color={colors.white} />
                  <Text style={styles.tabText}>{LEARNING_TEXTS.lessons}</Text>
                </View>
              </View>
            </View>
          }
          renderItem={({ item: row }) =>
            row.kind === 'section' ? (
              <SectionHeaderRow row={row} onToggle={() => setExpandedSection(expandedSection === row.index ? -1 : row.index)} />
            ) : (
              <SectionLessonRow last={row.last}>
                <LearningLessonRow lesson={row.lesson} onPress={() => tapLesson(row.lesson)} onToggle={() => void toggleLesson(row.lesson)} />
              </SectionLessonRow>
            )
          }
        />
      </View>
    );

  // The status bar band sits outside `body`, so it stays in place through loading, failure and
  // content.
  return (
    <View style={styles.page} testID="learning-screen">
      <StatusBarBand />
      {body}
    </View>
  );
}

/**
 * `media` keeps a 16:9 box: on a 390-wide screen the list padding leaves 358, which gives a height
 * of about 201, close to the 200 asked for by the image view. `textLesson` has no fixed ratio, so
 * it grows with its text. `hintBox` is laid over `media` and only adds centring and a gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  content: { padding: 16 },
  top: { gap: 12, paddingBottom: 12 },
  media: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.courseMediaBox, justifyContent: 'center' },
  hintBox: { alignItems: 'center', gap: 8 },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.courseTextGrey, textAlign: 'center', paddingHorizontal: 24 },
  textLesson: { borderRadius: 12, borderWidth: 1, borderColor: colors.greyBorder, padding: 12 },
  courseTitle: { fontFamily: fonts.medium, fontSize: 18, color: colors.black },
  card: { borderRadius: 12, borderWidth: 1, borderColor: colors.greyBorder, padding: 10, gap: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.black },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.courseTextGrey },
  tabBar: { flexDirection: 'row', padding: 4, borderRadius: 12, backgroundColor: colors.courseTabStrip },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  tabText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
  check: { padding: 6 },
  lessonRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  lessonTitle: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.courseTextGrey },
});
