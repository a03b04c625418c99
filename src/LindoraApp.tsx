import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LindoraWebShell } from './shell/LindoraWebShell';
import { lightTheme } from './theme';
import { ThemeContext } from './themeContext';

/**
 * The root: the light theme (also when the system is dark; there is no dark theme), the white
 * status bar with dark icons, and the one screen. The app's title comes from the app config.
 */
export function LindoraApp() {
  return (
    <ThemeContext.Provider value={lightTheme}>
      {/* The window's metrics as the native module knew them when the bundle loaded: the shell
          renders (and the probe leaves) in the first render instead of after the first insets
          event (react-native-safe-area-context 5.7, SafeAreaContext.tsx renders no children
          until it has insets). */}
      <SafeAreaProvider
        initialMetrics={initialWindowMetrics}
        style={{ backgroundColor: lightTheme.screenBackground }}
      >
        <StatusBar style="dark" />
        <LindoraWebShell />
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}
