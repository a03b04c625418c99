/*
 * Exercises renderer recovery as pure functions: loss times are folded into a streak, which with
 * the lost page and the origin decides what loads.
 */
import { fallbackHost, fallbackOrigin, primaryHost, primaryOrigin } from '../site/siteConstants';
import {
  noLosses,
  recoveryAfterLoss,
  rendererLossWindowMs,
  streakAfterLoss,
  type LossStreak,
} from './rendererRecovery';

const orders = primaryOrigin + '/orders/42';

describe('after the renderer died', () => {
  it.each([
    // losses at these times -> what the last one loads
    [[0], orders, { load: orders }],
    [[0, rendererLossWindowMs], orders, { load: primaryOrigin + '/login' }],
    [[0, rendererLossWindowMs + 1], orders, { load: orders }],
    [[0, 1_000, 2_000], orders, { giveUp: true }],
    [[0, 20_000, 40_000, 60_000], orders, { giveUp: true }],
    [[0, 1_000, 2_000, 100_000], orders, { load: orders }],
  ])('losses at %p ms on %p: %p', (times, lost, recovery) => {
    // Each loss is measured against the one before, not the first: 0, 20,000, 40,000 and 60,000 ms
    // make a streak of 4, while a gap of 98,000 ms starts again at 1. A gap of exactly 30,000 ms
    // still continues the streak.
    const streak = times.reduce<LossStreak>((s, t) => streakAfterLoss(s, t), noLosses);
    expect(recoveryAfterLoss(streak, lost, primaryOrigin)).toEqual(recovery);
  });

  // A reloaded page keeps its own host; only the login page follows the origin passed in.
  it.each([
    [`https://www.${primaryHost}/help?q=1#top`, `https://www.${primaryHost}/help?q=1#top`],
    [`https://${fallbackHost}/orders`, `https://${fallbackHost}/orders`],
    [`https://${primaryHost}/files/app.APK`, fallbackOrigin + '/login'],
    [`https://evil.example/${primaryHost}`, fallbackOrigin + '/login'],
    ['about:blank', fallbackOrigin + '/login'],
    ['javascript:alert(1)', fallbackOrigin + '/login'],
    ['not a url', fallbackOrigin + '/login'],
    [null, fallbackOrigin + '/login'],
  ])('the first loss on %p loads %p', (lost, load) => {
    expect(recoveryAfterLoss(streakAfterLoss(noLosses, 0), lost, fallbackOrigin)).toEqual({ load });
  });
});
