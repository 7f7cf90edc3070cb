/*
 * Draws the replies to a request as chat bubbles and decides what the tab shows while they load,
 * fail or are missing. The replies come from SoilHealthProvider, but the outcome of the load comes
 * from the parent as `load`, so the two are combined here. RepliesTab hands each reply and a width
 * limit to ReplyBubble, which draws text, picture and voice note as far as the reply has them.
 * Nothing here starts a load; a retry goes back to the parent through `onRetry`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { mediaUrl } from '../../core/media_url';
import { useProvider } from '../../core/registry';
import { FlashList } from '../../widgets/flash_list';
import { Image } from '../../widgets/image';
import { showFileOrUrlPreviewDialog } from '../../widgets/interactive_viewer';
import { NoState } from '../../widgets/nostate';
import type { CropProblemReply } from '../models/reply_response_model';
import { SoilHealthProvider } from '../providers/form_submition';
import { VoiceNoteRecorder } from './lazy_voice_note_recorder';
import { LoadFailure } from './load_failure';

// The thread of replies under a request: its bubbles and the tab that lists them.

const THREAD_TEXTS = {
  noReplies: 'अहिलेसम्म कुनै जवाफ रिपोर्ट गरिएको छैन',
  noRepliesHint: 'जवाफ थप्न तलको बटनमा ट्याप गर्नुहोस्',
  replies: ' Replies',
} as const;

/** Time under a reply: today "HH:mm", yesterday "Yesterday HH:mm", else d/m/yyyy. */
export function _formatDate(date: Date, now: Date = new Date()): string {
  // Pads to two digits, so five past nine reads "09:05".
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  // Midnight at the start of the current day in the device's time zone; the constructor leaves out
  // the hours.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getTime() - 24 * 60 * 60 * 1000);
  // Compares calendar days, not elapsed time: at 00:05 a reply from 23:55 is ten minutes old but
  // no longer counts as today.
  const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (sameDay(date, today)) return time;
  if (sameDay(date, yesterday)) return `Yesterday ${time}`;
  // Months count from zero in JavaScript, hence the + 1: 5 March 2024 gives "5/3/2024", without
  // padding. A date later than today also ends up here.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function ReplyBubble({ reply, maxWidth }: { reply: CropProblemReply; maxWidth: number }) {
  // This one flag decides side, colours and avatar: staff replies sit on the left, the farmer's
  // own on the right.
  const staff = reply.isRepliedByAdmin;
  const avatar = (
    <View style={[styles.avatar, { backgroundColor: staff ? colors.staffAvatar : colors.ownAvatar }]}>
      <Icon source={staff ? 'face-agent' : 'account'} size={20} color={staff ? colors.accent : colors.primary} />
    </View>
  );
  // An empty string means the reply has no picture. The resolved address serves both the thumbnail
  // and the preview that a tap opens.
  const picture = reply.image !== '' ? mediaUrl(reply.image) : null;
  // The avatar is drawn before the bubble for staff and after it for the farmer, and the bubble's
  // tighter corner of 4 is on that same side. The time is indented by 40, the avatar's 32 plus the
  // row gap of 8, to line up with the bubble. The voice note gets a server address, so the
  // recorder only plays it and `onRecorded` has nothing to do.
  return (
    <View style={styles.replyBlock} testID={`reply-${reply.id}`}>
      <View style={[styles.replyRow, { justifyContent: staff ? 'flex-start' : 'flex-end' }]}>
        {staff ? avatar : null}
        <View
          style={[
            styles.bubble,
            { maxWidth },
            staff ? { backgroundColor: colors.staffBubble, borderBottomLeftRadius: 4 } : { backgroundColor: colors.ownBubble, borderBottomRightRadius: 4 },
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
      <Text style={[styles.time, staff ? { marginLeft: 40 } : { marginRight: 40, textAlign: 'right' }]}>{_formatDate(reply.createdAt)}</Text>
    </View>
  );
}

/** How the last thread load ended; a failure keeps the replies already shown. */
export type ThreadLoad = { state: 'loading' } | { state: 'done' } | { state: 'failed'; message: string };

/**
 * `width` and `height` are the size of the pager's page, and the tab takes exactly that size in
 * every case.
 */
export function RepliesTab({ width, height, load, onRetry }: { width: number; height: number; load: ThreadLoad; onRetry: () => void }) {
  const provider = useProvider(SoilHealthProvider);
  const replies = provider.replies;
  // Bubbles take at most three quarters of the page: 360 gives 270. The floor of 80 equals the
  // bubble's own `minWidth`, so on a width of 100 the limit is 80 and not 75.
  const bubbleWidth = Math.max(80, width * 0.75);
  // Built once for both layouts below: on its own when there is nothing to show, or compact above
  // the replies that are already there.
  const failure = load.state === 'failed' ? <LoadFailure message={load.message} onRetry={onRetry} testID="replies-error" compact={replies.length > 0} /> : null;
  // With no replies, the load state picks one of three views: a spinner while loading, the failure
  // with its retry, or the "no replies" text. `failure` is null unless the load failed, so the
  // last is reached only after a finished load. Once replies exist, a reload shows no spinner and
  // the list stays in place.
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
              <NoState message={THREAD_TEXTS.noReplies} hint={THREAD_TEXTS.noRepliesHint} icon={{ name: 'sprout', size: 80 }} />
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
        ListHeaderComponent={<Text style={styles.repliesHeading}>{`${replies.length}${THREAD_TEXTS.replies}`}</Text>}
        contentContainerStyle={styles.repliesContent}
        alwaysBounceVertical
        testID="replies-list"
      />
    </View>
  );
}

/**
 * `flexGrow: 1` lets short content fill the page, while a longer thread still grows past it and
 * scrolls.
 */
const styles = StyleSheet.create({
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
