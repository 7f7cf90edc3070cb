/*
 * Draws the band at the top of the home and sends taps on its cart and bell to the right screen.
 * On mount it starts two independent reads, the stored user and the login state; a spinner stands
 * in until the user record is in. The tile is then built from that record, the login flag, the
 * weather passed in by the home and a greeting that follows the clock. The component is memoised
 * and compares `weatherData` by reference, so new weather has to arrive as a new object to be
 * drawn.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { BellIcon } from '../../widgets/icons';
import { colors, fonts } from '../../theme';
import type { Json } from '../../core/json';
import { push } from '../../core/navigation';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { isLoggedInNow } from '../../accounts/providers/login_state';
import { readStoredUser } from '../../accounts/providers/stored_user';
import { getFormalNepaliGreeting, weatherLine, type WeatherData } from '../models/weather_data';
import { openCartScreen, useCartItemCount } from './home_slots';
import { useClockText } from './use_clock_text';

/**
 * Kept outside the component so that it stays the same function between renders. `useClockText`
 * has it among its effect's dependencies, and a new function each time would restart its timer on
 * each redraw.
 */
const greetingAt = (now: Date) => getFormalNepaliGreeting(now);

/**
 * Holds the greeting word but not the closing 'जी', which the tile adds to any name: the guest
 * reads 'नमस्ते, अतिथि जी'.
 */
export const GUEST_NAME = 'नमस्ते, अतिथि';
export const DEFAULT_PHOTO = 'assets/icons/farmer.png';

/** "999+" above 999. */
export function cartBadgeText(count: number): string {
  return count > 999 ? '999+' : String(count);
}

/**
 * A component of its own, so that a change in the cart count redraws this button and not the whole
 * band. The badge appears from a count of 1; at 0 nothing is drawn.
 */
function CartButton({ isLoggedIn }: { isLoggedIn: boolean }) {
  const count = useCartItemCount();
  return (
    <Pressable
      onPress={() => (isLoggedIn ? openCartScreen() : push('LoginScreen'))}
      accessibilityRole="button"
      accessibilityLabel="कार्ट"
      style={styles.iconBox}
      testID="header-cart"
    >
      <Icon source="cart-outline" size={26} color={colors.homeHeaderText} />
      {count >= 1 ? (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText}>{cartBadgeText(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Called as a plain function during render, not used as a component, so it must not call hooks
 * itself.
 */
function _buildTopbarTile(user: Json, isLoggedIn: boolean, weatherData: WeatherData, greeting: string) {
  // The record comes from storage and its fields can have any type. A missing, empty or non-string
  // photo falls back to the default picture, and the name below is treated the same way.
  const photo = typeof user.photo === 'string' && user.photo !== '' ? user.photo : DEFAULT_PHOTO;
  const name = typeof user.name === 'string' && user.name !== '' ? user.name : GUEST_NAME;
  return (
    <View style={styles.row}>
      <View style={styles.photo}>
        <CachedImageWidget imagePath={photo} height={52} width={52} fit="cover" isCircle testID="header-photo" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.greeting} testID="header-greeting">
          {greeting}
        </Text>
        <Text style={styles.name} testID="header-name">{`${name} जी`}</Text>
        <Text style={styles.weather} numberOfLines={1} testID="header-weather">
          {weatherLine(weatherData)}
        </Text>
      </View>
      <View style={styles.actions}>
        <CartButton isLoggedIn={isLoggedIn} />
        <Pressable
          onPress={() => push(isLoggedIn ? 'NotificationScreen' : 'LoginScreen')}
          accessibilityRole="button"
          accessibilityLabel="नोटिफिकेसन"
          style={styles.iconBox}
          testID="header-bell"
        >
          <BellIcon height={28} width={28} color={colors.homeHeaderText} />
        </Pressable>
      </View>
    </View>
  );
}

/** The green band at the top of the home: photo, greeting, name, weather line, cart and bell. */
// Drawn again only for its own changes, not each time the home redraws.
export const TopHomeComponent = React.memo(function TopHomeComponent({ weatherData }: { weatherData: WeatherData }) {
  // Starts as an empty record, which the tile would show as the guest; the same happens when no
  // user is stored.
  const [user, setUser] = useState<Json>({});
  const [loading, setLoading] = useState(true);
  // False until the login check answers, and it stays false if the check fails. While it is false,
  // both cart and bell open the login screen.
  const [isLoggedIn, setLoggedIn] = useState(false);
  // The header is drawn again only for its own changes: the greeting follows the clock itself.
  const greeting = useClockText(greetingAt, 'hour');

  // Runs once per mount. `alive` is shared by both reads and turns false on unmount, so an answer
  // that comes later no longer sets state.
  useEffect(() => {
    let alive = true;
    const getUserInfo = async () => {
      const record: Json = (await readStoredUser()) ?? {};
      if (!alive) return;
      setUser(record);
      setLoading(false);
    };
    // Doesn't touch the spinner on success, since the tile waits for the user record and not for
    // the login flag. If the check throws, the spinner ends and the user counts as logged out.
    const _checkAuthStatus = async () => {
      try {
        const loggedIn = await isLoggedInNow();
        if (alive) setLoggedIn(loggedIn);
      } catch {
        if (alive) setLoading(false);
      }
    };
    // Started together without waiting for each other, so either may finish first. When the user
    // record wins, the tile is drawn logged out and changes once the flag arrives.
    void getUserInfo();
    void _checkAuthStatus();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.band} testID="home-header">
      {loading ? <ActivityIndicator color={colors.homeHeaderText} style={styles.spinner} /> : _buildTopbarTile(user, isLoggedIn, weatherData, greeting)}
    </View>
  );
});

/**
 * The photo's radius of 26 is half its 52-point side, which makes it a circle, and `overflow` cuts
 * the picture to that shape. The badge is placed absolutely with negative offsets, so it sits over
 * the top right corner of the 28-point icon box without moving the icon.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.homeHeader,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingTop: 16,
    paddingBottom: 16,
    minHeight: 84,
  },
  spinner: { marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  photo: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.homePhotoBorder,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 8 },
  greeting: { color: colors.homeHeaderText, fontSize: 16, fontFamily: fonts.medium },
  // The app ships four Poppins weights; the regular face stands in for the light one.
  name: { color: colors.homeHeaderText, fontSize: 16, fontFamily: fonts.regular },
  weather: { color: colors.homeHeaderText, fontSize: 12, fontFamily: fonts.regular },
  actions: { alignItems: 'center', gap: 12 },
  iconBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6 + 1,
    right: -10,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.cartBadge,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, lineHeight: 12, fontFamily: fonts.bold },
});
