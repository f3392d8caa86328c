import { createMemoryLinkOpener } from '@/platform/links/memory';

import {
  addHrefs,
  cleanRichText,
  cleanTitle,
  contactAddress,
  jumpWithLinkingURL,
  richTextTapTarget,
} from './text';

describe('cleanTitle', () => {
  it.each([
    ['  Fish &amp; Chips  ', 'Fish & Chips'],
    ['Before &#8211; after', 'Before - after'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['Mary&#8217;s &#8216;day&#8217;', 'Mary\u2019s \u2018day\u2019'],
    ['&QUOT;x&quot; &#039;y&#039; &#038;', '"x" \'y\' &'],
    ['one<br>two<BR>three', 'one\ntwo\nthree'],
    // As the site texturizes what editors type.
    ['Chapter &#8220;Agenda&#8221; draft', 'Chapter \u201cAgenda\u201d draft'],
    ['Minutes &#8212; June&#8230;', 'Minutes \u2014 June\u2026'],
    ['Shelf 2&#215;3, 12&#8243; wide', 'Shelf 2\u00d73, 12\u2033 wide'],
    ['Velmora &#8482; &#038; Co', 'Velmora \u2122 & Co'],
    ['&#233;t&#xE9; &#X2019;', '\u00e9t\u00e9 \u2019'],
    ['Caf&eacute;&nbsp;day [&hellip;]', 'Caf\u00e9\u00a0day [\u2026]'],
    ['&notanentity; AT&T &copy', '&notanentity; AT&T &copy'],
    ['', ''],
    // A job or entry without a title must not take its screen down.
    [undefined, ''],
    [null, ''],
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
    ['+61 2 9999 0000', { callable: true }, 'tel:+61299990000'],
    ['x@y.org', { mailable: true, callable: true }, 'mailto:x@y.org'],
    ['*21*0412#', { callable: true }, undefined],
    ['a@b.org?cc=c@d.org', { mailable: true }, undefined],
    ['x', { hasOnPress: true }, 'onPress'],
    ['x', {}, undefined],
  ])('a tap on %j with %j opens %j', (input, options, target) => {
    expect(richTextTapTarget(input, options)).toBe(target);
  });
});

describe('contact addresses', () => {
  it.each([
    ['tel', '+61 2 9550 1200', 'tel:+61295501200'],
    ['tel', '(02) 9123 4567', 'tel:0291234567'],
    ['tel', ' 0412-345.678 ', 'tel:0412345678'],
    ['sms', '0412 345 678', 'sms:0412345678'],
    ['tel', '+675', 'tel:+675'],
    ['tel', '+675 321 4000', 'tel:+6753214000'],
    ['tel', '1800 FLOWERS', undefined],
    ['tel', '*21*0412345678#', undefined],
    ['tel', '0412#', undefined],
    ['sms', '0412 345 678 ext 2', undefined],
    ['tel', '04 + 12', undefined],
    ['tel', '', undefined],
    ['tel', ' - ', undefined],
    ['mailto', ' sister@example.org ', 'mailto:sister@example.org'],
    ['mailto', 'a.b+c@mail.velmora.org.au', 'mailto:a.b+c@mail.velmora.org.au'],
    ['mailto', 'a@b.org, c@d.org', undefined],
    ['mailto', 'a@b.org;c@d.org', undefined],
    ['mailto', 'a@b.org?cc=c@d.org&body=hi', undefined],
    ['mailto', 'a b@c.org', undefined],
    ['mailto', 'a@b', undefined],
    ['mailto', 'no address', undefined],
  ] as const)('%s for %j is %j', (kind, value, address) => {
    expect(contactAddress(kind, value)).toBe(address);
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

  it.each([
    ['a call-forwarding code', 'tel:*21*0400111222#', undefined],
    ['an encoded service code', 'tel:%2A21%2A0400111222%23', undefined],
    [
      'a mail with a hidden copy and a body',
      'mailto:office@velmora.org?cc=x@evil.test&body=hi',
      undefined,
    ],
    ['two mail addresses', 'mailto:a@velmora.org,b@evil.test', undefined],
    ['a message with a prepared text', 'sms:+61400000000?body=pay%20now', undefined],
    ['a badly encoded number', 'tel:%E0%A4%A', undefined],
    ['a written number', 'TEL:+61 (2) 9999-0000', 'tel:+61299990000'],
    ['a plain mail address', 'mailto: office@velmora.org ', 'mailto:office@velmora.org'],
  ])(
    'opens a contact link from content only as the builder makes it: %s',
    async (_n, address, made) => {
      const opener = createMemoryLinkOpener();
      await jumpWithLinkingURL(address, opener);
      expect(opener.opened).toEqual(made === undefined ? [] : [made]);
    },
  );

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
