import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/**
 * Stands in for react-native-webview, whose native module is missing under
 * Jest. Tests drive the page through the props (onLoadEnd, …) and read the
 * calls the screen made on these methods.
 */
export const webViewMethods = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  clearCache: jest.fn(),
  injectJavaScript: jest.fn(),
};

export const WebView = forwardRef(function FakeWebView(props: { testID?: string }, ref) {
  useImperativeHandle(ref, () => webViewMethods);
  return <View testID={props.testID} />;
});

export default WebView;
