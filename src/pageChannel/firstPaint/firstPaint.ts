/**
 * The page's first paint, for the start screen: our pages say whether the engine reports it and
 * when it came (`firstPaint.page.js`); the shell's splash gives way then.
 */
import type { FirstPaintStage, PageFeature } from '../feature';

export interface FirstPaintMessage {
  readonly type: 'firstPaint';
  readonly stage: FirstPaintStage;
}

export const firstPaintFeature: PageFeature<FirstPaintMessage> = {
  types: ['firstPaint'],
  decode: ({ stage }) =>
    stage === 'watching' || stage === 'painted' ? { type: 'firstPaint', stage } : null,
  create: (page) => ({
    receive: ({ stage }) => page.firstPaint(stage),
  }),
};
