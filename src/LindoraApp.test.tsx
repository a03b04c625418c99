/*
 * Renders the root, and the shell on its own, inside the shell harness and checks the styles and
 * props that result: background, icon style on the bar, padding from the insets. The theme's
 * colours are compared with fixed values, and `main` runs with its two React Native calls replaced
 * by recorders.
 */
import { render, screen } from '@testing-library/react-native';
import { AppRegistry, StatusBar, StyleSheet, useColorScheme } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpShellHarness } from '../test/renderShell';
import { LindoraApp } from './LindoraApp';
import { main } from './main';
import { LindoraWebShell } from './shell/LindoraWebShell';
import { lightTheme } from './theme';

// Mocks the hook's own module, which react-native's index re-exports, so the `useColorScheme`
// imported above is the mock too.
jest.mock('react-native/Libraries/Utilities/useColorScheme');
const colorScheme = jest.mocked(useColorScheme);

setUpShellHarness();

describe('the root', () => {
  it.each(['light', 'dark'] as const)(
    'shows the light theme and white screen with the system %s, dark icons on the bar',
    (scheme) => {
      colorScheme.mockReturnValue(scheme);
      render(<LindoraApp />);
      const frame = StyleSheet.flatten(screen.getByTestId('shell-frame').props.style);
      expect(frame.backgroundColor).toBe('#FFFFFF');
      expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    },
  );

  it('keeps the screen inside the safe area on all four sides', () => {
    // Four different values, so a swapped pair of sides fails; equal insets would hide it.
    const insets = { top: 24, right: 8, bottom: 16, left: 4 };
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 360, height: 800 } }}>
        <LindoraWebShell />
      </SafeAreaProvider>,
    );
    const frame = StyleSheet.flatten(screen.getByTestId('shell-frame').props.style);
    expect(frame).toMatchObject({
      paddingTop: 24,
      paddingRight: 8,
      paddingBottom: 16,
      paddingLeft: 4,
    });
  });

  it('takes its colour scheme from the seed by Material 3 tonal spot', () => {
    // Material's own tones for seed 0xFF047857, light.
    expect(lightTheme.colors).toEqual({
      primary: '#1D6B4F',
      onPrimary: '#FFFFFF',
      surface: '#F5FBF5',
      onSurface: '#171D1A',
    });
  });
});

describe('main', () => {
  it('sets dark status-bar icons, then starts the app with the root', () => {
    // Both recorders push into this one list, so the assertion proves the order as well as the
    // calls: the bar style must land before the registration.
    const order: string[] = [];
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => void order.push(style));
    jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((key) => (order.push(`register ${key}`), key));
    main();
    expect(order).toEqual(['dark-content', 'register main']);
  });
});
