import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { FlashList } from '../../widgets/flash_list';
import { Image } from '../../widgets/image';
import { colors, fonts } from '../../constants';
import { registerCallback } from '../../core/callbacks';
import { RecordParseError } from '../../core/json';
import { describeError } from '../../core/logger';
import { mediaUrl } from '../../core/media_url';
import { pop, push, type ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { useIsShown } from '../../core/use_is_shown';
import { cropProblemFromParams } from '../models/problem_response_model';
import { CropProblemReply } from '../models/reply_response_model';
import { TestTypeNepaliExtension } from '../models/test_type';
import { SoilHealthProvider } from '../providers/form_submition';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { SubmitBar } from '../widgets/farm_form_parts';
import { LoadFailure, loadFailureText } from '../widgets/load_failure';
import { showFileOrUrlPreviewDialog } from '../../widgets/interactive_viewer';
import { formRouteFor, REPLY_TITLE } from '../models/form_routes';
import { VoiceNoteRecorder } from '../widgets/lazy_voice_note_recorder';
import { LinearGradient } from '../../platform/gradient';
import { AppBarOne } from '../../widgets/appbar_one';
import { NoState } from '../../widgets/nostate';

const DETAIL_TEXTS = {
  myProblemTab: 'मेरो समस्या',
  repliesTab: 'जवाफहरू',
  replyButton: 'जवाफ दिनुहोस्',
  yourPicture: 'तपाईंको तस्बिर',
  yourProblem: 'तपाईंको समस्या',
  problemHint: "Describe the problem you're facing with your crops...",
  voiceNote: 'भ्वाइस नोट ',
  noReplies: 'अहिलेसम्म कुनै जवाफ रिपोर्ट गरिएको छैन',
  noRepliesHint: 'जवाफ थप्न तलको बटनमा ट्याप गर्नुहोस्',
  replies: ' Replies',
} as const;

/** Time under a reply: today "HH:mm", yesterday "Yesterday HH:mm", else d/m/yyyy. */
export function _formatDate(date: Date, now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getTime() - 24 * 60 * 60 * 1000);
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (sameDay(date, today)) return time;
  if (sameDay(date, yesterday)) return `Yesterday ${time}`;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function ReplyBubble({ reply, maxWidth }: { reply: CropProblemReply; maxWidth: number }) {
  const staff = reply.isRepliedByAdmin;
  const avatar = (
    <View style={[styles.avatar, { backgroundColor: staff ? colors.staffAvatar : colors.ownAvatar }]}>
      <Icon source={staff ? 'face-agent' : 'account'} size={20} color={staff ? colors.accent : colors.primary} />
    </View>
  );
  const picture = reply.image !== '' ? mediaUrl(reply.image) : null;
  return (
    <View style={styles.replyBlock} testID={`reply-${reply.id}`}>
      <View style={[styles.replyRow, { justifyContent: staff ? 'flex-start' : 'flex-end' }]}>
        {staff ? avatar : null}
        <View
          style={[
            styles.bubble,
            { maxWidth },
            staff
              ? { backgroundColor: colors.staffBubble, borderBottomLeftRadius: 4 }
              : { backgroundColor: colors.ownBubble, borderBottomRightRadius: 4 },
          ]}
          testID={staff ? 'staff-bubble' : 'own-bubble'}
        >
          {reply.description !== '' ? <Text style={styles.replyText}>{reply.description}</Text> : null}
          {picture ? (
            <Pressable onPress={() => void showFileOrUrlPreviewDialog({ url: picture })} testID="reply-picture">
              <Image source={{ uri: picture }} style={styles.replyPicture} contentFit="cover" />
            </Pressable>
          ) : null}
          {reply.audio !== '' ? (
            <View style={[styles.audioPill, { backgroundColor: staff ? colors.staffAudioPill : colors.ownAudioPill }]}>
              <VoiceNoteRecorder
                existingAudioUrl={mediaUrl(reply.audio)}
                height={44}
                padding={0}
                showContainer={false}
                iconSize={18}
                fontSize={12}
                onRecorded={() => undefined}
              />
            </View>
          ) : null}
        </View>
        {staff ? null : avatar}
      </View>
      <Text style={[styles.time, staff ? { marginLeft: 40 } : { marginRight: 40, textAlign: 'right' }]}>
        {_formatDate(reply.createdAt)}
      </Text>
    </View>
  );
}

/** How the last thread load ended; a failure keeps the replies already shown. */
export type ThreadLoad = { state: 'loading' } | { state: 'done' } | { state: 'failed'; message: string };

function RepliesTab({ width, height, load, onRetry }: { width: number; height: number; load: ThreadLoad; onRetry: () => void }) {
  const provider = useProvider(SoilHealthProvider);
  const replies = provider.replies;
  const bubbleWidth = Math.max(80, width * 0.75);
  const failure =
    load.state === 'failed' ? (
      <LoadFailure message={load.message} onRetry={onRetry} testID="replies-error" compact={replies.length > 0} />
    ) : null;
  if (replies.length === 0) {
    return (
      <View style={{ width, height }} testID="replies-tab">
        {load.state === 'loading' ? (
          <View style={styles.emptyReplies} testID="replies-loading">
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : (
          (failure ?? (
            <ScrollView contentContainerStyle={styles.repliesContent} alwaysBounceVertical>
              <NoState message={DETAIL_TEXTS.noReplies} hint={DETAIL_TEXTS.noRepliesHint} icon={{ name: 'sprout', size: 80 }} />
            </ScrollView>
          ))
        )}
      </View>
    );
  }
  // Inside the horizontal pager a list has no height of its own: given the
  // pager's, it draws only the bubbles on screen instead of the whole thread.
  return (
    <View style={{ width, height }} testID="replies-tab">
      {failure}
      <FlashList
        data={replies}
        keyExtractor={(reply) => String(reply.id)}
        renderItem={({ item }) => <ReplyBubble reply={item} maxWidth={bubbleWidth} />}
        ListHeaderComponent={<Text style={styles.repliesHeading}>{`${replies.length}${DETAIL_TEXTS.replies}`}</Text>}
        contentContainerStyle={styles.repliesContent}
        alwaysBounceVertical
        testID="replies-list"
      />
    </View>
  );
}

/** One of the user's requests: the submission and the thread of replies. */
export function CropProblemDetailScreen({ route }: ScreenProps<'CropProblemDetailScreen'>) {
  const { testType } = route.params;
  const [problem] = useState(() => cropProblemFromParams(route.params.problem));
  const provider = useProviderRead(SoilHealthProvider);
  const { width, height: windowHeight } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The pager's own height once measured; the window's until then, so no frame goes unbounded.
  const [measuredHeight, setPageHeight] = useState(0);
  const pageHeight = measuredHeight || windowHeight;

  const [threadLoad, setThreadLoad] = useState<ThreadLoad>({ state: 'loading' });
  const isShown = useIsShown();
  const latestLoad = useRef(0);

  // Every state change comes after the await, so the mount can start it directly.
  const _fetchReplies = useCallback(async () => {
    const load = ++latestLoad.current;
    const generation = provider.threadGeneration;
    const result = await provider.getReplies(problem.id);
    // A thread that arrives after the screen was left, or after a newer load began, belongs to no one.
    if (!isShown() || load !== latestLoad.current || generation !== provider.threadGeneration) return;
    if (!result.ok) {
      setThreadLoad({ state: 'failed', message: loadFailureText(result) });
      return;
    }
    try {
      if (!Array.isArray(result.json)) throw new RecordParseError('the answer is not a list');
      provider.setReply(CropProblemReply.fromJsonList(result.json));
      setThreadLoad({ state: 'done' });
    } catch (error) {
      console.log(`Reply thread could not be read: ${describeError(error)}`);
      setThreadLoad({ state: 'failed', message: `Parsing error: ${error instanceof Error ? error.message : String(error)}` });
    }
  }, [provider, problem.id, isShown]);

  const _loadReplies = () => {
    setThreadLoad({ state: 'loading' });
    void _fetchReplies();
  };

  useEffect(() => {
    // Its state changes all come after the request's await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchReplies();
    return () => {
      provider.resetReplyData();
    };
  }, [provider, _fetchReplies]);

  const selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: false });
  };

  // The button follows the tab only once a swipe has settled.
  const _handleTabChange = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index !== tab) setTab(index);
  };

  const _navigateToAddProblem = () => {
    const form = formRouteFor(testType);
    if (!form) return;
    const callbackId = registerCallback(() => undefined);
    const title = form.route === 'ShareProblemForm' ? REPLY_TITLE : form.title;
    push(form.route, { title, requestTestId: problem.id, callbackId });
  };

  const problemText = problem.infos.problem;
  const audio = problem.infos.audio;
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
      {tab === 1 ? (
        <SubmitBar label={DETAIL_TEXTS.replyButton} onPress={_navigateToAddProblem} color={colors.accent} testID="detail-reply" />
      ) : null}
    </View>
  );
}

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
  repliesContent: { padding: 16, flexGrow: 1 },
  emptyReplies: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 60 },
  repliesHeading: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.black87, marginBottom: 12 },
  replyBlock: { marginBottom: 14 },
  replyRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  bubble: { minWidth: 80, borderRadius: 18, padding: 12, gap: 8 },
  replyText: { fontFamily: fonts.regular, fontSize: 14, color: colors.black87 },
  replyPicture: { width: 100, height: 100, borderRadius: 12 },
  audioPill: { borderRadius: 22, paddingHorizontal: 6 },
  time: { fontFamily: fonts.regular, fontSize: 11, color: colors.grey, marginTop: 4 },
});
