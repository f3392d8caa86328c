import { createMemoryLinkOpener } from '@/platform/links/memory';

import { addHrefs, cleanRichText, cleanTitle, jumpWithLinkingURL, richTextTapTarget } from './text';

describe('cleanTitle', () => {
  it.each([
    ['  Fish &amp; Chips  ', 'Fish & Chips'],
    ['Before &#8211; after', 'Before - after'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['Mary&#8217;s &#8216;day&#8217;', 'Mary\u2019s \u2018day\u2019'],
    ['&QUOT;x&quot; &#039;y&#039; &#038;', '"x" \'y\' &'],
    ['one<br>two<BR>three', 'one\ntwo\nthree'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(cleanTitle(input)).toBe(output);
  });
});

describe('rich text', () => {
  it.each([
    ['+61 2 9999 0000', { callable: true }, '0 2 9999 0000'],
    ['+675 321 4444', { callable: true }, ' 321 4444'],
    ['+61 1 +61 2', { callable: true }, '0 1 +61 2'],
    ['+61 2 9999 0000', {}, '+61 2 9999 0000'],
    ['  a &amp; b ', {}, 'a & b'],
  ])('shows %j as %j', (input, options, shown) => {
    expect(cleanRichText(input, options)).toBe(shown);
  });

  it.each([
    [' sister@example.org ', { mailable: true }, 'mailto:sister@example.org'],
    ['+61 2 9999 0000', { callable: true }, 'tel:+61 2 9999 0000'],
    ['x', { mailable: true, callable: true }, 'mailto:x'],
    ['x', { hasOnPress: true }, 'onPress'],
    ['x', {}, undefined],
  ])('a tap on %j with %j opens %j', (input, options, target) => {
    expect(richTextTapTarget(input, options)).toBe(target);
  });
});

describe('addHrefs', () => {
  const a = (url: string) => `<a href="${url}">${url}</a>`;
  it.each([
    [
      'see http://a.org and https://b.com.au/x',
      `see ${a('http://a.org')} and ${a('https://b.com.au/x')}`,
    ],
    ['go to https://site.org/page.', `go to ${a('https://site.org/page.')}`],
    ['go to https://site.org.', `go to ${a('https://site.org')}.`],
    ['HTTP://SITE.ORG stays', 'HTTP://SITE.ORG stays'],
    ['ftp://files.example.net/a b', `${a('ftp://files.example.net/a')} b`],
    ["quote 'https://x.org/y'", "quote 'https://x.org/y'"],
    ['say \\"hi\\" \\"there\\" \\"again\\" it\\\'s', 'say "hi" \\"there\\" \\"again\\" it\'s'],
  ])('%j', (input, output) => {
    expect(addHrefs(input)).toBe(output);
  });
});

describe('jumpWithLinkingURL', () => {
  it.each([
    ['https://velmora.org/', true],
    ['mailto:a@b.org', true],
    ['tel:+61299990000', true],
    ['sms:+61400000000', true],
    ['file:///doc.pdf', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['intent://x', false],
  ])('%s opened: %s', async (address, opened) => {
    const opener = createMemoryLinkOpener();
    await jumpWithLinkingURL(address, opener);
    expect(opener.opened).toEqual(opened ? [address] : []);
  });

  it('does nothing when no app can open the address, and never throws', async () => {
    const none = createMemoryLinkOpener(() => false);
    await jumpWithLinkingURL('https://x.org', none);
    expect(none.opened).toEqual([]);
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = {
      canOpenURL: async () => true,
      openURL: async () => Promise.reject(new Error('no')),
    };
    await expect(jumpWithLinkingURL('https://x.org', broken)).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    spy.mockRestore();
  });
});
