/**
 * The page's colour behind the status bar: on our pages the band takes the colour of the page's
 * `<meta name="theme-color">` (`themeColor.page.js`), followed as the page changes it, with icons
 * that read on it. The app's own band and dark icons come back for a page without one, a page
 * that is not ours and the panel; after full screen the page's band stays (full screen sets its
 * icons again).
 */
import { facility } from '../../platform/registry';
import type { PageFeature } from '../feature';
import { bandFor } from './bandColor';

export interface ThemeColorMessage {
  readonly type: 'themeColor';
  /** The colour as the engine computed it, or null when the page has none. */
  readonly color: string | null;
}

const restore = () => facility('statusBar')?.restore();

export const themeColorFeature: PageFeature<ThemeColorMessage> = {
  types: ['themeColor'],
  decode: ({ color }) =>
    color === null || (typeof color === 'string' && color.length <= 64)
      ? { type: 'themeColor', color }
      : null,
  create: () => ({
    receive({ color }) {
      if (color === null) {
        restore();
        return;
      }
      // Anything but an opaque colour changes nothing.
      const band = bandFor(color);
      if (band) facility('statusBar')?.show(band);
    },
    // A new document has the app's own band until it says otherwise.
    newDocument: restore,
    foreignPage: restore,
    panelShown: restore,
  }),
};
