import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { Icon } from 'react-native-paper';

import { StoreIcon } from '../../widgets/icons';
import { colors, fonts } from '../../theme';
import { registerCallback } from '../../core/callbacks';
import { push, replace } from '../../core/navigation';
import { useLoggedInOnce } from '../../accounts/providers/use_logged_in_once';
import { SHARE_PROBLEM_TITLE } from '../models/form_routes';

/** An icon name, or an SVG asset component, drawn 32 px in dark green. */
export type ShortcutPicture = string | React.ComponentType<SvgProps>;

/** Each shortcut takes a quarter of the screen width less the row's margins. */
export function shortcutWidth(screenWidth: number): number {
  return (screenWidth - 32) / 4;
}

/** One circular shortcut with its label under it; the whole shortcut is the target. */
export function buildSmallContainer(label: string, picture: ShortcutPicture, onTap: () => void, width: number, testID?: string) {
  const Svg = typeof picture === 'string' ? null : picture;
  return (
    <Pressable onPress={onTap} style={[styles.shortcut, { width }]} accessibilityRole="button" accessibilityLabel={label.trim()} testID={testID}>
      <View style={styles.circle}>
        {/* Only the colour: a fill would override the outline icons' fill="none" and draw them solid. */}
        {Svg ? <Svg width={32} height={32} color={colors.primary} /> : <Icon source={picture as string} size={32} color={colors.primary} />}
      </View>
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/** The home's row of four shortcuts into the farm services and the shop. */
// Drawn again only for its own changes, not each time the home redraws.
// The market shortcut switches the tab frame's page through `onOpenMarket`: the farm knows nothing of the frame.
export const HomeServicesContainer = React.memo(function HomeServicesContainer({ onOpenMarket }: { onOpenMarket: () => void }) {
  const ownRoute = useRoute();
  const isLoggedIn = useLoggedInOnce();
  const { width: screenWidth } = useWindowDimensions();
  const width = shortcutWidth(screenWidth);

  const guarded = (open: () => void) => () => {
    if (isLoggedIn) open();
    else replace(ownRoute, 'LoginScreen');
  };

  return (
    <View style={styles.row} testID="home-services">
      {buildSmallContainer(
        'फरो डक्टर',
        'bug-outline',
        guarded(() => push('ShareProblemForm', { title: SHARE_PROBLEM_TITLE })),
        width,
        'shortcut-doctor',
      )}
      {buildSmallContainer(
        'माटोको  परिक्षण ',
        'grass',
        guarded(() => push('SoilHealthForm', { title: 'माटोको स्वास्थ्य परीक्षण', callbackId: registerCallback(() => undefined) })),
        width,
        'shortcut-soil',
      )}
      {buildSmallContainer(
        'पोखरीको  परिक्षण',
        'water-outline',
        guarded(() => push('PondTestForm', { title: 'पोखरी पानी परीक्षण' })),
        width,
        'shortcut-pond',
      )}
      {buildSmallContainer('कृषि बजार', StoreIcon, onOpenMarket, width, 'shortcut-market')}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 8 },
  shortcut: { alignItems: 'center', gap: 6 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.cardTint,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { fontFamily: fonts.regular, fontSize: 12, textAlign: 'center', color: colors.headingText },
});
