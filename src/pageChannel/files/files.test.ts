/*
 * Drives the files feature through a recording page handle, so each call it makes into the page
 * can be compared as a list. The first test asks which URLs the feature claims and whether it
 * takes them without a ready page; the second sends announcements that must be answered with a
 * stop. `receive` returns before its asynchronous work ends, so that test settles before it goes
 * on.
 */
import { recordingPage } from '../../../test/pageHandle';
import { facility, register } from '../../platform/registry';
import { maxDownloadBytes } from './fileRules';
import { fileAnswerFunction, filesFeature, saveInPageFunction } from './files';
import { primaryHost } from '../../site/siteConstants';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the work `receive`
 * started without awaiting run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const download = (size: number) =>
  ({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size }) as const;

describe('files from pages, through the page handle', () => {
  it('takes a main-frame navigation to a file the page made, only once the page is ready', () => {
    const page = recordingPage(false);
    const component = filesFeature.create(page.handle);
    expect(component.takesNavigation?.(`blob:https://${primaryHost}/1`)).toBe(false);
    const ready = recordingPage();
    expect(filesFeature.create(ready.handle).takesNavigation?.('data:text/plain,x')).toBe(true);
    expect(ready.calls).toEqual([[saveInPageFunction, 'data:text/plain,x']]);
    expect(
      ['blob:x', 'DATA:x', `https://${primaryHost}/a.pdf`, 'javascript:x'].map((url) =>
        filesFeature.wantsNavigation?.(url),
      ),
    ).toEqual([true, true, false, false]);
  });

  it('stops a file over the cap, and every file where the build cannot save', async () => {
    const page = recordingPage();
    const component = filesFeature.create(page.handle);
    const present = facility('downloads');
    const notices: string[] = [];
    register('downloads', {
      openFolder: () => ({ create: async () => null }),
      notify: (text) => void notices.push(text),
      offerToOpen: () => undefined,
    });
    try {
      component.receive(download(maxDownloadBytes + 1));
      await settle();
      // With the facility gone, the stop comes straight from the component's own `receive`;
      // nothing can notify, hence two stops but one notice.
      register('downloads', undefined);
      component.receive({ ...download(3), id: 2 });
      await settle();
    } finally {
      register('downloads', present);
    }
    expect(page.calls).toEqual([
      [fileAnswerFunction, 1, 'stop'],
      [fileAnswerFunction, 2, 'stop'],
    ]);
    expect(notices).toEqual(['Tệp quá lớn để lưu (tối đa 50 MB).']);
  });
});
