/**
 * Pull to refresh: a pull down at the top of one of our pages reloads it (`pullToRefresh.page.js`
 * draws the indicator and decides the gesture). The reload is the web view's, through the
 * channel, so it is a load like any other: the bar, the failure rules, the network rules and the
 * page memory apply to it; the shell allows none while the panel shows.
 */
import type { PageFeature } from '../feature';

export interface RefreshMessage {
  readonly type: 'refresh';
}

export const pullToRefreshFeature: PageFeature<RefreshMessage> = {
  types: ['refresh'],
  decode: () => ({ type: 'refresh' }),
  create: (page) => ({
    receive() {
      page.reload();
    },
  }),
};
