/**
 * The root over react-native-safe-area-context's real JavaScript, with a double of its native
 * module's constants as SafeAreaContextModule.kt (5.7) gives them: the window's metrics when the
 * bundle loads.
 */
import { render } from '@testing-library/react-native';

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
