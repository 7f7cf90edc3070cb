import React, { useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { colors } from '../constants';
import { pop, type ScreenProps } from '../core/navigation';
import { BANNER_REMOVAL_DELAY_MS, NoForwardSnackbar, WebPageTitleBar, webPageStyles } from './custom_browser_parts';

/** The page's address when the browser lets us read it (same origin), else null. */
function readableHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function removeBanner(frame: HTMLIFrameElement | null): void {
  try {
    frame?.contentWindow?.document.querySelector('.banner')?.remove();
  } catch {
    // Another origin's page cannot be scripted from here.
  }
}

/**
 * The web build's in-app page: an iframe. The browser only lets us follow
 * and script pages of our own origin, so the history kept here holds the
 * addresses it could read, and pages of other origins cannot be returned to.
 */
export function CustomWebView({ route, navigation }: ScreenProps<'CustomWebView'>) {
  const { url, title } = route.params;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<{ entries: (string | null)[]; index: number; pendingMove: number }>({
    entries: [],
    index: -1,
    pendingMove: 0,
  });
  const [loading, setLoading] = useState(true);
  const [noForward, setNoForward] = useState(false);

  const onLoad = () => {
    setLoading(false);
    const h = history.current;
    const href = readableHref(frame.current);
    if (h.pendingMove !== 0) {
      h.index += h.pendingMove;
      h.pendingMove = 0;
    } else if (h.index < 0 || href === null || h.entries[h.index] !== href) {
      h.entries = [...h.entries.slice(0, h.index + 1), href];
      h.index = h.entries.length - 1;
    }
    setTimeout(() => removeBanner(frame.current), BANNER_REMOVAL_DELAY_MS);
  };

  /** Index of the nearest readable entry in one direction, or -1. */
  const nearest = (step: -1 | 1): number => {
    const h = history.current;
    for (let i = h.index + step; i >= 0 && i < h.entries.length; i += step) {
      if (h.entries[i] !== null) return i;
    }
    return -1;
  };

  const moveTo = (target: number) => {
    const h = history.current;
    const address = h.entries[target];
    if (!address || !frame.current?.contentWindow) return false;
    h.pendingMove = target - h.index;
    // location.replace is allowed across origins and adds no browser history.
    frame.current.contentWindow.location.replace(address);
    return true;
  };

  const _goBack = () => {
    const target = nearest(-1);
    if (target < 0 || !moveTo(target)) pop();
  };

  const _goForward = () => {
    const target = nearest(1);
    if (target < 0 || !moveTo(target)) setNoForward(true);
  };

  return (
    <View style={webPageStyles.screen} testID="custom-webview">
      <WebPageTitleBar title={title} canLeave={navigation.canGoBack()} onBack={_goBack} onForward={_goForward} />
      <View style={webPageStyles.body}>
        <iframe
          ref={frame}
          src={url}
          title={title}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          data-testid="custom-webview-page"
        />
        {loading ? (
          <View style={webPageStyles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.primary} testID="custom-webview-loading" />
          </View>
        ) : null}
      </View>
      <NoForwardSnackbar visible={noForward} onDismiss={() => setNoForward(false)} />
    </View>
  );
}
