/*
 * Shares the theme through React context; without a provider, readers get lightTheme.
 */
import { createContext, useContext } from 'react';

import { lightTheme, type Theme } from './theme';

export const ThemeContext = createContext<Theme>(lightTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
