import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
      <SafeAreaProvider style={{ backgroundColor: lightTheme.screenBackground }}>
        <StatusBar style="dark" />
        <LindoraWebShell />
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}
