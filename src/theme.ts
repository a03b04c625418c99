/**
 * The app's one theme: light, Material Design 3, its colour scheme generated from the seed colour
 * by Material's own seed-colour method (the tonal-spot scheme, as Material 3's "from seed" uses).
 * The scheme is fixed for a build, so it is computed when the app is built
 * (tools/generateTheme.mjs), not at every start.
 */
import { schemeColors } from './themeColors.generated';

export { seedColor } from './themeColors.generated';

export interface Theme {
  readonly colors: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly surface: string;
    readonly onSurface: string;
  };
  /** The screen's own background, behind the status bar too. */
  readonly screenBackground: string;
}

export const lightTheme: Theme = {
  colors: schemeColors,
  screenBackground: '#FFFFFF',
};
