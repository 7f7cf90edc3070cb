/*
 * Drives the web page screen through the props it gives to WebView: the tests call its load,
 * navigation and request callbacks by hand, then check the mocked view methods, the mocked pop and
 * what is drawn. The import has to resolve to the native variant, since the iframe one renders no
 * WebView. The last group runs the banner script on its own, with a fake document and timer.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { settings } from '../settings';
import { pop } from '../core/navigation';
import { renderWidget } from '../test/render';
import { CustomWebView } from './custom_browser';
import { webViewMethods } from '../test/webview_mock';
import { BANNER_REMOVAL_SCRIPT } from './custom_browser_parts';

const BASE = settings.serverBaseUrl;

// Only pop is replaced; the rest of the navigation module stays real. Jest hoists this call above
// the imports, so the screen receives the mock too.
jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), pop: jest.fn() }));

const web: Record<string, jest.Mock> = webViewMethods;
const URL = `${BASE}/about-us`;

/**
 * Builds just the route and navigation fields the screen reads, hence the cast. The canGoBack
 * argument is the navigator's answer, which enables the back arrow; the page's own history is set
 * separately through history().
 */
async function open(canGoBack = true) {
  const props = {
    route: { key: 'k', name: 'CustomWebView', params: { url: URL, title: 'हाम्रो बारेमा' } },
    navigation: { canGoBack: () => canGoBack },
  } as unknown as React.ComponentProps<typeof CustomWebView>;
  const utils = renderWidget(<CustomWebView {...props} />, { topInset: 24 });
  // Lets the icon font settle.
  await act(async () => {});
  return utils;
}

/**
 * Looks the props up at each call, because a new render hands the view new callbacks.
 */
const page = () => screen.UNSAFE_getByType(WebView).props;
/**
 * Reports page history as the web view would. The screen keeps it in a ref and reads it at the
 * next press on back or forward.
 */
const history = (canGoBack: boolean, canGoForward: boolean) =>
  act(() => page().onNavigationStateChange({ url: URL, canGoBack, canGoForward, loading: false, title: '' }));

beforeEach(() => {
  // The mocks are shared by all tests, and unmounting a screen calls clearCache, so counts left by
  // an earlier test would spoil the exact numbers checked below.
  for (const fn of Object.values(web)) fn.mockClear();
  (pop as jest.Mock).mockClear();
});

describe('CustomWebView', () => {
  it('loads the page with scripts on, spins until the first load ends, then clears the cache once and runs the banner script after every load', async () => {
    await open();
    expect(page().source).toEqual({ uri: URL });
    expect(page().javaScriptEnabled).toBe(true);
    expect(screen.getByText('हाम्रो बारेमा')).toBeTruthy();
    expect(screen.getByTestId('custom-webview-loading')).toBeTruthy();

    act(() => page().onLoadStart());
    act(() => page().onLoadEnd());
    expect(screen.queryByTestId('custom-webview-loading')).toBeNull();
    // The first onLoadEnd clears the cache and then turns the first-load flag off, which is why
    // the second load further down leaves this count at 1.
    expect(web.clearCache).toHaveBeenCalledTimes(1);
    expect(web.injectJavaScript).toHaveBeenLastCalledWith(BANNER_REMOVAL_SCRIPT);

    // A link followed inside the page: no spinner, no second clearing, the script again.
    act(() => page().onLoadStart());
    expect(screen.queryByTestId('custom-webview-loading')).toBeNull();
    act(() => page().onLoadEnd());
    expect(web.clearCache).toHaveBeenCalledTimes(1);
    expect(web.injectJavaScript).toHaveBeenCalledTimes(2);
  });

  it('clears the cache again when the screen closes', async () => {
    await open();
    screen.unmount();
    // No load has ended in this test, so the one call comes from the effect's clean-up. It still
    // reaches the view because the screen's ref ignores the null set on unmount.
    expect(web.clearCache).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'walks back in the page', 1, 0],
    [false, 'closes the screen', 0, 1],
  ])('back with page history %p %s', async (canGoBack, _label, goBacks, pops) => {
    const { user } = await open();
    history(canGoBack, false);
    await user.press(screen.getByTestId('webpage-back'));
    expect(web.goBack).toHaveBeenCalledTimes(goBacks);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('forward without forward history shows "No forward history item"; with it, goes forward', async () => {
    const { user } = await open();
    // No history has been reported yet, and the screen starts with both directions false, so this
    // press shows the snackbar.
    await user.press(screen.getByTestId('webpage-forward'));
    expect(await screen.findByText('No forward history item')).toBeTruthy();
    expect(web.goForward).not.toHaveBeenCalled();

    history(true, true);
    await user.press(screen.getByTestId('webpage-forward'));
    expect(web.goForward).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a link on the same site', 'http://localhost:4000/privacy-policy', true],
    ['a page of another site', 'https://example.org/news?id=1', true],
    ['the blank page frames start with', 'about:blank', true],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['a local file', 'file:///data/data/np.greenfurrow/shared_prefs/store.xml', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a dialler link', 'tel:9800000000', false],
    ['a store link', 'market://details?id=com.example', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
  ])('%s: the page may load it %p', async (_case, url, allowed) => {
    await open();
    // Every address reaches the check: none is handed to another app first.
    expect(page().originWhitelist).toEqual(['*']);
    expect(page().onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true })).toBe(allowed);
    expect(page().setSupportMultipleWindows).toBe(false);
    expect(page().javaScriptCanOpenWindowsAutomatically).toBe(false);
  });

  it('the back arrow is disabled when there is no screen to return to', async () => {
    await open(false);
    expect(screen.getByTestId('webpage-back')).toBeDisabled();
  });
});

describe('banner script', () => {
  function runScript(banner: { remove: jest.Mock } | null) {
    const timers: { fn: () => void; ms: number }[] = [];
    const document = { querySelector: jest.fn(() => banner) };
    // The script is text meant for the page, so it is compiled into a function whose two
    // parameters hide the global document and setTimeout. Timers are collected instead of started,
    // so a test fires them itself without waiting.
    new Function('document', 'setTimeout', BANNER_REMOVAL_SCRIPT)(document, (fn: () => void, ms: number) => timers.push({ fn, ms }));
    return { timers, document };
  }

  it('removes the first ".banner" element 2 s after the load', () => {
    const banner = { remove: jest.fn() };
    const { timers, document } = runScript(banner);
    expect(timers.map((t) => t.ms)).toEqual([2000]);
    // Running the script only schedules the removal; the element is looked up when the timer
    // fires.
    expect(banner.remove).not.toHaveBeenCalled();
    timers[0].fn();
    expect(document.querySelector).toHaveBeenCalledWith('.banner');
    expect(banner.remove).toHaveBeenCalledTimes(1);
  });

  it('leaves a page without a banner unchanged', () => {
    const { timers } = runScript(null);
    // querySelector returns null here, and the script tests for that before calling remove.
    expect(() => timers[0].fn()).not.toThrow();
  });
});
