import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { colors } from '../theme';
import { pop, type ScreenProps } from '../core/navigation';
import { BANNER_REMOVAL_SCRIPT, isAllowedPageRequest, NoForwardSnackbar, PageLoadingOverlay, WebPageTitleBar, webPageStyles } from './custom_browser_parts';

/** One page of a web site inside the app, in an embedded web view. */
export function CustomWebView({ route, navigation }: ScreenProps<'CustomWebView'>) {
  const { url, title } = route.params;
  // Kept after unmount too, so the clean-up below can still reach the view.
  const webView = useRef<WebView | null>(null);
  const keepView = (view: WebView | null) => {
    if (view) webView.current = view;
  };
  const history = useRef({ canGoBack: false, canGoForward: false });
  const firstLoad = useRef(true);
  const [loading, setLoading] = useState(true);
  const [atTop, setAtTop] = useState(true);
  const [noForward, setNoForward] = useState(false);

  // Cache cleared again on the way out; nothing waits for it.
  useEffect(() => {
    const view = webView;
    return () => view.current?.clearCache?.(true);
  }, []);

  const onLoadStart = () => {
    if (firstLoad.current) setLoading(true);
  };

  const onLoadEnd = () => {
    setLoading(false);
    if (firstLoad.current) {
      webView.current?.clearCache?.(true);
      firstLoad.current = false;
    }
    webView.current?.injectJavaScript(BANNER_REMOVAL_SCRIPT);
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    history.current = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
  };

  const _goBack = () => {
    if (history.current.canGoBack) webView.current?.goBack();
    else pop();
  };

  const _goForward = () => {
    if (history.current.canGoForward) webView.current?.goForward();
    else setNoForward(true);
  };

  // The pull indicator ends at once; the page reloads on its own.
  const _refreshPage = () => webView.current?.reload();

  return (
    <View style={webPageStyles.screen} testID="custom-webview">
      <WebPageTitleBar title={title} canLeave={navigation.canGoBack()} onBack={_goBack} onForward={_goForward} />
      <View style={webPageStyles.body}>
        <ScrollView
          style={webPageStyles.body}
          contentContainerStyle={webPageStyles.body}
          // Only a pull at the top of the page reloads; otherwise the page scrolls.
          refreshControl={<RefreshControl refreshing={false} enabled={atTop} onRefresh={_refreshPage} colors={[colors.primary]} />}
        >
          <WebView
            ref={keepView}
            source={{ uri: url }}
            style={webPageStyles.body}
            javaScriptEnabled
            domStorageEnabled
            // Links that ask for a new window open here too, and scripts open none by themselves.
            setSupportMultipleWindows={false}
            javaScriptCanOpenWindowsAutomatically={false}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            mixedContentMode="never"
            // Every load comes to the check below: the library hands addresses
            // outside its list to other apps before asking.
            originWhitelist={['*']}
            onShouldStartLoadWithRequest={(request) => isAllowedPageRequest(request.url)}
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
            onNavigationStateChange={onNavigationStateChange}
            onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
            nestedScrollEnabled
            testID="custom-webview-page"
          />
        </ScrollView>
        <PageLoadingOverlay loading={loading} />
      </View>
      <NoForwardSnackbar visible={noForward} onDismiss={() => setNoForward(false)} />
    </View>
  );
}
