import { androidRegistrations, registerPlatform } from './registerPlatform';
import { getUriOpener, getWebViewPlatform } from './registry';
import type { UriOpener } from './webViewTypes';

const opener: UriOpener = { canOpen: async () => true, openExternal: async () => true };

describe('platform registration', () => {
  it('registers both facilities in order: the URI opener, then the web view', () => {
    const registrations = androidRegistrations(opener);
    expect(registrations.map((r) => r.name)).toEqual([
      'LinkingUriOpener',
      'ReactNativeWebViewPlatform',
    ]);
    registerPlatform(registrations);
    expect(getUriOpener()).toBe(opener);
    expect(typeof getWebViewPlatform().createController).toBe('function');
  });

  it.each([0, 1])('a failure of registration %p is logged once and start-up goes on', (failing) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const done: string[] = [];
    const registrations = ['LinkingUriOpener', 'ReactNativeWebViewPlatform'].map((name, index) => ({
      name,
      register: () => {
        if (index === failing) throw new Error('native module missing');
        done.push(name);
      },
    }));
    expect(() => registerPlatform(registrations)).not.toThrow();
    expect(done).toEqual(registrations.filter((_, i) => i !== failing).map((r) => r.name));
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(
      new RegExp(`${registrations[failing].name}.*native module missing.*may not work as expected`),
    );
  });
});
