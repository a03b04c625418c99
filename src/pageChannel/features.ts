/**
 * The page features, one line each. A new feature is a folder beside these (its component and
 * its `<name>.page.js`) and one line here; the channel and the shell do not change. Each loads
 * with its first message, which no page sends before the app has started; only the files are
 * known at start, as every navigation of our pages asks them whether it is theirs.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AnyPageFeature } from './feature';
import { filesFeature } from './files/files';

/** A feature known at start by its message types only; its code loads when it is first used. */
export function onFirstUse(types: readonly string[], load: () => AnyPageFeature): AnyPageFeature {
  return { types, decode: (raw) => load().decode(raw), create: (page) => load().create(page) };
}

export const pageFeatures: readonly AnyPageFeature[] = [
  onFirstUse(['share'], () => require('./share/share').shareFeature),
  onFirstUse(['fullscreen'], () => require('./fullscreen/fullscreen').fullscreenFeature),
  filesFeature,
  onFirstUse(['refresh'], () => require('./pullToRefresh/pullToRefresh').pullToRefreshFeature),
  onFirstUse(['themeColor'], () => require('./themeColor/themeColor').themeColorFeature),
  onFirstUse(['firstPaint'], () => require('./firstPaint/firstPaint').firstPaintFeature),
  onFirstUse(['print'], () => require('./print/print').printFeature),
  onFirstUse(['copy'], () => require('./clipboard/clipboard').clipboardFeature),
  onFirstUse(['longPress'], () => require('./longPress/longPress').longPressFeature),
];
