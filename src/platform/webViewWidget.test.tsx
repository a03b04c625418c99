/*
 * Renders the widget through `reactNativeWebViewPlatform` and checks the props that reach the web
 * view. `renderBuild` switches `__DEV__` for the length of one render, so one run can cover
 * release and development builds. The text size tests change React Native's own dimensions instead
 * and check that the zoom follows, then try `textZoomFor` by itself on a table of scales.
 */
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { theWebView } from '../../test/webView';
import { nativeWebViews, resetWebViewDouble } from '../../test/webViewDouble';
import { reactNativeWebViewPlatform } from './webView';
import { textZoomFor } from './webViewWidget';

const { version } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')).expo;

/** The web view as a build with `__DEV__` set so renders it. */
function renderBuild(dev: boolean) {
  const global = globalThis as unknown as { __DEV__: boolean };
  const saved = global.__DEV__;
  // Must be set before the render, because the widget calls `isDevelopmentBuild()` in its body.
  global.__DEV__ = dev;
  try {
    const { createController, WebViewWidget } = reactNativeWebViewPlatform;
    render(<WebViewWidget controller={createController()} />);
  } finally {
    // Put back even when the render throws, since the flag is global and later tests would
    // otherwise run as the wrong build.
    global.__DEV__ = saved;
  }
  return theWebView().props;
}

beforeEach(resetWebViewDouble);

describe('the web view as built', () => {
  it('tells the service it is the app, with the version of the app config', () => {
    expect(renderBuild(false).applicationNameForUserAgent).toBe(`Lindora/${version} (Android)`);
  });

  it('draws no edge effect of its own: the pull to refresh is the page’s feedback at its top', () => {
    expect(renderBuild(false).overScrollMode).toBe('never');
  });

  it('keeps the engine’s popup blocker: a window opens only from a tap (popups.chromium.test.ts)', () => {
    const props = renderBuild(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    // New windows still come to the shell, to load in place by the policy.
    expect(props.setSupportMultipleWindows).toBe(true);
    expect(typeof props.onOpenWindow).toBe('function');
  });

  it.each([
    [false, 'release'],
    [true, 'development'],
  ])('allows remote inspection: %p in a %s build', (inspectable, build) => {
    // The build name picks the flag: 'development' passes true, anything else false.
    expect(renderBuild(build === 'development').webviewDebuggingEnabled).toBe(inspectable);
  });
});

describe('text size', () => {
  it('starts at the engine’s own zoom for the font scale and follows a change of it', () => {
    // React Native's Dimensions as DeviceInfoModule sends them ("didUpdateDimensions").
    const dimensions = (fontScale: number) => ({
      window: { width: 360, height: 800, scale: 3, fontScale },
      screen: { width: 360, height: 800, scale: 3, fontScale },
    });
    const { Dimensions } = jest.requireActual('react-native') as typeof import('react-native');
    // Set before the first render, so that 1.3 is the starting scale; the second `set` then
    // reaches a mounted widget.
    act(() => Dimensions.set(dimensions(1.3)));
    const { createController, WebViewWidget } = reactNativeWebViewPlatform;
    render(<WebViewWidget controller={createController()} />);
    expect(theWebView().props.textZoom).toBe(130);
    act(() => Dimensions.set(dimensions(2)));
    expect(theWebView().props.textZoom).toBe(200);
    // Still a single view after the change: the zoom arrived as a new prop. A remount would lose
    // the page and its history.
    expect(nativeWebViews).toHaveLength(1);
  });

  // NaN and 0 take the guard and give 100. 1.15 as a float is about 1.14999998; times 100 that is
  // about 114.999998, which the outer `fround` rounds to 115 before the truncation.
  it.each([
    [1, 100],
    [0.85, 85],
    [1.15, 115],
    [1.3, 130],
    [2, 200],
    [Number.NaN, 100],
    [0, 100],
  ])('font scale %p gives a text zoom of %p, as AwSettings computes it', (scale, zoom) => {
    expect(textZoomFor(scale)).toBe(zoom);
  });
});
