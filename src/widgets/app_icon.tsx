import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';

export type AppIconProps = React.ComponentProps<typeof MaterialCommunityIcons>;

/** Android: the full MaterialCommunityIcons font ships inside the app, so every icon draws from it. */
export function AppIcon(props: AppIconProps) {
  return <MaterialCommunityIcons {...props} />;
}

/** Paper draws its own icons the usual way here. */
export const paperIconSettings: { icon?: (props: PaperIconProps) => React.ReactNode } = {};

/** What Paper hands its icon drawer. */
export type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};
