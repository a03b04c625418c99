/** What the screen shows, from the shell's state alone. */

export interface ScreenState {
  readonly _progress: number;
  readonly _hasError: boolean;
}

export interface Screen {
  /** The error panel stands in the web view's place while an error is set. */
  readonly content: 'webView' | 'errorPanel';
  /** Filled fraction of the progress bar, or null when there is no bar. */
  readonly progressFraction: number | null;
}

export function composeScreen({ _progress, _hasError }: ScreenState): Screen {
  if (_hasError) return { content: 'errorPanel', progressFraction: null };
  const loading = _progress > 0 && _progress < 100;
  return { content: 'webView', progressFraction: loading ? _progress / 100 : null };
}
