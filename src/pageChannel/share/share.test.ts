import { recordingPage } from '../../../test/pageHandle';
import { register } from '../../platform/registry';
import { reactNativeShareSheet, type ShareContent } from '../../platform/shareSheet';
import { shareFeature, shareReplyFunction } from './share';

/**
 * receive returns nothing to wait for; a zero timeout lets the promise callbacks that send the
 * answer run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The registry is shared between tests, so the real sheet is put back after each.
afterEach(() => register('shareSheet', reactNativeShareSheet));

describe('share', () => {
  it.each([
    ['the sheet was shown', 'shared'],
    ['the sheet could not open', 'dismissed'],
  ] as const)('answers the page when %s', async (_what, outcome) => {
    const shared: ShareContent[] = [];
    register('shareSheet', {
      share: async (content) => {
        shared.push(content);
        return outcome;
      },
    });
    const page = recordingPage();
    shareFeature.create(page.handle).receive({ type: 'share', id: 4, title: 'Đơn 7' });
    await settle();
    expect(shared).toEqual([{ type: 'share', id: 4, title: 'Đơn 7' }]);
    expect(page.calls).toEqual([[shareReplyFunction, 4, outcome]]);
  });

  it('answers "dismissed" where the build has no share sheet, and nothing to a page not ready', async () => {
    register('shareSheet', undefined);
    const page = recordingPage();
    const component = shareFeature.create(page.handle);
    component.receive({ type: 'share', id: 1, text: 'x' });
    // The first share took its reply function before the page was hidden, so it is still answered;
    // the second finds no current page and stops.
    page.hide();
    component.receive({ type: 'share', id: 2, text: 'y' });
    await settle();
    expect(page.calls).toEqual([[shareReplyFunction, 1, 'dismissed']]);
  });
});
