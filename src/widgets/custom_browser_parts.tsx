import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../constants';

export const NO_FORWARD_HISTORY = 'No forward history item';
export const NO_FORWARD_SNACK_MS = 4000;
export const BANNER_REMOVAL_DELAY_MS = 2000;

/** Run in the page after every finished load: drops the site's own banner. */
export const BANNER_REMOVAL_SCRIPT = `setTimeout(function () {
  var banner = document.querySelector('.banner');
  if (banner) banner.remove();
}, ${BANNER_REMOVAL_DELAY_MS});
true;`;

type BarProps = {
  title: string;
  canLeave: boolean;
  onBack: () => void;
  onForward: () => void;
};

/**
 * The web page's title bar: back arrow and title at the left, forward arrow
 * at the right. The arrows are white so they show on the green bar.
 */
export function WebPageTitleBar({ title, canLeave, onBack, onForward }: BarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="webpage-bar">
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          disabled={!canLeave}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: !canLeave }}
          testID="webpage-back"
        >
          <Icon source="arrow-left" size={24} color={canLeave ? colors.white : 'rgba(255,255,255,0.38)'} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable onPress={onForward} style={styles.button} accessibilityRole="button" accessibilityLabel="Forward" testID="webpage-forward">
          <Icon source="arrow-right" size={24} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

export function NoForwardSnackbar({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <Snackbar visible={visible} onDismiss={onDismiss} duration={NO_FORWARD_SNACK_MS} testID="webpage-snackbar">
      {NO_FORWARD_HISTORY}
    </Snackbar>
  );
}

/** The spinner over the page while it loads; taps go through to the page. */
export function PageLoadingOverlay({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View style={webPageStyles.spinner} pointerEvents="none">
      <ActivityIndicator size="large" color={colors.primary} testID="custom-webview-loading" />
    </View>
  );
}

export const webPageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 18, fontFamily: fonts.medium, fontWeight: '500' },
});
