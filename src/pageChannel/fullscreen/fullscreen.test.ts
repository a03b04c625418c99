/*
 * Feeds the full-screen feature the page's messages and the app's events by hand, then checks what
 * system back does, when the status bar is restored and which raw messages decode. A recording
 * page handle stands in for the web view, so leaving full screen shows up as a recorded call.
 */
import { StatusBar } from 'react-native';

import { recordingPage } from '../../../test/pageHandle';
import { exitFullscreenFunction, fullscreenFeature } from './fullscreen';

type Step = 'on' | 'off' | 'newDocument';
type Case = [what: string, steps: Step[], pageReady: boolean, backTaken: boolean];

describe('full screen', () => {
  const cases: Case[] = [
    ['in full screen: back leaves it', ['on'], true, true],
    ['left by the page: back walks on', ['on', 'off'], true, false],
    ['a new document: nothing is full screen', ['on', 'newDocument'], true, false],
    ['never entered', [], true, false],
    ['a page whose script is not ready cannot be asked', ['on'], false, false],
  ];

  it.each(cases)('%s', (_what, steps, pageReady, backTaken) => {
    const page = recordingPage(pageReady);
    const component = fullscreenFeature.create(page.handle);
    for (const step of steps) {
      if (step === 'newDocument') component.newDocument?.();
      else component.receive({ type: 'fullscreen', on: step === 'on' });
    }
    // Back is taken when the last step left full screen on and the page can be called; only then
    // does the exit function appear among the calls.
    expect(component.systemBack?.()).toBe(backTaken);
    expect(page.calls).toEqual(backTaken ? [[exitFullscreenFunction]] : []);
    // Taken once: a page that does not answer does not hold back on full screen.
    expect(component.systemBack?.()).toBe(false);
  });

  // Entering must leave the style alone: the feature reapplies it only on a message with `on`
  // false.
  it('gives the status bar its style back when full screen ends', () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const component = fullscreenFeature.create(recordingPage().handle);
    component.receive({ type: 'fullscreen', on: true });
    expect(barStyle).not.toHaveBeenCalled();
    component.receive({ type: 'fullscreen', on: false });
    expect(barStyle).toHaveBeenCalledWith('dark-content', undefined);
  });

  // The flag is not coerced: a truthy string such as 'yes' is refused just like a missing one.
  it.each([
    [
      { type: 'fullscreen', on: true },
      { type: 'fullscreen', on: true },
    ],
    [{ type: 'fullscreen', on: 'yes' }, null],
    [{ type: 'fullscreen' }, null],
  ])('decodes %p as %p', (raw, decoded) => {
    expect(fullscreenFeature.decode(raw)).toEqual(decoded);
  });
});
