/*
 * Shows one request on two swipeable pages, the user's own submission and the replies to it, with
 * a reply button under the second. The submission comes ready in the route parameters, while the
 * replies are fetched at mount and again on Retry. Fetched replies are kept in the shared
 * SoilHealthProvider, and this screen keeps just the state of the load. Since the provider
 * outlives the screen, the thread is emptied on leaving and late answers are dropped. The reply
 * button opens the form that belongs to the test type and passes the request's id along.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colors, fonts } from '../../theme';
import { registerCallback } from '../../core/callbacks';
import { RecordParseError } from '../../core/json';
import { describeError } from '../../core/logger';
import { mediaUrl } from '../../core/media_url';
import { pop, push, type ScreenProps } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import { useIsShown } from '../../core/use_is_shown';
import { cropProblemFromParams } from '../models/problem_response_model';
import { CropProblemReply } from '../models/reply_response_model';
import { TestTypeNepaliExtension } from '../models/test_type';
import { SoilHealthProvider } from '../providers/form_submition';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { SubmitBar } from '../widgets/farm_form_parts';
import { RepliesTab, type ThreadLoad } from '../widgets/reply_thread';
import { loadFailureText } from '../widgets/load_failure';
import { formRouteFor, REPLY_TITLE } from '../models/form_routes';
import { VoiceNoteRecorder } from '../widgets/lazy_voice_note_recorder';
import { LinearGradient } from '../../platform/gradient';
import { AppBarOne } from '../../widgets/appbar_one';

/**
 * The problem hint is visible just when a request has an empty problem text, because the field
 * cannot be edited.
 */
const DETAIL_TEXTS = {
  myProblemTab: 'मेरो समस्या',
  repliesTab: 'जवाफहरू',
  replyButton: 'जवाफ दिनुहोस्',
  yourPicture: 'तपाईंको तस्बिर',
  yourProblem: 'तपाईंको समस्या',
  problemHint: "Describe the problem you're facing with your crops...",
  voiceNote: 'भ्वाइस नोट ',
} as const;

/** One of the user's requests: the submission and the thread of replies. */
export function CropProblemDetailScreen({ route }: ScreenProps<'CropProblemDetailScreen'>) {
  const { testType } = route.params;
  // The parameters are parsed once, at the first render. This keeps problem.id steady, and with it
  // _fetchReplies, whose change would run the effect again and clear the thread.
  const [problem] = useState(() => cropProblemFromParams(route.params.problem));
  const provider = useProviderRead(SoilHealthProvider);
  const { width, height: windowHeight } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The pager's own height once measured; the window's until then, so no frame goes unbounded.
  const [measuredHeight, setPageHeight] = useState(0);
  // Before the first layout measuredHeight is 0, which is falsy, so the window height stands in.
  const pageHeight = measuredHeight || windowHeight;

  // Starts as 'loading', so the mount can call _fetchReplies without setting any state first.
  const [threadLoad, setThreadLoad] = useState<ThreadLoad>({ state: 'loading' });
  const isShown = useIsShown();
  // Counts the loads started. A ref is used because a change needs no render and a running load
  // must see the newest value, not the one from its own render.
  const latestLoad = useRef(0);

  // Every state change comes after the await, so the mount can start it directly.
  const _fetchReplies = useCallback(async () => {
    // If load 1 is still waiting when Retry starts load 2, the ref holds 2 and the answer to load
    // 1 is ignored, whichever arrives first.
    const load = ++latestLoad.current;
    // Must be read before the await, so that a change of the provider's thread during the request
    // shows up in the comparison afterwards.
    const generation = provider.threadGeneration;
    const result = await provider.getReplies(problem.id);
    // A thread that arrives after the screen was left, or after a newer load began, belongs to no one.
    if (!isShown() || load !== latestLoad.current || generation !== provider.threadGeneration) return;
    if (!result.ok) {
      setThreadLoad({ state: 'failed', message: loadFailureText(result) });
      return;
    }
    try {
      // The throw lands in the catch below, so an answer that is not a list and a reply that
      // cannot be read end in the same failed state.
      if (!Array.isArray(result.json)) throw new RecordParseError('the answer is not a list');
      // The replies are stored before the state turns to 'done'. If parsing throws, setReply is
      // not reached and the provider keeps what it had.
      provider.setReply(CropProblemReply.fromJsonList(result.json));
      setThreadLoad({ state: 'done' });
    } catch (error) {
      console.log(`Reply thread could not be read: ${describeError(error)}`);
      setThreadLoad({ state: 'failed', message: `Parsing error: ${error instanceof Error ? error.message : String(error)}` });
    }
  }, [provider, problem.id, isShown]);

  // Used by Retry. It returns to 'loading' at once, which takes the error off the screen while the
  // new request runs.
  const _loadReplies = () => {
    setThreadLoad({ state: 'loading' });
    void _fetchReplies();
  };

  useEffect(() => {
    // Its state changes all come after the request's await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchReplies();
    // The provider is shared, so without this the next request's detail would open with this one's
    // replies. The cleanup also runs if a dependency changes, before the new fetch starts.
    return () => {
      provider.resetReplyData();
    };
  }, [provider, _fetchReplies]);

  // A tap sets the tab itself and jumps without animation, so the label, the button and the page
  // change together. Page 1 at width 360 begins at x = 360.
  const selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: false });
  };

  // The button follows the tab only once a swipe has settled.
  const _handleTabChange = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small offsets: at width 360, an offset of 350 gives 0.97 and so page 1. The
    // lower bound of 1 prevents a division by zero while the width is 0.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index !== tab) setTab(index);
  };

  const _navigateToAddProblem = () => {
    const form = formRouteFor(testType);
    // A test type without a form ends here, so the press has no effect.
    if (!form) return;
    // The form gets the id of a registered callback as a parameter, not the function itself. The
    // callback is empty, so nothing is reloaded from here when it is called.
    const callbackId = registerCallback(() => undefined);
    // ShareProblemForm gets the reply title, while the other forms keep the title that
    // formRouteFor gives them.
    const title = form.route === 'ShareProblemForm' ? REPLY_TITLE : form.title;
    push(form.route, { title, requestTestId: problem.id, callbackId });
  };

  // Both values are compared with null further down, not tested for truth, because an empty string
  // still has to draw its section.
  const problemText = problem.infos.problem;
  const audio = problem.infos.audio;
  // Each page gets an explicit width and height, since children of a horizontal scroll view do not
  // take its width by themselves. The fade lies behind the first page and ignores touches. Both
  // pages stay mounted, so switching tabs loads nothing again.
  return (
    <View style={styles.page} testID="crop-problem-detail">
      <AppBarOne variant="plain" title={TestTypeNepaliExtension.nepaliValue(problem.type)} color={colors.titleBarLight} onBack={pop} />
      <View style={styles.tabBarBand}>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {[DETAIL_TEXTS.myProblemTab, DETAIL_TEXTS.repliesTab].map((label, index) => (
            <Pressable
              key={label}
              onPress={() => selectTab(index)}
              style={[styles.tab, tab === index && styles.tabSelected]}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === index }}
              testID={`detail-tab-${index}`}
            >
              <Text style={[styles.tabLabel, tab === index && styles.tabLabelSelected]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={_handleTabChange}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        style={styles.pager}
      >
        <View style={{ width, height: pageHeight }}>
          <LinearGradient
            colors={[colors.accent, colors.pageBackground]}
            locations={[0, 0.3]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            testID="my-problem-fade"
          />
          <ScrollView style={{ width }} contentContainerStyle={styles.myProblem} testID="my-problem-tab">
            <Text style={styles.heading}>{DETAIL_TEXTS.yourPicture}</Text>
            <View style={styles.fullWidth}>
              <CachedImageWidget
                imagePath={problem.image ? mediaUrl(problem.image) : null}
                height={250}
                width={width}
                cornerRadius={12}
                fit="cover"
                testID="detail-picture"
              />
            </View>
            {problemText !== null ? (
              <>
                <Text style={styles.heading}>{DETAIL_TEXTS.yourProblem}</Text>
                <TextInput
                  value={problemText}
                  editable={false}
                  multiline
                  numberOfLines={5}
                  placeholder={DETAIL_TEXTS.problemHint}
                  placeholderTextColor={colors.grey}
                  style={styles.problemField}
                  testID="detail-problem-text"
                />
              </>
            ) : null}
            {audio !== null ? (
              <>
                <Text style={styles.heading}>{DETAIL_TEXTS.voiceNote}</Text>
                <VoiceNoteRecorder existingAudioUrl={mediaUrl(audio)} height={70} padding={12} iconSize={24} fontSize={14} />
              </>
            ) : null}
          </ScrollView>
        </View>
        <RepliesTab width={width} height={pageHeight} load={threadLoad} onRetry={_loadReplies} />
      </ScrollView>
      {tab === 1 ? <SubmitBar label={DETAIL_TEXTS.replyButton} onPress={_navigateToAddProblem} color={colors.accent} testID="detail-reply" /> : null}
    </View>
  );
}

/**
 * The -16 margin in fullWidth cancels the padding of 16 in myProblem, which lets the picture reach
 * both screen edges. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  tabBarBand: { backgroundColor: colors.accent, paddingHorizontal: 16, paddingBottom: 12 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.tabTrack, borderRadius: 24, padding: 4 },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 20, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.primary },
  tabLabel: { color: colors.white, fontFamily: fonts.medium, fontSize: 14, opacity: 0.85 },
  tabLabelSelected: { opacity: 1, fontFamily: fonts.semiBold },
  pager: { flex: 1 },
  myProblem: { padding: 16, gap: 10 },
  fullWidth: { marginHorizontal: -16 },
  heading: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.black87, marginTop: 6 },
  problemField: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    minHeight: 110,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.black87,
  },
});
