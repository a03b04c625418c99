/**
 * A long press on a link or an image of our pages (`longPress.page.js` inside the page) opens the
 * app's menu for it, with what applies: open the link as a tap would (by the link policy), copy
 * its address, share it (http and https links), save the image (http(s), blob: and data:) through
 * the app's saving of files (`files/`: the folder the user chose, its notices). A choice, a tap
 * beside the menu, system back, the next document and the panel close it.
 *
 * The press is the page's to see: react-native-webview 13.16.1 sets no long-click listener on
 * its view, so Android hands the press to the engine, which sends the page its `contextmenu`.
 */
import { Platform, ToastAndroid } from 'react-native';

import { facility } from '../../platform/registry';
import { parseUri } from '../../platform/urlParser';
import { longPressTexts as texts } from '../../texts';
import type { PageFeature, PageMenu } from '../feature';

export interface LongPressMessage {
  readonly type: 'longPress';
  /** The link's address, or '' on an image that is no link. */
  readonly link: string;
  /** Whether the press was on an image the page can read (http(s), blob:, data:). */
  readonly image: boolean;
}

/** The page script's function that saves the image pressed last: `(secret)`. */
export const saveImageFunction = '__lindoraSaveImage';

const maxLink = 8 * 1024;

export const longPressFeature: PageFeature<LongPressMessage> = {
  types: ['longPress'],
  decode({ link, image }) {
    if (typeof link !== 'string' || link.length > maxLink || typeof image !== 'boolean')
      return null;
    const scheme = link === '' ? '' : parseUri(link)?.scheme;
    if (scheme === undefined || scheme === 'javascript' || (link === '' && !image)) return null;
    return { type: 'longPress', link, image };
  },
  create(page) {
    let shown: PageMenu | null = null;
    const close = () => {
      if (shown === null) return false;
      shown = null;
      page.menu(null);
      return true;
    };
    const copy = (text: string) => {
      const written = facility('clipboard')?.copy(text) ?? Promise.resolve(false);
      void written.then((done) => {
        // Android 13 and later confirm a copy on the screen themselves.
        const notice = !done ? texts.copyFailed : Number(Platform.Version) < 33 ? texts.copied : '';
        if (notice) ToastAndroid.show(notice, ToastAndroid.SHORT);
      });
    };
    return {
      receive({ link, image }) {
        const call = page.current();
        if (!call) return;
        const items: PageMenu['items'][number][] = [];
        // Only the menu now shown chooses, once.
        const add = (label: string, run: () => void) =>
          items.push({ label, choose: () => shown === menu && close() && run() });
        if (link !== '') {
          add(texts.open, () => page.open(link));
          add(texts.copy, () => copy(link));
          if (/^https?:/i.test(link)) {
            add(texts.share, () => void facility('shareSheet')?.share({ url: link }));
          }
        }
        if (image) add(texts.saveImage, () => call(saveImageFunction));
        const menu: PageMenu = { title: link, items, dismiss: () => shown === menu && close() };
        shown = menu;
        page.menu(menu);
      },
      systemBack: close,
      newDocument: close,
      panelShown: close,
      foreignPage: close,
    };
  },
};
