/**
 * A long press on a link or an image of our pages (`longPress.page.js` inside the page) opens the
 * app's menu for it, with what applies: open the link as a tap would (by the link policy), copy
 * its address, share it (http and https links), save the image (http(s), blob: and data:) through
 * the app's saving of files (`files/`), to the folder the user chose, with its notices. A choice, a tap beside the menu, system back, the next page and the
 * panel close it.
 */
import { Platform, ToastAndroid } from 'react-native';

import { facility } from '../../platform/registry';
import { parseUri } from '../../platform/urlParser';
import {
  copyFailedNotice,
  copyLinkLabel,
  linkCopiedNotice,
  openLinkLabel,
  saveImageLabel,
  shareLinkLabel,
} from '../../texts';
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

/** Android 13 and later confirm a copy themselves; before, the app says it. */
const systemConfirmsCopies = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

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
        if (!done) ToastAndroid.show(copyFailedNotice, ToastAndroid.SHORT);
        else if (!systemConfirmsCopies()) ToastAndroid.show(linkCopiedNotice, ToastAndroid.SHORT);
      });
    };
    return {
      receive({ link, image }) {
        const call = page.current();
        if (!call) return;
        const items: { label: string; run: () => void }[] = [];
        if (link !== '') {
          items.push({ label: openLinkLabel, run: () => page.open(link) });
          items.push({ label: copyLinkLabel, run: () => copy(link) });
          if (/^https?:/i.test(link)) {
            items.push({
              label: shareLinkLabel,
              run: () => void facility('shareSheet')?.share({ url: link }),
            });
          }
        }
        if (image) items.push({ label: saveImageLabel, run: () => call(saveImageFunction) });
        const menu: PageMenu = {
          title: link,
          items: items.map(({ label, run }) => ({
            label,
            choose: () => {
              // Only the menu now shown chooses, once.
              if (shown === menu && close()) run();
            },
          })),
          dismiss: () => {
            if (shown === menu) close();
          },
        };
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
