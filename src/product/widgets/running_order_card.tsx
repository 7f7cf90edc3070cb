/*
 * Shows a running order as a card with its code, date, translated status and a four-step progress
 * line, and opens the order's detail from its track button. The status string decides everything
 * about progress: one function turns it into text, another into flags for steps and lines. A
 * single animated value, looping for as long as the card is mounted, moves the shine on all active
 * lines together. Missing fields fall back to fixed texts, and a logo that cannot be shown falls
 * back to an icon.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, withOpacity } from '../../theme';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../widgets/svg';
import { push } from '../../core/navigation';
import { imageAssets } from '../../widgets/image_assets';
import { Order } from '../models/order';
import { ShopIcon, type ShopIconName } from './shop_icon';

/**
 * Keys must be in lower case, because the lookup lowers the status first; a key with a capital
 * would never be found.
 */
const NEPALI_STATUS: Record<string, string> = {
  accepted: 'स्वीकृत',
  confirmed: 'निश्चित',
  shipped: 'पठाइयो',
  delivered: 'डेलिभर भयो',
  pending: 'बाँकी',
  cancelled: 'रद्द गरियो',
};

/** The status in Nepali; an unknown one (ordered among them) as received, an absent one as accepted. */
export function _translateStatus(status: string | undefined): string {
  const received = status ?? 'Accepted';
  // The fallback returns the status with its own capitals: "Shipped" finds its translation, while
  // "Ordered" is shown as "Ordered".
  return NEPALI_STATUS[received.toLowerCase()] ?? received;
}

/** Which of the four steps and three lines are active. */
export function progressSteps(status: string | undefined): { steps: boolean[]; lines: boolean[] } {
  // A status outside the three names below, pending and cancelled among them, gets the same
  // progress as accepted: the first step and the first line.
  const s = (status ?? 'accepted').toLowerCase();
  // Each list also names the later stages, so progress adds up: "shipped" makes both confirmed and
  // shipped true. A new stage has to be added to the lists of all the stages before it.
  const confirmed = ['confirmed', 'shipped', 'delivered'].includes(s);
  const shipped = ['shipped', 'delivered'].includes(s);
  const delivered = s === 'delivered';
  return { steps: [true, confirmed, shipped, delivered], lines: [true, confirmed, shipped] };
}

/**
 * Matched to the steps by position, so this needs one icon for each flag, in the same order.
 */
const STEP_ICONS: ShopIconName[] = ['inventory-2', 'verified', 'local-shipping', 'check-circle'];

/**
 * Fades from left to right over the full size of its parent. The offsets also serve as keys, so no
 * two stops of one gradient may share an offset.
 */
function Gradient({ id, stops }: { id: string; stops: [string, number][] }) {
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {stops.map(([colour, offset]) => (
            <Stop key={offset} offset={offset} stopColor={colour} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The value belongs to the card and is only read here, so the lines stay in step and need no
 * timers of their own.
 */
function ActiveLine({ value, index }: { value: Animated.Value; index: number }) {
  const glowX = value.interpolate({ inputRange: [0, 1], outputRange: [-10, 10] });
  // The shine is 50 wide: at 0 it lies just left of the line, hidden by the clipping, at 0.5 it
  // starts at the left edge, and at 1 it begins 50 further in.
  const shimmerX = value.interpolate({ inputRange: [0, 1], outputRange: [-50, 50] });
  return (
    <View style={[styles.line, styles.activeLineBack]} testID={`progress-line-${index}-active`}>
      <Animated.View style={[styles.glow, { transform: [{ translateX: glowX }] }]}>
        <Gradient
          id={`glow${index}`}
          stops={[
            [withOpacity(colors.primary, 0), 0],
            [colors.primary, 0.5],
            [withOpacity(colors.primary, 0), 1],
          ]}
        />
      </Animated.View>
      <View style={styles.bar} />
      <Animated.View style={[styles.shimmer, { transform: [{ translateX: shimmerX }] }]}>
        <Gradient
          id={`shine${index}`}
          stops={[
            [withOpacity(colors.white, 100 / 255), 0],
            [withOpacity(colors.white, 200 / 255), 0.5],
            [withOpacity(colors.white, 100 / 255), 1],
          ]}
        />
      </Animated.View>
    </View>
  );
}

/** One running order on the home screen, with its animated progress line. */
export function RunningOrderCard({ order }: { order: Order }) {
  // The initialiser function runs once, so redraws keep the same value and the movement does not
  // start over.
  const [value] = useState(() => new Animated.Value(0));
  // Once set, this stays for the life of the card, so a broken logo is not tried again on each
  // redraw.
  const [logoFailed, setLogoFailed] = useState(false);
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    // Two seconds up and two back make a cycle of four. It ends at 0, where the next one starts,
    // so there is no jump, and the easing slows it at both turns. The native driver can be used
    // because the value feeds only transforms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 2000, easing: ease, useNativeDriver: true }),
        Animated.timing(value, { toValue: 0, duration: 2000, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // A loop has no end of its own; leaving the screen must stop it, or it would go on for a card
    // that is gone.
    return () => loop.stop();
  }, [value]);

  // Translated once for both places that show it, the chip and the sentence at the bottom.
  const nepali = _translateStatus(order.status);
  const { steps, lines } = progressSteps(order.status);
  const logo = imageAssets['assets/images/logo.png'];

  // In the progress row each step after the first draws the line leading to it before itself,
  // hence lines[i - 1]: step index 3 takes lines[2]. Four steps therefore use exactly three lines,
  // whose test ids run from 1 to 3.
  return (
    <View style={styles.card} testID={`running-order-${order.id ?? 'x'}`}>
      <View style={styles.top}>
        <View style={styles.logoBox}>
          {logo && !logoFailed ? (
            <Image source={logo} style={styles.logo} resizeMode="contain" onError={() => setLogoFailed(true)} />
          ) : (
            <ShopIcon name="shopping-bag" color={colors.accent} size={26} />
          )}
        </View>
        <View style={styles.flex}>
          <Text style={styles.code} numberOfLines={1}>
            {order.orderCode ?? 'Order #---'}
          </Text>
          <Text style={styles.date}>{Order.formattedDate(order) ?? 'N/A'}</Text>
        </View>
        <View style={styles.right}>
          <View style={styles.chip}>
            <Text style={styles.chipText} testID="running-order-status">
              {nepali}
            </Text>
          </View>
          <Pressable
            style={styles.track}
            onPress={() => push('OrderDetailScreen', { orderId: order.id ?? 0, fromCheckout: false })}
            accessibilityRole="button"
            testID="running-order-track"
          >
            <Text style={styles.trackText}>ट्रयाक</Text>
            <ShopIcon name="arrow-forward-ios" color={colors.white} size={10} />
          </Pressable>
        </View>
      </View>
      <View style={styles.progress}>
        {steps.map((active, i) => (
          <React.Fragment key={i}>
            {i > 0 ? lines[i - 1] ? <ActiveLine value={value} index={i} /> : <View style={[styles.line, styles.inactiveLine]} /> : null}
            <View style={[styles.step, active ? styles.stepActive : styles.stepInactive]} testID={`progress-step-${i + 1}-${active ? 'active' : 'inactive'}`}>
              <ShopIcon name={STEP_ICONS[i]} color={active ? colors.accent : colors.shopFaintIcon} size={16} />
            </View>
          </React.Fragment>
        ))}
      </View>
      <Text style={styles.sentence}>
        तपाईंको अर्डर <Text style={styles.sentenceStatus}>{nepali}</Text> छ
      </Text>
    </View>
  );
}

/**
 * The steps have a fixed size, with a radius of half their width to make circles, and the lines
 * share what is left. The hidden overflow on a line is what keeps its moving parts from showing
 * over the neighbouring steps.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.greyBorder,
    padding: 14,
    gap: 14,
    shadowColor: colors.shopShadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    elevation: 2,
  },
  flex: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logoBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.shopPaleGreen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 40, height: 40 },
  code: { fontFamily: fonts.bold, fontSize: 15, color: colors.black87 },
  date: { fontFamily: fonts.regular, fontSize: 12, color: colors.shopMutedText },
  right: { alignItems: 'flex-end', gap: 6 },
  chip: { backgroundColor: colors.shopPaleGreen, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontFamily: fonts.bold, fontSize: 11, color: colors.accent },
  track: { height: 32, borderRadius: 10, backgroundColor: colors.accent, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 4 },
  trackText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 12 },
  progress: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.white, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  stepActive: { borderColor: colors.accent, shadowColor: colors.accent, shadowOpacity: 0.4, shadowRadius: 6, elevation: 3 },
  stepInactive: { borderColor: colors.greyBorder },
  line: { flex: 1, height: 3, overflow: 'hidden' },
  inactiveLine: { backgroundColor: colors.greyBorder },
  activeLineBack: { backgroundColor: withOpacity(colors.primary, 0.2) },
  glow: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 40 },
  bar: { ...StyleSheet.absoluteFill, backgroundColor: colors.primary },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 50 },
  sentence: { fontFamily: fonts.bold, fontSize: 14, color: colors.black87 },
  sentenceStatus: { color: colors.primary },
});
