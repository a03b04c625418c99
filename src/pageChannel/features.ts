/**
 * The page features, one line each. A new feature is a folder beside these (its component and
 * its `<name>.page.js`) and one line here; the channel and the shell do not change. Those that
 * only a user's action calls for (a pull, a share, a video in full screen, a print, a copy, a
 * long press) load with their first message.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AnyPageFeature } from './feature';
import { filesFeature } from './files/files';
import { firstPaintFeature } from './firstPaint/firstPaint';
import { themeColorFeature } from './themeColor/themeColor';

/** A feature known at start by its message types only; its code loads when it is first used. */
export function onFirstUse(types: readonly string[], load: () => AnyPageFeature): AnyPageFeature {
  return { types, decode: (raw) => load().decode(raw), create: (page) => load().create(page) };
}

export const pageFeatures: readonly AnyPageFeature[] = [
  onFirstUse(['share'], () => require('./share/share').shareFeature),
  onFirstUse(['fullscreen'], () => require('./fullscreen/fullscreen').fullscreenFeature),
  filesFeature,
  onFirstUse(['refresh'], () => require('./pullToRefresh/pullToRefresh').pullToRefreshFeature),
  themeColorFeature,
  firstPaintFeature,
  onFirstUse(['print'], () => require('./print/print').printFeature),
  onFirstUse(['copy'], () => require('./clipboard/clipboard').clipboardFeature),
  onFirstUse(['longPress'], () => require('./longPress/longPress').longPressFeature),
];
