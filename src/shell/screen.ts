/** What the screen shows, from the shell's state alone. */

import { coverOf, type Cover } from './startScreen';

export interface ScreenState {
  readonly _progress: number;
  readonly _hasError: boolean;
  /** What covers the web view at the start; absent: nothing does any more. */
  readonly _cover?: { readonly startScreen: boolean; readonly chosenPageStarted: boolean };
}

export interface Screen {
  /** The error panel stands in the web view's place while an error is set. */
  readonly content: 'webView' | 'errorPanel';
  /** Filled fraction of the progress bar, or null when there is no bar. */
  readonly progressFraction: number | null;
  /** What covers the web view: the start screen, the loading state, or nothing. */
  readonly cover: Cover;
}

/** The bar while the loading state waits for a page that has not reported its progress yet. */
const waitingFraction = 0.1;

export function composeScreen({ _progress, _hasError, _cover }: ScreenState): Screen {
  const cover = coverOf({
    startLifted: !(_cover?.startScreen ?? false),
    chosenPageStarted: _cover?.chosenPageStarted ?? true,
    hasError: _hasError,
  });
  if (_hasError) return { content: 'errorPanel', progressFraction: null, cover };
  const loading = _progress > 0 && _progress < 100;
  const fraction = loading ? _progress / 100 : cover === 'loading' ? waitingFraction : null;
  return { content: 'webView', progressFraction: fraction, cover };
}

/**
 * The space kept free at the bottom of the screen: the system bars' inset, and above it the
 * keyboard while it shows. The web view then ends where the keyboard begins, so that a web view
 * that does not resize for the keyboard itself (before Android System WebView 139) still shows
 * the field being typed into, and one that does (139 and later) sees no keyboard over its own
 * bounds and shrinks nothing more: it resizes its visual viewport only by the part of the
 * keyboard that overlaps the view ("Understand window insets in WebView", Android developers).
 */
export function bottomSpace(safeAreaBottom: number, keyboardHeight: number): number {
  return safeAreaBottom + Math.max(0, keyboardHeight);
}
