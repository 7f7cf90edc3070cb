import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AppIconProps, PaperIconProps } from './app_icon';
import glyphs from './app_icon_glyphs.json';

export type { AppIconProps } from './app_icon';

// The browser downloads its fonts: the icons the app names come from a small
// font of their own (scripts/subset_icon_font.mjs) instead of the full one.
const AppIconFont = createIconSet(glyphs as Record<string, number>, 'app-icons', require('../../assets/fonts/app_icons.ttf'));

/** Any other name still draws, from the full font. */
export function AppIcon(props: AppIconProps) {
  if (props.name in glyphs) return <AppIconFont {...(props as React.ComponentProps<typeof AppIconFont>)} />;
  return <MaterialCommunityIcons {...props} />;
}

/** Paper's own icons (menus, checkboxes, text fields) draw through the same small font. */
export const paperIconSettings: typeof import('./app_icon').paperIconSettings = {
  icon: ({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) => (
    <AppIcon
      name={name as AppIconProps['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      role="img"
    />
  ),
};

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
