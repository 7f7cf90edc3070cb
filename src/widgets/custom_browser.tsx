import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { popFrom, type ScreenProps } from '../core/navigation';
import { keepBackAboveEmbeddedPage } from '../core/navigation_history';
import { NoForwardSnackbar, PageLoadingOverlay, WebPageTitleBar, webPageStyles } from './custom_browser_parts';

/** The page's address when the browser lets us read it (never for the sandboxed page), else null. */
function readableHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The pages seen in the iframe, as far as the browser lets us read them: an
 * entry is null for a page of another origin, which cannot be returned to.
 */
export class FrameHistory {
  entries: (string | null)[] = [];
  index = -1;
  private _pendingMove = 0;

  /** Records a finished load; a load we asked for moves, any other one adds a page. */
  loaded(href: string | null): void {
    if (this._pendingMove !== 0) {
      this.index += this._pendingMove;
      this._pendingMove = 0;
    } else if (this.index < 0 || href === null || this.entries[this.index] !== href) {
      this.entries = [...this.entries.slice(0, this.index + 1), href];
      this.index = this.entries.length - 1;
    }
  }

  /** The nearest readable page one way, marked as the move under way; null when there is none. */
  step(direction: -1 | 1): string | null {
    for (let i = this.index + direction; i >= 0 && i < this.entries.length; i += direction) {
      const address = this.entries[i];
      if (address !== null) {
        this._pendingMove = i - this.index;
        return address;
      }
    }
    return null;
  }
}

/**
 * The page may run scripts and send forms, but it gets an origin of its own:
 * it cannot read the app's storage (the sign-in token), reach the app's
 * window, move the app away, or open windows.
 */
export const PAGE_SANDBOX = 'allow-scripts allow-forms';

const EMBEDDED_HISTORY_CHECK_MS = 250;

/**
 * The web build's in-app page: a sandboxed iframe. The app cannot read or
 * script the sandboxed page, so the site's banner stays, and the history kept
 * here knows only the address it opened: back returns to it from later pages.
 */
export function CustomWebView({ route, navigation }: ScreenProps<'CustomWebView'>) {
  const { url, title } = route.params;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [history] = useState(() => new FrameHistory());
  const firstLoad = useRef(true);
  const [loading, setLoading] = useState(true);
  const [noForward, setNoForward] = useState(false);

  // The browser's Back closes this screen, as the back key does: the page's
  // own steps (a link followed, a pushState) must not take it.
  useEffect(() => {
    const timer = setInterval(() => {
      if (navigation.isFocused()) keepBackAboveEmbeddedPage(false);
    }, EMBEDDED_HISTORY_CHECK_MS);
    return () => clearInterval(timer);
  }, [navigation]);

  const onLoad = () => {
    setLoading(false);
    history.loaded(readableHref(frame.current) ?? (firstLoad.current ? url : null));
    if (!firstLoad.current && navigation.isFocused()) keepBackAboveEmbeddedPage(true);
    firstLoad.current = false;
  };

  const go = (direction: -1 | 1): boolean => {
    const view = frame.current?.contentWindow;
    const address = view ? history.step(direction) : null;
    if (!view || address === null) return false;
    // location.replace is allowed across origins and adds no browser history.
    view.location.replace(address);
    return true;
  };

  const _goBack = () => {
    if (!go(-1)) popFrom(route);
  };

  const _goForward = () => {
    if (!go(1)) setNoForward(true);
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
          sandbox={PAGE_SANDBOX}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          data-testid="custom-webview-page"
        />
        <PageLoadingOverlay loading={loading} />
      </View>
      <NoForwardSnackbar visible={noForward} onDismiss={() => setNoForward(false)} />
    </View>
  );
}
