import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { theWebView } from '../../test/webView';
import { resetWebViewDouble } from '../../test/webViewDouble';
import { reactNativeWebViewPlatform } from './webView';

const { version } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')).expo;

/** The web view as a build with `__DEV__` set so renders it. */
function renderBuild(dev: boolean) {
  const global = globalThis as unknown as { __DEV__: boolean };
  const saved = global.__DEV__;
  global.__DEV__ = dev;
  try {
    const { createController, WebViewWidget } = reactNativeWebViewPlatform;
    render(<WebViewWidget controller={createController()} />);
  } finally {
    global.__DEV__ = saved;
  }
  return theWebView().props;
}

beforeEach(resetWebViewDouble);

describe('the web view as built', () => {
  it('tells the service it is the app, with the version of the app config', () => {
    expect(renderBuild(false).applicationNameForUserAgent).toBe(`Lindora/${version} (Android)`);
  });

  it.each([
    [false, 'release'],
    [true, 'development'],
  ])('allows remote inspection: %p in a %s build', (inspectable, build) => {
    expect(renderBuild(build === 'development').webviewDebuggingEnabled).toBe(inspectable);
  });
});
