describe('the URL parser on the app engine', () => {
  it('loads without SharedArrayBuffer and without the URL class glue, which Hermes cannot run', () => {
    const sharedArrayBuffer = globalThis.SharedArrayBuffer;
    // @ts-expect-error Hermes has no SharedArrayBuffer
    delete globalThis.SharedArrayBuffer;
    try {
      jest.isolateModules(() => {
        jest.doMock('whatwg-url/lib/utils', () => {
          throw new Error('the WebIDL glue must not be loaded');
        });
        // A fresh load of the module, inside the isolated registry.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { parseUri } = require('./urlParser') as typeof import('./urlParser');
        expect(parseUri('https://LINDORA.vn:443/a?b#c')).toEqual({
          scheme: 'https',
          host: 'lindora.vn',
          path: '/a',
          href: 'https://lindora.vn/a?b#c',
        });
      });
    } finally {
      globalThis.SharedArrayBuffer = sharedArrayBuffer;
    }
  });
});
