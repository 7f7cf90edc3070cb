import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../theme';
import { AppBarOne } from './appbar_one';

export const NO_FORWARD_HISTORY = 'No forward history item';
export const NO_FORWARD_SNACK_MS = 4000;
export const BANNER_REMOVAL_DELAY_MS = 2000;

/** Run in the page after every finished load: drops the site's own banner. */
export const BANNER_REMOVAL_SCRIPT = `setTimeout(function () {
  var banner = document.querySelector('.banner');
  if (banner) banner.remove();
}, ${BANNER_REMOVAL_DELAY_MS});
true;`;

/**
 * Which loads the embedded page may make: web pages only. Links inside the
 * page open in the same view; other schemes (intent:, file:, javascript:,
 * tel:, market: …) are refused rather than handed to another app.
 */
export function isAllowedPageRequest(url: string): boolean {
  if (url === 'about:blank') return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === 'https' || scheme === 'http';
}

type BarProps = {
  title: string;
  canLeave: boolean;
  onBack: () => void;
  onForward: () => void;
};

/**
 * The web page's title bar: back arrow and title at the left, forward arrow
 * at the right, white on the green bar.
 */
export function WebPageTitleBar({ title, canLeave, onBack, onForward }: BarProps) {
  return (
    <AppBarOne
      variant="plain"
      title={title}
      titleSize={18}
      onBack={onBack}
      backEnabled={canLeave}
      backTestID="webpage-back"
      actions={[{ icon: 'arrow-right', label: 'Forward', onPress: onForward, testID: 'webpage-forward' }]}
      testID="webpage-bar"
    />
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
