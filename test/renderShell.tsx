import { render } from '@testing-library/react-native';

import { LindoraApp } from '../src/LindoraApp';
import { registerUriOpener, registerWebViewPlatform } from '../src/platform/registry';
import { reactNativeWebViewPlatform } from '../src/platform/webView';
import { installScriptedFetch } from './scriptedFetch';
import { resetWebViewDouble } from './webViewDouble';

/** A URI opener that records what it is asked and answers can-open with `canOpen`. */
export function recordingOpener(canOpen = true) {
  const calls: string[] = [];
  return {
    calls,
    opener: {
      canOpen: jest.fn(async (uri: string) => {
        calls.push(`canOpen ${uri}`);
        return canOpen;
      }),
      openExternal: jest.fn(async (uri: string) => {
        calls.push(`open ${uri}`);
        return true;
      }),
    },
  };
}

/**
 * Sets up every test of the file: the app's own web view platform (over the native double), a
 * recording opener, and a hand-driven probe.
 */
export function setUpShellHarness() {
  const probe = installScriptedFetch();
  const harness = { probe, opener: recordingOpener() };
  beforeEach(() => {
    resetWebViewDouble();
    harness.opener = recordingOpener();
    registerWebViewPlatform(reactNativeWebViewPlatform);
    registerUriOpener(harness.opener.opener);
  });
  return harness;
}

export function renderApp() {
  return render(<LindoraApp />);
}
