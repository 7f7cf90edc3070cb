/*
 * Shows the user's notifications as a scrolling list under a title bar. NotificationScreen starts
 * the first fetch after mounting, while TitleBar and Body each take their state from the same
 * NotificationsProvider and redraw from it. Body picks one of four views: spinner, error with
 * Retry, empty state or list. Scrolling to the end, pulling down and Retry all go back to the
 * provider, which owns the rows, the paging state and the error text; nothing is copied into local
 * state.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constants';
import { pop } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { FlashList } from '../../widgets/flash_list';
import type { NotificationModel } from '../models/notification_model';
import { NotificationsProvider } from '../providers/notifications_provider';
import { NotificationItem } from '../widgets/notification_item';
import { openNotificationPreview } from './auto_scrolling_notifications';

export const NOTIFICATION_TEXTS = {
  title: 'नोटिफिकेसन',
  emptyTitle: 'अहिलेसम्म कुनै नोटिफिकेसन छैन',
  emptyHint: 'नोटिफिकेसन हेर्न यहाँ फर्कनुहोस्',
  retry: 'Retry',
} as const;

/**
 * The list mixes notices with at most one trailing `more` row; `kind` tells them apart for the
 * key, the recycling type and the drawing.
 */
type Row = { kind: 'item'; item: NotificationModel; index: number } | { kind: 'more' };

/**
 * The order of the early returns matters: loading and error are checked before the empty state,
 * since all three have no rows and the last check would otherwise hide the other two.
 */
function Body() {
  const provider = useProvider(NotificationsProvider);
  const { notifications, isLoading, isLoadingMore, errorMessage, hasMoreData } = provider;

  // The full-page spinner needs an empty list, so rows already on screen stay there while a
  // refresh is loading.
  if (isLoading && notifications.length === 0) {
    return (
      <View style={styles.center} testID="notifications-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // The error takes over the page only when there is nothing else to show; with rows present the
  // list stays and the message is not drawn.
  if (errorMessage !== '' && notifications.length === 0) {
    return (
      <View style={styles.center} testID="notifications-error">
        <Text style={styles.error}>{errorMessage}</Text>
        <Button mode="contained" onPress={() => void provider.refreshNotifications()} buttonColor={colors.primary} style={styles.retry}>
          {NOTIFICATION_TEXTS.retry}
        </Button>
      </View>
    );
  }
  if (notifications.length === 0) {
    return (
      <View style={styles.center} testID="notifications-empty">
        <Icon source="bell-outline" size={80} color={colors.grey} />
        <Text style={styles.emptyTitle}>{NOTIFICATION_TEXTS.emptyTitle}</Text>
        <Text style={styles.emptyHint}>{NOTIFICATION_TEXTS.emptyHint}</Text>
      </View>
    );
  }

  // The index travels with the item because the row key joins both: two notices with id 7 at
  // positions 3 and 12 get `n-3-7` and `n-12-7`, so a repeated id does not clash.
  const rows: Row[] = notifications.map((item, index) => ({ kind: 'item', item, index }));
  // This row stays while more pages exist, with a spinner only during loading. Its fixed height
  // keeps the content from jumping when the spinner comes and goes.
  if (hasMoreData) rows.push({ kind: 'more' });

  // The next page is asked for once the list is scrolled to its very end.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Offset plus viewport height is the bottom edge of what is visible. One unit of slack absorbs
    // fractional layout sizes: with a content height of 1800, an offset of 1199.4 and a viewport
    // of 600 give 1799.4, which still passes 1799. Further scroll events at the end call the
    // provider again, as this handler keeps no state of its own.
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) void provider.loadMoreNotifications();
  };

  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => (row.kind === 'item' ? `n-${row.index}-${row.item.id}` : 'more')}
      getItemType={(row) => row.kind}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void provider.refreshNotifications()} colors={[colors.primary]} />
      }
      renderItem={({ item: row }) =>
        row.kind === 'item' ? (
          <NotificationItem notification={row.item} onTap={() => openNotificationPreview(row.item)} />
        ) : (
          <View style={styles.more} testID="notifications-more">
            {isLoadingMore ? <ActivityIndicator color={colors.primary} /> : null}
          </View>
        )
      }
      testID="notifications-list"
    />
  );
}

/**
 * Draws the title, the paging text once the total is above zero, and the back arrow when the
 * screen was pushed.
 */
function TitleBar() {
  const provider = useProvider(NotificationsProvider);
  const navigation = useNavigation();
  // Pushed from the home's bell it has a way back; as a tab page it has none.
  const canGoBack = navigation.canGoBack() && navigation.getState()?.routes.at(-1)?.name === 'NotificationScreen';
  // The tab frame draws the status-bar band itself; a pushed list has to leave room for it.
  const top = useSafeAreaInsets().top;
  // paddingTop overrides the top half of the bar's paddingVertical, so the base 14 is added again:
  // an inset of 24 gives 38. The back button is positioned absolutely and therefore does not push
  // the title off centre.
  return (
    <View style={[styles.bar, canGoBack ? { paddingTop: 14 + top } : null]}>
      {canGoBack ? (
        <Pressable onPress={pop} accessibilityRole="button" accessibilityLabel="पछाडि" style={styles.back} testID="notifications-back">
          <Icon source="arrow-left" size={24} color={colors.white} />
        </Pressable>
      ) : null}
      <Text style={styles.title}>{NOTIFICATION_TEXTS.title}</Text>
      {provider.totalNotifications > 0 ? (
        <Text style={styles.paging} testID="notifications-paging">
          {provider.getPaginationInfo()}
        </Text>
      ) : null}
    </View>
  );
}

/** The user's notifications, paged from the server; each opening starts again from page 1. */
export function NotificationScreen() {
  const provider = useProviderRead(NotificationsProvider);
  // Remembers across redraws that the first fetch was started, so a later run of the effect does
  // not reload the list and lose the user's place.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let debugTimer: ReturnType<typeof setTimeout> | null = null;
    // Waiting for the next frame lets the screen mount and draw before the fetch changes the
    // provider's state. The debug print follows two seconds after the fetch starts, whether or not
    // it has finished.
    const frame = requestAnimationFrame(() => {
      void provider.fetchNotifications({ refresh: true });
      debugTimer = setTimeout(() => provider.debugPaginationState(), 2000);
    });
    // Leaving before the frame cancels the fetch before it starts; leaving later only stops the
    // debug print. The timer is created inside the frame, hence the null check.
    return () => {
      cancelAnimationFrame(frame);
      if (debugTimer) clearTimeout(debugTimer);
    };
  }, [provider]);

  return (
    <View style={styles.page} testID="notification-screen">
      <TitleBar />
      <View style={styles.panel}>
        <Body />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14, minHeight: 64 },
  back: { position: 'absolute', left: 12, bottom: 16, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 18, fontFamily: fonts.semiBold },
  paging: { color: colors.white, fontSize: 12, fontFamily: fonts.regular },
  panel: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  error: { color: colors.error, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  retry: { marginTop: 8 },
  emptyTitle: { fontSize: 18, fontFamily: fonts.medium, color: colors.black87, textAlign: 'center' },
  emptyHint: { fontSize: 14, fontFamily: fonts.regular, color: colors.greyText, textAlign: 'center' },
  list: { paddingVertical: 12 },
  more: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
