import React, { useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../theme';

// Android draws edge to edge and ignores the status bar's own colour, so each
// screen paints the area under the light icons itself. The browser has no
// status bar; it gets a band of Android's height so the web build looks like the phone.
const WEB_STATUS_BAR_HEIGHT = 24;

/** Height of the status-bar area this screen must paint. */
export function useStatusBarHeight(): number {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return Platform.OS === 'web' ? Math.max(top, WEB_STATUS_BAR_HEIGHT) : top;
}

/** The green band behind the light status-bar icons, for a screen whose top is light. */
export function StatusBarBand({ color = colors.statusBar }: { color?: string }) {
  const height = useStatusBarHeight();
  return <View style={[styles.band, { height, backgroundColor: color }]} testID="status-bar-band" />;
}

const styles = StyleSheet.create({
  band: { width: '100%' },
});
