/*
 * Draws one notification as a card that can be pressed, with a bell, a title, its age and the
 * body, and exports the card's border and shadow for use elsewhere. The row keeps no state: what a
 * tap does is up to the caller through `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { timeAgoSinceDate, type NotificationModel } from '../models/notification_model';

/** One row of the notification list. */
export function NotificationItem({ notification, onTap }: { notification: NotificationModel; onTap: () => void }) {
  // The row's line in the developer log names the record; the whole record stays out of it.
  console.log(`This is notification ${notification.id}`);
  // The age is worked out while drawing and no timer renews it, so it stands still until the row
  // is drawn again.
  return (
    <Pressable onPress={onTap} style={styles.card} accessibilityRole="button" testID="notification-item">
      <View style={styles.bell}>
        <Icon source="bell" size={20} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{notification.title}</Text>
          <Text style={styles.time}>{timeAgoSinceDate(notification.createdAt)}</Text>
        </View>
        <Text style={styles.body}>{notification.body}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Both kinds of shadow are given: the `shadow` values are for iOS, `elevation` is for Android. A
 * change here reaches everything that spreads this style.
 */
export const noticeCardStyle = {
  borderWidth: 1,
  borderColor: colors.noticeBorder,
  borderRadius: 12,
  shadowColor: colors.black,
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;

/**
 * The shared style is spread first, so that a key set after it would win. The title takes the free
 * width and may wrap, which keeps the time at the right edge; the body's line height comes to
 * 16.8.
 */
const styles = StyleSheet.create({
  card: {
    ...noticeCardStyle,
    flexDirection: 'row',
    backgroundColor: colors.white,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    gap: 12,
  },
  bell: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.noticeBell, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 14, fontFamily: fonts.bold, color: colors.black },
  time: { fontSize: 12, fontFamily: fonts.regular, color: colors.noticeTime },
  body: { fontSize: 12, lineHeight: 12 * 1.4, fontFamily: fonts.regular, color: colors.black87 },
});
