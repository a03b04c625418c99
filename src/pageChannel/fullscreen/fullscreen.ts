/**
 * Full screen: a video (or any element) of the page can go full screen; system back leaves it
 * first, as in a browser, and the band behind the status bar (the page's colour, or the app's
 * own) gets its icons back after it.
 */
import { facility } from '../../platform/registry';
import type { PageFeature } from '../feature';

export interface FullscreenMessage {
  readonly type: 'fullscreen';
  readonly on: boolean;
}

/** The page script's function that leaves full screen: `(secret)`. */
export const exitFullscreenFunction = '__lindoraExitFullscreen';

export const fullscreenFeature: PageFeature<FullscreenMessage> = {
  types: ['fullscreen'],
  decode: (message) =>
    typeof message.on === 'boolean' ? { type: 'fullscreen', on: message.on } : null,
  create(page) {
    let on = false;
    return {
      receive(message) {
        if (!message.on) facility('statusBar')?.reapply();
        on = message.on;
      },
      newDocument() {
        // Nothing has put the new document in full screen yet.
        on = false;
      },
      systemBack() {
        const call = page.current();
        if (!on || !call) return false;
        // Should the page not answer, the next back goes on as usual.
        on = false;
        call(exitFullscreenFunction);
        return true;
      },
    };
  },
};
