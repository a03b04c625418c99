/*
 * Drives the feature's component by hand, with messages and the calls for a new document, a
 * foreign page and the panel, and reads the result from the `statusBar` facility. That facility is
 * shared through the registry, so the band is restored after each test. `decode` is tested apart,
 * since `receive` is handed messages that are already decoded.
 */
import { recordingPage } from '../../../test/pageHandle';
import { facility } from '../../platform/registry';
import { themeColorFeature } from './themeColor';

const band = () => facility('statusBar')?.band() ?? null;

afterEach(() => facility('statusBar')?.restore());

describe('the theme colour, through the page handle', () => {
  type Step = [what: string, act: (c: ReturnType<typeof themeColorFeature.create>) => void];
  const dark = { color: 'rgb(18, 18, 18)', icons: 'light' };

  it.each<[string, Step[1], typeof dark | null]>([
    ['a colour', () => undefined, dark],
    ['none any more', (c) => c.receive({ type: 'themeColor', color: null }), null],
    [
      'a transparent one: unchanged',
      (c) => c.receive({ type: 'themeColor', color: 'rgba(0, 0, 0, 0)' }),
      dark,
    ],
    ['a new document', (c) => c.newDocument?.(), null],
    ['a page not ours', (c) => c.foreignPage?.(), null],
    ['the panel', (c) => c.panelShown?.(), null],
  ])('after %s, the band is %p', (_what, step, expected) => {
    const component = themeColorFeature.create(recordingPage().handle);
    // Every case starts from a dark band, so a null afterwards shows that the step restored it.
    component.receive({ type: 'themeColor', color: 'rgb(18, 18, 18)' });
    step(component);
    expect(band()).toEqual(expected);
  });

  it.each([
    [
      { type: 'themeColor', color: null },
      { type: 'themeColor', color: null },
    ],
    [
      { type: 'themeColor', color: 'rgb(1, 2, 3)' },
      { type: 'themeColor', color: 'rgb(1, 2, 3)' },
    ],
    [{ type: 'themeColor' }, null],
    [{ type: 'themeColor', color: 7 }, null],
    [{ type: 'themeColor', color: 'x'.repeat(65) }, null],
  ])('decodes %p as %p', (raw, decoded) => {
    // 65 characters is one over the limit of 64; a missing `color` is undefined, which does not
    // pass for null.
    expect(themeColorFeature.decode(raw)).toEqual(decoded);
  });
});
