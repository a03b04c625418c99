import { composeScreen } from './screen';

type Case = [progress: number, hasError: boolean, content: string, fraction: number | null];
const cases: Case[] = [
  [0, false, 'webView', null],
  [-5, false, 'webView', null],
  [1, false, 'webView', 0.01],
  [50, false, 'webView', 0.5],
  [99, false, 'webView', 0.99],
  [100, false, 'webView', null],
  [150, false, 'webView', null],
  [50, true, 'errorPanel', null],
  [0, true, 'errorPanel', null],
];

it.each(cases)('progress %p, error %p: %p with bar %p', (progress, hasError, content, fraction) => {
  expect(composeScreen({ _progress: progress, _hasError: hasError })).toEqual({
    content,
    progressFraction: fraction,
    cover: null,
  });
});

describe('what covers the web view at the start', () => {
  type CoverCase = [startScreen: boolean, chosen: boolean, hasError: boolean, progress: number];
  it.each([
    // The start screen stands until the gate lets it go, whatever the page does under it.
    [true, false, false, 40, 'start', 0.4],
    [true, true, false, 100, 'start', null],
    // Let go before the chosen page started: white, with the bar at least at its start.
    [false, false, false, 0, 'loading', 0.1],
    [false, false, false, 100, 'loading', 0.1],
    [false, false, false, 30, 'loading', 0.3],
    // The chosen page started, or the panel shows: nothing covers.
    [false, true, false, 30, null, 0.3],
    [false, false, true, 0, null, null],
  ] as [...CoverCase, string | null, number | null][])(
    'start screen %p, chosen page started %p, panel %p, progress %p: %p, bar %p',
    (startScreen, chosen, hasError, progress, cover, fraction) => {
      const screen = composeScreen({
        _progress: progress,
        _hasError: hasError,
        _cover: { startScreen, chosenPageStarted: chosen },
      });
      expect({ cover: screen.cover, fraction: screen.progressFraction }).toEqual({
        cover,
        fraction,
      });
    },
  );
});
