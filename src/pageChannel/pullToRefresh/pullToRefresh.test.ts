/*
 * Runs the feature's app side against a recording page handle, without a browser: messages go
 * straight to the component or the decoder, and the handle counts reloads and records calls into
 * the page.
 */
import { recordingPage } from '../../../test/pageHandle';
import { pullToRefreshFeature } from './pullToRefresh';

describe('pull to refresh, through the page handle', () => {
  it('asks the channel for one reload per pull, and nothing of the page itself', () => {
    const page = recordingPage();
    const component = pullToRefreshFeature.create(page.handle);
    component.receive({ type: 'refresh' });
    expect(page.reloads()).toBe(1);
    component.receive({ type: 'refresh' });
    expect(page.reloads()).toBe(2);
    expect(page.calls).toEqual([]);
  });

  // The second case adds a url, which must not survive decoding.
  it.each([
    [{ type: 'refresh' }, { type: 'refresh' }],
    [{ type: 'refresh', url: 'https://evil.example/' }, { type: 'refresh' }],
  ])('decodes %p as %p, keeping nothing else it says', (raw, decoded) => {
    expect(pullToRefreshFeature.decode(raw)).toEqual(decoded);
  });
});
