/**
 * Printing: the page's `window.print()` (`print.page.js` inside the page) opens Android's print
 * dialog for the page as it is, named after the page's title ("Lindora" for a page without
 * one). One dialog at a time: a call while one is opening or up starts nothing more; a failure
 * is told in one sentence.
 */
import { ToastAndroid } from 'react-native';

import { printFailedNotice } from '../../texts';
import type { PageFeature } from '../feature';

export interface PrintMessage {
  readonly type: 'print';
  readonly title: string;
}

export const printFeature: PageFeature<PrintMessage> = {
  types: ['print'],
  decode: ({ title }) =>
    typeof title === 'string' && title.length <= 256 ? { type: 'print', title } : null,
  create: (page) => ({
    // A call while a dialog is up (or opening: the module takes calls one by one, on the main
    // thread) is answered "busy" and starts nothing.
    receive(message) {
      if (!page.current()) return;
      const fail = () => ToastAndroid.show(printFailedNotice, ToastAndroid.SHORT);
      page.print(message.title.trim() || 'Lindora').then((outcome) => {
        if (outcome === 'noView') fail();
      }, fail);
    },
  }),
};
