/**
 * The app's one theme: light, Material Design 3, its colour scheme generated from the seed colour
 * by Material's own seed-colour method (the tonal-spot scheme, as Material 3's "from seed" uses).
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

export const seedColor = 0xff047857;

/** "#RRGGBB" for an opaque ARGB colour, "#RRGGBBAA" otherwise. */
export function argbToHex(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex(a);
}

const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);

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
  colors: {
    primary: argbToHex(scheme.primary),
    onPrimary: argbToHex(scheme.onPrimary),
    surface: argbToHex(scheme.surface),
    onSurface: argbToHex(scheme.onSurface),
  },
  screenBackground: '#FFFFFF',
};
