/*
 * Shows recent notifications as a strip of cards that turns by itself. The provider's list is cut
 * down to the recent few, their count decides whether a timer runs, and the timer moves the pager
 * through its handle. The current page lives in a ref shared by the timer, the swipe handler and
 * the effect that corrects it, so turning a page doesn't redraw the strip. A tap opens the preview
 * of that notification.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { useProvider } from '../../core/registry';
import { showFileOrUrlPreviewDialog } from '../../widgets/interactive_viewer';
import { timeAgoSinceDate, type NotificationModel } from '../models/notification_model';
import { NotificationsProvider } from '../providers/notifications_provider';
import { noticeCardStyle } from '../widgets/notification_item';
import { Pager, type PagerHandle } from '../widgets/pager';

export const TICKER_INTERVAL_MS = 3000;
export const TICKER_ANIMATION_MS = 300;
/**
 * 7 × 24 × 60 × 60 × 1000 milliseconds.
 */
const WEEK_MS = 604_800_000;
const MAX_SHOWN = 5;

/** Up to five notifications of the last seven days, in list order. */
export function recentNotifications(list: readonly NotificationModel[], now: Date = new Date()): NotificationModel[] {
  // The comparison is strict, so one created exactly seven days ago is left out. The cut to five
  // comes after the filter, so old entries take no places.
  const since = now.getTime() - WEEK_MS;
  return list.filter((n) => n.createdAt.getTime() > since).slice(0, MAX_SHOWN);
}

export function openNotificationPreview(n: NotificationModel): void {
  void showFileOrUrlPreviewDialog({ url: n.image, isNotification: true, title: n.title, body: n.body });
}

/** One card of the home's notification strip. */
export function NotificationTileHomescreen({ notification, onTap }: { notification: NotificationModel; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.tile} accessibilityRole="button" testID="ticker-tile">
      <View style={styles.bell}>
        <Icon source="bell" size={20} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{notification.title}</Text>
        <Text style={styles.body} numberOfLines={1} ellipsizeMode="tail">
          {notification.body}
        </Text>
        <Text style={styles.time}>{timeAgoSinceDate(notification.createdAt)}</Text>
      </View>
    </Pressable>
  );
}

NotificationTileHomescreen.timeAgoSinceDate = timeAgoSinceDate;

/** The home's strip of recent notifications; it shows what the list has loaded and loads nothing. */
// Drawn again only for its own changes, not each time the home redraws.
export const AutoScrollingNotifications = React.memo(function AutoScrollingNotifications() {
  const provider = useProvider(NotificationsProvider);
  const pager = useRef<PagerHandle>(null);
  const currentPage = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // While loading the strip counts as empty, which also keeps the timer off.
  const shown = provider.isLoading || provider.notifications.length === 0 ? [] : recentNotifications(provider.notifications);
  const count = shown.length;

  const _startAutoScroll = useCallback((n: number) => {
    // The old timer must go first, or two intervals would turn the pages together.
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    // A single card has nowhere to turn to.
    if (n <= 1) return;
    timer.current = setInterval(() => {
      // With no attached pager the turn is skipped and the page number stays, so the two don't
      // drift apart.
      if (!pager.current?.isAttached) return;
      // Wraps round: with three cards, page 2 goes to (2 + 1) % 3 = 0.
      currentPage.current = (currentPage.current + 1) % n;
      pager.current.animateToPage(currentPage.current, TICKER_ANIMATION_MS);
    }, TICKER_INTERVAL_MS);
  }, []);

  // Every rebuild starts the 3-second wait afresh, keeping the page.
  useEffect(() => {
    // The list may have shrunk: on page 4 with three cards left, the strip goes back to page 0.
    // This must come before the timer starts counting from that page.
    if (currentPage.current >= count) currentPage.current = 0;
    _startAutoScroll(count);
  });
  // The effect above has no cleanup of its own, so this one stops the timer when the strip is
  // unmounted.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // Tested before the count, which is 0 during loading too and would hide the spinner.
  if (provider.isLoading) {
    return (
      <View style={styles.loading} testID="ticker-loading">
        <ActivityIndicator size="small" color={colors.tickerSpinner} />
      </View>
    );
  }
  if (count === 0) return null;

  return (
    <Pager
      ref={pager}
      count={count}
      height={105}
      viewportFraction={0.9}
      onPageChanged={(index) => {
        // After a swipe the next turn goes on from the swiped page. Writing a ref causes no
        // redraw, so the running interval isn't restarted.
        currentPage.current = index;
      }}
      testID="notification-ticker"
      renderPage={(index) => <NotificationTileHomescreen notification={shown[index]} onTap={() => openNotificationPreview(shown[index])} />}
    />
  );
});

const styles = StyleSheet.create({
  loading: { height: 60, alignItems: 'center', justifyContent: 'center' },
  tile: {
    ...noticeCardStyle,
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.tickerCard,
    marginHorizontal: 6,
    marginVertical: 8,
    padding: 12,
    gap: 12,
  },
  bell: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.noticeBell, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 14, fontFamily: fonts.bold, color: colors.black },
  body: { fontSize: 12, fontFamily: fonts.regular, color: colors.black87 },
  time: { fontSize: 12, fontFamily: fonts.regular, color: colors.noticeTime, textAlign: 'right' },
});
