/*
 * Shows a paged list of notifications under a title bar that also carries the paging text. The
 * screen starts the load one frame after it opens, and the provider then holds the list, the error
 * and the paging state that the title bar and the body draw from. The body picks one of four
 * views: spinner, error, empty state or list. Scrolling to the end asks the provider for the next
 * page, and pulling down or pressing Retry asks it to refresh. The `opened` flag links the screen
 * to the body, so that an empty list is not taken for an answer too early.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { useProvider, useProviderRead } from '../../core/registry';
import { useIsShown } from '../../core/use_is_shown';
import { useNextFrame } from '../../core/use_next_frame';
import { FlashList } from '../../widgets/flash_list';
import { WithRoom } from '../../widgets/with_room';
import type { NotificationModel } from '../models/notification_model';
import { NotificationsProvider } from '../providers/notifications_provider';
import { NotificationItem } from '../widgets/notification_item';
import { openNotificationPreview } from './auto_scrolling_notifications';

/**
 * The screen's tests look up the empty texts and Retry as literal strings, so a change here needs
 * the same change there.
 */
export const NOTIFICATION_TEXTS = {
  title: 'नोटिफिकेसन',
  emptyTitle: 'अहिलेसम्म कुनै नोटिफिकेसन छैन',
  emptyHint: 'नोटिफिकेसन हेर्न यहाँ फर्कनुहोस्',
  retry: 'Retry',
} as const;

/**
 * A list row is either a notification with its position or the single closing row that stands for
 * pages still to come.
 */
type Row = { kind: 'item'; item: NotificationModel; index: number } | { kind: 'more' };

function Body({ opened }: { opened: boolean }) {
  const provider = useProvider(NotificationsProvider);
  // The pull's own indicator stays until the reload has ended.
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useIsShown();
  const onRefresh = () => {
    setRefreshing(true);
    // `finally` takes the pull indicator away after a failed reload as well as a good one.
    void provider.refreshNotifications().finally(() => {
      // Asked when the reload ends, not when it starts, because the user may have left in between.
      if (isShown()) setRefreshing(false);
    });
  };
  const { notifications, isLoading, isLoadingMore, errorMessage, hasMoreData } = provider;

  // Until this page's own load has started, an empty list only means "not asked yet".
  if ((isLoading || !opened) && notifications.length === 0) {
    return (
      <View style={styles.center} testID="notifications-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // An error takes over the page only when there are no rows. If a refresh or a later page fails,
  // the rows already loaded stay on view.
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
  // The order of the checks matters: only after loading and failure are ruled out does an empty
  // list mean that there are no notifications.
  if (notifications.length === 0) {
    return (
      <View style={styles.center} testID="notifications-empty">
        <Icon source="bell-outline" size={80} color={colors.grey} />
        <Text style={styles.emptyTitle}>{NOTIFICATION_TEXTS.emptyTitle}</Text>
        <Text style={styles.emptyHint}>{NOTIFICATION_TEXTS.emptyHint}</Text>
      </View>
    );
  }

  // The index becomes part of the row key, so a notification that turns up on two pages still
  // gives two different keys, such as n-9-10 and n-10-10 for id 10.
  const rows: Row[] = notifications.map((item, index) => ({ kind: 'item', item, index }));
  // This row keeps its height of 56 whether or not its spinner shows, so the content does not
  // change length when a page starts loading.
  if (hasMoreData) rows.push({ kind: 'more' });

  // The next page is asked for once the list is scrolled to its very end.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    // The 1-px allowance covers fractional sizes: with a content height of 1800, an offset of
    // 1199.5 plus 600 visible still counts as the end. Several events can meet the test in a row,
    // and the provider decides whether each one leads to a request.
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
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />}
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

/** The title and the paging text only; the way back is the back key (the browser's Back on the web). */
function TitleBar() {
  const provider = useProvider(NotificationsProvider);
  const navigation = useNavigation();
  // True when this screen is the last route of its navigator and there is somewhere to go back to.
  // Both parts are needed, since a route name alone does not tell a pushed screen from a first
  // one.
  const pushed = navigation.canGoBack() && navigation.getState()?.routes.at(-1)?.name === 'NotificationScreen';
  // The tab frame draws the status-bar band itself; a pushed list has to leave room for it.
  const top = useSafeAreaInsets().top;
  // paddingTop overrides only the upper half of paddingVertical: with an inset of 24 the top
  // becomes 38 while the bottom stays 14.
  return (
    <View style={[styles.bar, pushed ? { paddingTop: 14 + top } : null]}>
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
  // A ref because changing it must not redraw; `opened` is state because the body has to redraw
  // when it turns true.
  const started = useRef(false);
  const [opened, setOpened] = useState(false);

  useNextFrame(() => {
    // A changed provider runs the callback again; this keeps it at one opening load per mounted
    // screen.
    if (started.current) return;
    // Marked started only inside the frame: an effect torn down and run again
    // before it (as React's strict mode does) still loads once.
    started.current = true;
    void provider.fetchNotifications({ refresh: true });
    // From here the body's spinner depends on isLoading alone, so the fetch has to be called
    // first; otherwise an empty list could pass for the final answer.
    setOpened(true);
    const debugTimer = setTimeout(() => provider.debugPaginationState(), 2000);
    // Cancels the delayed debug output if the effect is cleaned up within the two seconds.
    return () => clearTimeout(debugTimer);
  }, [provider]);

  return (
    <View style={styles.page} testID="notification-screen">
      <TitleBar />
      <WithRoom style={styles.panel}>
        <Body opened={opened} />
      </WithRoom>
    </View>
  );
}

/**
 * `center` serves the spinner, error and empty views alike. The panel hides its overflow so that
 * list rows are cut off at its rounded upper corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14, minHeight: 64 },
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
