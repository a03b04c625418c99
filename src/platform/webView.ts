/** The embedded web view on Android: react-native-webview, driven through a controller object. */
import { ReactNativeWebViewController } from './webViewController';
import { WebViewWidget } from './webViewWidget';
import type { WebViewPlatform } from './webViewTypes';

export const reactNativeWebViewPlatform: WebViewPlatform = {
  createController: () => new ReactNativeWebViewController(),
  WebViewWidget,
};
