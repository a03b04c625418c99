/**
 * What the shell loads after the web view's renderer died. Plain TypeScript.
 *
 * The page the user was on comes back if it is one of ours; otherwise the login page. A page
 * that kills the renderer every time must not trap the app in a loop: a second loss soon after
 * the first loads the login page instead, and a third gives up and lets the user retry.
 */
import { isOwnPage } from '../site/linkPolicy';
import { loginUrl, type Origin } from '../site/siteConstants';

/** Losses closer together than this count as one streak. */
export const rendererLossWindowMs = 30_000;

export type Recovery = { readonly load: string } | { readonly giveUp: true };

export interface LossStreak {
  /** When the last loss happened (ms), or null before the first. */
  readonly lastAt: number | null;
  /** Losses in a row, each within the window of the one before. */
  readonly count: number;
}

export const noLosses: LossStreak = { lastAt: null, count: 0 };

export function streakAfterLoss(streak: LossStreak, now: number): LossStreak {
  const continues = streak.lastAt !== null && now - streak.lastAt <= rendererLossWindowMs;
  return { lastAt: now, count: continues ? streak.count + 1 : 1 };
}

export function recoveryAfterLoss(
  streak: LossStreak,
  lostPage: string | null,
  baseUrl: Origin,
): Recovery {
  if (streak.count >= 3) return { giveUp: true };
  if (streak.count === 1 && lostPage !== null && isOwnPage(lostPage)) return { load: lostPage };
  return { load: loginUrl(baseUrl) };
}
