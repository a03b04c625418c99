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
  });
});
