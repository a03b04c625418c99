/**
 * The page features, one line each. A new feature is a folder beside these (its component and
 * its `<name>.page.js`) and one line here; the channel and the shell do not change.
 */
import type { AnyPageFeature } from './feature';
import { clipboardFeature } from './clipboard/clipboard';
import { filesFeature } from './files/files';
import { firstPaintFeature } from './firstPaint/firstPaint';
import { fullscreenFeature } from './fullscreen/fullscreen';
import { longPressFeature } from './longPress/longPress';
import { printFeature } from './print/print';
import { pullToRefreshFeature } from './pullToRefresh/pullToRefresh';
import { shareFeature } from './share/share';
import { themeColorFeature } from './themeColor/themeColor';

export const pageFeatures: readonly AnyPageFeature[] = [
  shareFeature,
  fullscreenFeature,
  filesFeature,
  pullToRefreshFeature,
  themeColorFeature,
  firstPaintFeature,
  printFeature,
  clipboardFeature,
  longPressFeature,
];
