/*
 * Takes a shell through one session, closes it and starts another, to check which page the second
 * one opens. `leaveFrom` starts the shell, reports a page and sends the app to the background
 * until `last-page.json` exists; `coldStart` then unmounts, renders again and answers the new
 * probe. The file is written and read on the real disk, so the helpers wait for a visible result,
 * a file or a load, before a test goes on. What is compared in the end is the list of loaded
 * addresses.
 */
import { act, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import { DeviceEventEmitter } from 'react-native';

import { appFile, clearAppFiles } from '../../test/fileSystemDouble';
import { renderApp, setUpShellHarness } from '../../test/renderShell';
import { diskWork, loadedUrls, page, settle } from '../../test/webView';
import { loadFilePageMemory } from '../platform/pageMemory';
import { register } from '../platform/registry';
import { fallbackOrigin, primaryOrigin } from '../site/siteConstants';
import { placeMaxAgeMs } from './placeMemory';

const harness = setUpShellHarness();
const primaryLogin = primaryOrigin + '/login';
const fallbackLogin = fallbackOrigin + '/login';
const orders = primaryOrigin + '/orders/42?tab=2#items';
const stored = appFile('last-page.json');

beforeEach(() => {
  // The files go first, so that the memory made on the next line cannot find a page left by an
  // earlier test.
  clearAppFiles();
  register('pageMemory', loadFilePageMemory());
});

afterEach(() => register('pageMemory', undefined));

/** Reads and writes of the file finish on the real disk. */
const disk = diskWork;

async function coldStart(probe: number | 'fails') {
  // The registered page memory stays in place across the unmount, so the next shell can find what
  // this one left.
  screen.unmount();
  renderApp();
  // Probe calls of earlier starts stay in the list, so the last one belongs to the shell just
  // rendered.
  const call = harness.probe.calls[harness.probe.calls.length - 1];
  if (probe === 'fails') call.fail();
  else call.respond(probe);
  await settle();
  // The first page waits for the probe and for the file read.
  await disk(() => loadedUrls().length > 0);
}

function appGoes(state: 'active' | 'background') {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
}

/** The user is on `url` when the app goes to the background. */
async function leaveFrom(url: string) {
  renderApp();
  harness.probe.calls[0].respond(200);
  await settle();
  page.started(url);
  page.finished(url);
  // The page must have started before this, because going to the background is what makes the
  // shell write down the page it is on.
  appGoes('background');
  await disk(() => fs.existsSync(stored));
}

describe('back where you were after Android closed the app', () => {
  // The remembered page is asked for on the primary while the probe still runs. With 200 that one
  // load stands; with a failed probe the same `/orders/42?tab=2#items` follows on the fallback.
  it.each([
    [200, [orders]],
    ['fails' as const, [orders, orders.replace(primaryOrigin, fallbackOrigin)]],
  ])(
    'a cold start whose probe gives %p opens %p in the login page’s place',
    async (probe, loads) => {
      await leaveFrom(orders);
      // Nothing in the file says which page beyond its path, query and fragment.
      expect(fs.readFileSync(stored, 'utf8')).not.toContain(primaryOrigin);
      await coldStart(probe);
      expect(loadedUrls()).toEqual(loads);
    },
  );

  it('a cold start without a remembered page, or with one over 12 hours old, opens the login page', async () => {
    renderApp();
    harness.probe.calls[0].respond(200);
    await settle();
    await coldStart(200);
    expect(loadedUrls()).toEqual([primaryLogin]);

    screen.unmount();
    await leaveFrom(orders);
    // The clock is frozen at the present plus the full age limit. The page was written slightly
    // earlier, so its age at the cold start is at least `placeMaxAgeMs`.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + placeMaxAgeMs);
    try {
      await coldStart(200);
      expect(loadedUrls()).toEqual([primaryLogin]);
    } finally {
      later.mockRestore();
    }
  });

  // Foreign and download pages never become the page the shell is on (the navigation guard
  // steps back from them); the rule itself is table-tested beside it.
  it.each([primaryLogin, primaryLogin + '?token=one-time'])(
    'the login page (%p) is never remembered, and forgets what was',
    async (url) => {
      await leaveFrom(orders);
      expect(fs.existsSync(stored)).toBe(true);
      appGoes('active');
      // A start is enough for the shell to count as being on the login page; no finish is needed.
      page.started(url);
      appGoes('background');
      await disk(() => !fs.existsSync(stored));
      expect(fs.existsSync(stored)).toBe(false);
      await coldStart(200);
      expect(loadedUrls()).toEqual([primaryLogin]);
    },
  );

  it('leaving with system back forgets it, also as the app then goes to the background', async () => {
    await leaveFrom(orders);
    appGoes('active');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await disk(() => !fs.existsSync(stored));
    appGoes('background');
    // The condition never holds, so the wait runs to its bound and gives a write caused by the
    // background event time to show up.
    await disk(() => false, 100);
    expect(fs.existsSync(stored)).toBe(false);
  });

  it('a remembered page that fails to load is forgotten, and the usual rules apply', async () => {
    await leaveFrom(orders);
    await coldStart(200);
    page.failed(orders, 'net::ERR_CONNECTION_REFUSED');
    await disk(() => !fs.existsSync(stored));
    // The fallback opens at its login page, not at the same order: a remembered page that failed
    // is not tried on the other site.
    expect(loadedUrls()).toEqual([orders, fallbackLogin]);
    expect(fs.existsSync(stored)).toBe(false);
  });

  it('a link the app is opened with comes first', async () => {
    await leaveFrom(orders);
    harness.links.startWith(primaryOrigin + '/news/9');
    await coldStart(200);
    expect(loadedUrls()).toEqual([primaryOrigin + '/news/9']);
  });

  it('keeps the page the web app moved to without a load (history.pushState)', async () => {
    await leaveFrom(primaryOrigin + '/home');
    appGoes('active');
    page.started(primaryOrigin + '/home/settings');
    appGoes('background');
    // The file already exists from `leaveFrom`, so waiting for its existence would end at once;
    // only its content shows that the second write is done.
    await disk(() => fs.readFileSync(stored, 'utf8').includes('settings'));
    await coldStart(200);
    expect(loadedUrls()).toEqual([primaryOrigin + '/home/settings']);
  });
});
