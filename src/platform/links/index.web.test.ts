// The browser opener, against a small stand-in for the document and window.
import { linkOpener } from './index.web';

const clicked: string[] = [];
const opened: unknown[][] = [];
let attached = 0;

beforeAll(() => {
  const g = globalThis as Record<string, unknown>;
  g.document = {
    createElement: () => {
      const anchor = {
        href: '',
        rel: '',
        style: {},
        click: () => clicked.push(anchor.href),
        remove: () => void (attached -= 1),
      };
      return anchor;
    },
    body: { appendChild: () => void (attached += 1) },
  };
  g.window = { open: (...args: unknown[]) => void opened.push(args) };
});

beforeEach(() => {
  clicked.length = 0;
  opened.length = 0;
});

describe('the browser link opener', () => {
  it.each(['tel:0412345678', 'sms:0412345678', 'mailto:office@velmora.example'])(
    'hands %s to an anchor, leaving no window and no anchor behind',
    async (url) => {
      await linkOpener.openURL(url);
      expect(clicked).toEqual([url]);
      expect(opened).toEqual([]);
      expect(attached).toBe(0);
    },
  );

  it('opens a web address in a new tab without access to the app', async () => {
    await linkOpener.openURL('https://velmora.example/offices');
    expect(opened).toEqual([['https://velmora.example/offices', '_blank', 'noopener,noreferrer']]);
    expect(clicked).toEqual([]);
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
