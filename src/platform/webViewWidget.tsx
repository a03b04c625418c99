/**
 * The view that shows a controller's page: react-native-webview with the settings the shell
 * relies on. Read from react-native-webview 13.16.1:
 *
 * - `originWhitelist` defaults to sending every non-http(s) URL to `Linking` on its own, before
 *   our handler is asked. It is set to allow everything, so the link policy alone decides.
 * - The settings given to every web view by the library (`createViewInstance`): DOM storage on,
 *   file and content access off, mixed content never, multiple windows supported, pinch zoom on
 *   with the on-screen buttons off. They are passed explicitly all the same. `scalesPageToFit`
 *   sets overview mode and wide viewport together; with wide viewport off, overview mode has no
 *   effect, so it is turned off as a pair.
 * - Remote inspection (chrome://inspect) of the page: `webviewDebuggingEnabled` calls the static
 *   `WebView.setWebContentsDebuggingEnabled` (`RNCWebViewManagerImpl.setWebviewDebuggingEnabled`),
 *   which holds for every web view of the process. The library also switches it on in
 *   `createViewInstance` when `ReactBuildConfig.DEBUG`, so a debug build has it regardless; the
 *   prop keeps it off in release builds explicitly.
 * - `applicationNameForUserAgent` appends to the engine's default user agent
 *   (`WebSettings.getDefaultUserAgent` + " " + the name, `setApplicationNameForUserAgent`).
 * - Text size: the engine starts each web view at the system font scale
 *   (`AwSettings`: text zoom = (int) (100 * fontScale)) and does not follow later changes; the
 *   activity takes a font-scale change without being rebuilt, so the widget passes the scale
 *   React Native reports (`useWindowDimensions`, updated on the change) as `textZoom`, the same
 *   value at start and the new one after a change.
 * - Messages: with `onMessage` set the library turns messaging on, which gives every frame a
 *   `window.ReactNativeWebView.postMessage` (`RNCWebView.createRNCWebViewBridge`); the shell's
 *   page channel decides which messages count. `injectedJavaScriptBeforeContentLoaded` runs at
 *   `onPageStarted`, `injectedJavaScript` at `onPageFinished`, each through
 *   `evaluateJavascript`, in the main frame only.
 * - Full-screen video: `allowsFullscreenVideo` gives the library's chrome client its
 *   `onShowCustomView`, which puts the video view over the root view with immersive system-UI
 *   flags and `FLAG_LAYOUT_NO_LIMITS`, hides the web view and lets the orientation follow the
 *   video (SCREEN_ORIENTATION_UNSPECIFIED); `onHideCustomView` takes it away, clears the flag
 *   and puts back the orientation the activity had when the web view was made (unspecified:
 *   the app follows the phone's orientation, and its activity takes the turn without being
 *   recreated). No event of it reaches JavaScript: the page script reports full-screen changes.
 * - Popups: `javaScriptCanOpenWindowsAutomatically` off keeps the engine's popup blocker, so a
 *   window opens only within a user's gesture (a tap on a `target="_blank"` link or a button
 *   calling `window.open`), as in Chrome; the library's `onCreateWindow` does not look at
 *   `isUserGesture` itself. With `setSupportMultipleWindows` and `onOpenWindow`, a window that
 *   opens comes to the controller as its target URL and loads in this view by the link policy.
 * - Edge effects: the library leaves `overScrollMode` at "always" (`WebView.android.tsx`), and
 *   `RNCWebViewManagerImpl.setOverScrollMode` maps "never" to `View.OVER_SCROLL_NEVER`, with
 *   which the engine draws no glow or stretch when a page is pulled past its edge. The pull to
 *   refresh's indicator is the feedback at the top of our pages, so the page must not stretch
 *   under it as well: "never". The page's own `overscroll-behavior` still governs the scroll
 *   chaining inside it; only the edge effect is gone, at the bottom edge too.
 * - Downloads of ordinary files go to Android's DownloadManager through the library's download
 *   listener (`RNCWebViewManagerImpl`), which shows `downloadingMessage` as a toast (English
 *   "Downloading" by default) and, on Android 9 and earlier when the storage permission is
 *   refused, `lackPermissionToDownloadMessage`.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewNativeConfig } from 'react-native-webview/lib/WebViewTypes';

import { isDevelopmentBuild, userAgentSuffix } from './buildInfo';
import { ReactNativeWebViewController } from './webViewController';
import { useCapturingNativeComponent } from './webViewNative';
import type { WebViewWidgetProps } from './webViewTypes';
import { downloadingMessage, lackPermissionToDownloadMessage } from '../texts';

export function WebViewWidget({ controller, hidden = false, covered = false }: WebViewWidgetProps) {
  if (!(controller instanceof ReactNativeWebViewController)) {
    throw new Error('WebViewWidget needs a controller made by the same web view platform');
  }
  const config = useSyncExternalStore(controller.subscribe, controller.getConfig);
  const { fontScale } = useWindowDimensions();
  const NativeComponent = useCapturingNativeComponent(controller.attachNative);
  const nativeConfig = useMemo<WebViewNativeConfig>(
    () => ({ component: NativeComponent as unknown as WebViewNativeConfig['component'] }),
    [NativeComponent],
  );

  return (
    <View
      style={[styles.fill, hidden && styles.hidden]}
      pointerEvents={hidden || covered ? 'none' : 'auto'}
      importantForAccessibility={hidden || covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden || covered}
    >
      <WebView
        key={config.viewGeneration}
        style={[styles.fill, { backgroundColor: config.backgroundColor }]}
        nativeConfig={nativeConfig}
        javaScriptEnabled={config.javaScriptEnabled}
        originWhitelist={allowEveryOrigin}
        onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
        onOpenWindow={controller.onOpenWindow}
        onLoadStart={controller.onLoadStart}
        onLoadProgress={controller.onLoadProgress}
        onLoad={controller.onLoad}
        onError={controller.onError}
        onLoadSubResourceError={controller.onLoadSubResourceError}
        onRenderProcessGone={controller.onRenderProcessGone}
        onMessage={config.pageScript ? controller.onMessage : undefined}
        injectedJavaScriptBeforeContentLoaded={config.pageScript ?? undefined}
        injectedJavaScript={config.pageScript ?? undefined}
        allowsFullscreenVideo
        domStorageEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows
        scalesPageToFit={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        overScrollMode="never"
        webviewDebuggingEnabled={isDevelopmentBuild()}
        applicationNameForUserAgent={userAgentSuffix}
        textZoom={textZoomFor(fontScale)}
        downloadingMessage={downloadingMessage}
        lackPermissionToDownloadMessage={lackPermissionToDownloadMessage}
      />
    </View>
  );
}

const allowEveryOrigin = ['*'];

/**
 * The engine's own text zoom for a font scale, in its float arithmetic (`(int) (100 * fontScale)`
 * with `fontScale` a Java float): 1.15 gives 115, where doubles would give 114. 100 where the
 * scale is unknown.
 */
export function textZoomFor(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 100;
  return Math.trunc(Math.fround(100 * Math.fround(fontScale)));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
