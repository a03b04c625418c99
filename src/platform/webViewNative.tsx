/**
 * react-native-webview's own native component, with its view's ref captured for the controller.
 *
 * The library keeps the native view's ref to itself, and its commands (`loadUrl`, `goBack`,
 * `reload`, `stopLoading`) need it. `nativeConfig.component` lets us hand the library a thin wrapper around
 * its own native component, which captures the ref on the way (react-native-webview 13.16.1,
 * `src/WebView.android.tsx`).
 */
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ComponentType,
  type ForwardedRef,
} from 'react';

/** The library's native component module; the same file its WebView renders. */
interface NativeWebViewModule {
  default: ComponentType<Record<string, unknown>>;
  Commands: {
    loadUrl(ref: unknown, url: string): void;
    goBack(ref: unknown): void;
    reload(ref: unknown): void;
    stopLoading(ref: unknown): void;
    injectJavaScript(ref: unknown, script: string): void;
    clearHistory(ref: unknown): void;
  };
}

// Metro resolves the package through its "react-native" field to `src/`, so this is the very
// module that `src/WebView.android.tsx` renders; requiring `lib/` would register the view twice.
export const nativeWebView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-webview/src/RNCWebViewNativeComponent') as NativeWebViewModule;

/** The library's native component, reporting its native view (or null when it goes) to `attach`. */
export function useCapturingNativeComponent(attach: (ref: unknown) => void) {
  return useMemo(
    () =>
      forwardRef(function CapturingNativeWebView(
        props: Record<string, unknown>,
        ref: ForwardedRef<unknown>,
      ) {
        const Native = nativeWebView.default;
        const innerRef = useRef<unknown>(null);
        useImperativeHandle(ref, () => innerRef.current);
        const capture = useCallback((node: unknown) => {
          innerRef.current = node;
          attach(node);
        }, []);
        return <Native {...props} ref={capture} />;
      }),
    [attach],
  );
}
