/**
 * @jest-environment ./jest.dom-env.js
 */
import { TextDecoder, TextEncoder } from 'node:util';

// The test preset's URL classes need the encoders, which a jsdom window lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

describe('the route the web app was opened at', () => {
  it.each([
    ['/Notices', '', 'Notices'],
    ['/Notices', '?deepLink=Media', 'Media'],
    ['/', '?deepLink=Groups', 'Groups'],
    ['/Home', '', undefined],
    ['/NoticeDetail', '', undefined],
    ['/', '', undefined],
  ])('%s%s opens %s, once', (path, search, expected) => {
    window.history.replaceState(null, '', `${path}${search}`);
    jest.isolateModules(() => {
      type Module = typeof import('./earlyDeepLink.web');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read at module load
      const { takeEarlyDeepLink } = require('./earlyDeepLink.web') as Module;
      // The address is rewritten by the history sync before the shell asks.
      window.history.replaceState(null, '', '/');
      expect(takeEarlyDeepLink()).toBe(expected);
      expect(takeEarlyDeepLink()).toBeUndefined();
    });
  });
});
