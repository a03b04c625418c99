/*
 * Recomputes the colour scheme from the seed and compares it with the stored colours, so outdated
 * ones fail.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { lightTheme, seedColor } from './theme';

/**
 * The mask drops alpha and the padding restores leading zeros: 0xff047857 becomes 47857, then
 * #047857.
 */
function hex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

describe('the theme computed at build time', () => {
  it("equals what Material's seed-colour method gives for the seed", () => {
    expect(seedColor).toBe(0xff047857);
    const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
    expect(lightTheme.colors).toEqual({
      primary: hex(scheme.primary),
      onPrimary: hex(scheme.onPrimary),
      surface: hex(scheme.surface),
      onSurface: hex(scheme.onSurface),
    });
  });
});
