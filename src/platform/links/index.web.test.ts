// The browser opener, against a small stand-in for the document and window.
import { linkOpener } from './index.web';

const opened: unknown[][] = [];

beforeAll(() => {
  (globalThis as Record<string, unknown>).window = {
    open: (...args: unknown[]) => void opened.push(args),
  };
});

beforeEach(() => {
  opened.length = 0;
});

describe('the browser link opener', () => {
  // The app's own tab never navigates to an address: that would leave the browser's
  // prompt for an outside app on it.
  it.each([
    'tel:0412345678',
    'sms:0412345678',
    'mailto:office@velmora.example',
    'https://velmora.example/offices',
  ])('opens %s in a window of its own without access to the app', async (url) => {
    await linkOpener.openURL(` ${url} `);
    expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['https://a.example', true],
    ['tel:+61295501200', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('can open %s: %s', async (url, can) => {
    expect(await linkOpener.canOpenURL(url)).toBe(can);
  });
});
