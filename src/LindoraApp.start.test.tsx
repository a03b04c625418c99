/**
 * The root over react-native-safe-area-context's real JavaScript, with a double of its native
 * module's constants as SafeAreaContextModule.kt (5.7) gives them: the window's metrics when the
 * bundle loads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { setUpShellHarness } from '../test/renderShell';
import { nativeWebViews } from '../test/webViewDouble';
import { healthUrl } from './site/siteConstants';

jest.unmock('react-native-safe-area-context');
// By path: Jest loads the package's CommonJS build (Metro its sources, the same code).
jest.mock(
  '../node_modules/react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => ({
    __esModule: true,
    default: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 16, left: 0 },
          frame: { x: 0, y: 0, width: 360, height: 800 },
        },
      }),
    },
  }),
);

const harness = setUpShellHarness();

describe('the first render', () => {
  it('starts the shell and sends the probe without waiting for an insets event', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LindoraApp } = require('./LindoraApp') as typeof import('./LindoraApp');
    render(<LindoraApp />);
    expect(nativeWebViews).toHaveLength(1);
    expect(harness.probe.calls.map((call) => call.url)).toEqual([healthUrl]);
  });
});

describe('the keyboard', () => {
  // ReactRootView.createKeyboardEventPayload (React Native 0.86): dp, IME inset less the bars'.
  const keyboard = (height: number) => ({
    endCoordinates: { height, screenX: 0, width: 360, screenY: 800 - 16 - height },
    easing: 'keyboard',
    duration: 0,
  });

  function frame() {
    return StyleSheet.flatten(screen.getByTestId('shell-frame').props.style);
  }

  it('ends the web view where the keyboard begins, on every web view version', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LindoraApp } = require('./LindoraApp') as typeof import('./LindoraApp');
    render(<LindoraApp />);
    expect(frame().paddingBottom).toBe(16);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboard(300));
    });
    // The window is 800 high and stays so (edge to edge); the keyboard's top is at 800 - 16 - 300.
    const webViewBottom = 800 - frame().paddingBottom;
    const keyboardTop = 800 - 16 - 300;
    // An older web view gets a view that the keyboard does not cover; a web view of 139 or later,
    // which shrinks its visual viewport by the keyboard's overlap with the view, finds none.
    expect(webViewBottom).toBe(keyboardTop);

    // The emoji panel: a taller keyboard, the same rule.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboard(380));
    });
    expect(frame().paddingBottom).toBe(16 + 380);

    // A floating keyboard covers no bottom band: its height comes out below 0.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboard(-16));
    });
    expect(frame().paddingBottom).toBe(16);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', keyboard(0));
    });
    expect(frame().paddingBottom).toBe(16);
  });
});
