/**
 * @jest-environment jsdom
 */
import { applyTagStyles, cssDeclarations } from './htmlCss';
import { disarmHandlers, sanitizeHtml } from './sanitizeHtml';

/**
 * The script, svg and math elements are not in the sanitiser's FORBID_TAGS; they go because the
 * html profile does not admit them, so finding none here checks both the profile and the list.
 */
const ACTIVE_TAGS =
  'script, style, iframe, frame, object, embed, form, input, button, svg, math, meta, link, base';

/**
 * Parsing again decodes entities as a page would: `&#106;avascript:` comes back from getAttribute
 * as `javascript:`, which a search of the raw string would miss. The div is never attached to the
 * document, and queries on it leave the div itself out.
 */
function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

/** Fails when anything in `html` could run code, load active content or leave through a bad address. */
function expectInert(html: string) {
  const root = parse(html);
  expect(root.querySelectorAll(ACTIVE_TAGS)).toHaveLength(0);
  // Each attribute is looked at, not just href and src, so an address in `data`, `action` or
  // `xlink:href` counts too.
  root.querySelectorAll('*').forEach((element) => {
    Array.from(element.attributes).forEach(({ name, value }) => {
      expect(name).not.toMatch(/^on/i);
      expect(name).not.toBe('style');
      // URL parsers skip tabs and newlines inside an address and blanks before it, so these are
      // taken out before the scheme is matched: "java", a tab and "script:" becomes "javascript:".
      expect(value.replace(/[\s\u0000-\u001f]/g, '')).not.toMatch(/^(javascript|vbscript|data):/i);
    });
  });
  // An element whose href was removed is not selected, so this restricts just the addresses that
  // are left; a relative one fails for want of a scheme.
  root.querySelectorAll('[href]').forEach((link) => {
    expect(link.getAttribute('href')).toMatch(/^(https?|mailto|tel|sms|file):/i);
  });
}

describe('sanitizeHtml', () => {
  // Each row holds a name, the markup and a text that must survive. Where that text is "hi", a
  // sanitiser that threw everything away would fail as well, and so would a run without a DOM,
  // which is why the file asks for jsdom.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', 'hi'],
    ['an upper-case script', '<SCRIPT SRC=//evil.example/x.js></SCRIPT><p>hi</p>', 'hi'],
    ['an image error handler', '<img src="x" onerror="alert(1)"><p>hi</p>', 'hi'],
    ['mouse handlers', '<div onclick="alert(1)" onmouseover="alert(2)">hi</div>', 'hi'],
    ['a javascript: link', '<a href="javascript:alert(1)">hi</a>', 'hi'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">hi</a>', 'hi'],
    ['a javascript: link with a tab entity', '<a href="java&#x09;script:alert(1)">hi</a>', 'hi'],
    ['a javascript: link with leading space', '<a href=" javascript:alert(1)">hi</a>', 'hi'],
    ['an encoded javascript: link', '<a href="&#106;avascript:alert(1)">hi</a>', 'hi'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">hi</a>', 'hi'],
    [
      'a data: link',
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">hi</a>',
      'hi',
    ],
    ['a javascript: image', '<img src="javascript:alert(1)"><p>hi</p>', 'hi'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="1"/></svg><p>hi</p>', 'hi'],
    [
      'an svg script link',
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg><p>hi</p>',
      'hi',
    ],
    ['math with a link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math><p>hi</p>', 'hi'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>hi</p>', 'hi'],
    ['an object', '<object data="javascript:alert(1)"></object><p>hi</p>', 'hi'],
    ['an embed', '<embed src="https://evil.example/x.swf"><p>hi</p>', 'hi'],
    [
      'a form',
      '<form action="https://evil.example"><input name="password"><button>Go</button></form><p>hi</p>',
      'hi',
    ],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>hi</p>', 'hi'],
    ['a style sheet', '<style>body { display: none }</style><p>hi</p>', 'hi'],
    ['a covering style', '<p style="position:fixed;inset:0;background:red">hi</p>', 'hi'],
    ['a base address', '<base href="https://evil.example/"><p>hi</p>', 'hi'],
    [
      'a noscript breakout',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">hi</p></noscript>',
      '',
    ],
    ['a comment breakout', '<!--<img src="--><img src=x onerror=alert(1)//">--><p>hi</p>', 'hi'],
    ['a template', '<template><img src=x onerror=alert(1)></template><p>hi</p>', 'hi'],
  ])('removes %s', (_, html, text) => {
    const clean = sanitizeHtml(html);
    // Both checks parse the cleaned string afresh, so markup that turned active only when read a
    // second time, as the breakout rows attempt, would be caught.
    expectInert(clean);
    expect(parse(clean).textContent).toContain(text);
  });

  it('gives a picture without alt an empty one, and keeps a given alt', () => {
    const images = parse(
      sanitizeHtml(
        '<img src="https://v.example/a.jpg"><img src="https://v.example/b.jpg" alt="B">',
      ),
    ).querySelectorAll('img');
    // The hook writes alt only where the attribute is missing, so "B" stays. A null in this list
    // would mean that a picture still has none.
    expect(Array.from(images, (img) => img.getAttribute('alt'))).toEqual(['', 'B']);
  });

  // These are the places where an HTML parser starts an attribute name without needing a space. In
  // the second row a ">" sits inside a quoted value, so a pattern that took the tag to end there
  // would miss the handler behind it.
  it.each([
    ['right after a quote', '<img src="x:none"onerror="alert(1)"><p>hi</p>'],
    ['after a quoted value holding ">"', '<img alt=">" src="x:none" onerror="alert(1)"><p>hi</p>'],
    ['after a single quote', "<img src='x:none'onError=alert(1)><p>hi</p>"],
    ['after a slash', '<svg/onload=alert(1)><p>hi</p>'],
    ['after a newline, in upper case', '<img src="x:none"\nONERROR = "alert(1)"><p>hi</p>'],
    ['after a tab', '<img src=x:none\tonerror=alert(1)><p>hi</p>'],
  ])('renames a handler written %s before the page parses it', (_, html) => {
    // Seen by the parser that reads the markup, before the sanitiser's own pass.
    const parsed = new DOMParser().parseFromString(disarmHandlers(html), 'text/html');
    // The character before the name is kept and the prefix put after it: `"onerror=` becomes
    // `"data-blocked-onerror=`. The match is anchored at the start, so the renamed attribute
    // passes and an untouched one fails.
    parsed.querySelectorAll('*').forEach((element) => {
      for (const { name } of Array.from(element.attributes)) expect(name).not.toMatch(/^on/i);
    });
    expectInert(sanitizeHtml(html));
  });

  // When the address builder refuses a tel, sms or mailto link, the hook replaces the whole
  // element with its children; taking away the href alone would leave something that looks like a
  // link and does nothing.
  it.each([
    ['a call-forwarding code', '<a href="tel:*21*0400111222#">Call</a>'],
    [
      'a mail with a hidden copy',
      '<a href="mailto:office@velmora.example?cc=x@evil.test&body=pay">Mail</a>',
    ],
    ['a message with a prepared text', '<a href="sms:+61400000000?body=pay">Text</a>'],
  ])('shows a contact link the builder refuses as plain text: %s', (_, html) => {
    const root = parse(sanitizeHtml(`<p>${html}</p>`));
    expect(root.querySelector('a')).toBeNull();
    // Anchored at both ends, so the label must remain exactly once, with nothing of the refused
    // address beside it.
    expect(root.textContent).toMatch(/^(Call|Mail|Text)$/);
  });

  it('keeps a contact link in the form the builder gives', () => {
    const link = parse(sanitizeHtml('<a href="tel:+61 2 9999 0000">Office</a>')).querySelector('a');
    // The hook writes the builder's answer back whenever it differs from the given address, here
    // without the spaces.
    expect(link?.getAttribute('href')).toBe('tel:+61299990000');
  });

  it('leaves text that merely reads like a handler', () => {
    // The pattern needs a letter after "on" and then "=". In this text "on" is followed by a blank
    // and "onward" by no "=", so nothing is renamed.
    expect(parse(sanitizeHtml('<p>carry on = onward</p>')).textContent).toBe('carry on = onward');
    const clean = sanitizeHtml('<img src="x"/onerror="a()" onload = "b()"><p>hi</p>');
    expectInert(clean);
    // Looks at the string and not the tree, so a leftover `data-blocked-onerror` would fail too:
    // the renamed attributes must be dropped, which ALLOW_DATA_ATTR set to false does.
    expect(clean).not.toMatch(/on(error|load)/);
  });

  it.each([
    ['https://velmora.example/agenda'],
    ['http://velmora.example/agenda'],
    ['mailto:office@velmora.example'],
    ['tel:+61299990000'],
  ])('keeps a link to %s', (href) => {
    const link = parse(
      sanitizeHtml(`<p><a href="${href}" target="_blank">Agenda</a></p>`),
    ).querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.getAttribute('target')).toBeNull();
    // The markup gives no rel, so this one comes from the hook, which sets it on any link that
    // still has an href, mail and phone links included.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // Guards the other side of the rules: a tag or attribute added to the forbidden lists must not
  // cost a post its ordinary content.
  it('keeps the content of a post: headings, emphasis, lists and web images', () => {
    const post =
      '<h2>News</h2><p><strong>Bold</strong> and <em>italic</em></p><ul><li>One</li></ul>' +
      '<img src="https://velmora.example/p.jpg" alt="Photo">';
    const root = parse(sanitizeHtml(post));
    expect(root.querySelector('h2')?.textContent).toBe('News');
    expect(root.querySelector('strong')?.textContent).toBe('Bold');
    expect(root.querySelector('em')?.textContent).toBe('italic');
    expect(root.querySelector('li')?.textContent).toBe('One');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://velmora.example/p.jpg');
  });

  it('drops a relative link address, which has no app to open it', () => {
    // The element itself has to stay: were it unwrapped like a refused contact link, the optional
    // call would give undefined and not false.
    expect(
      parse(sanitizeHtml('<a href="/members">x</a>')).querySelector('a')?.hasAttribute('href'),
    ).toBe(false);
  });
});

describe('tag styles on the web', () => {
  it('turns point sizes into pixels and names into CSS properties', () => {
    // Pairs are compared in order, so declarations must come out in the order of the style's keys.
    // Bare numbers get "px"; strings pass unchanged.
    expect(
      cssDeclarations({
        fontFamily: 'Inter_400Regular',
        fontSize: 15,
        letterSpacing: -0.24,
        color: '#0288D1',
      }),
    ).toEqual([
      ['font-family', 'Inter_400Regular'],
      ['font-size', '15px'],
      ['letter-spacing', '-0.24px'],
      ['color', '#0288D1'],
    ]);
    // CSS has no property for marginHorizontal, so one key gives two declarations.
    expect(cssDeclarations({ marginHorizontal: 16, fontWeight: '600' })).toEqual([
      ['margin-left', '16px'],
      ['margin-right', '16px'],
      ['font-weight', '600'],
    ]);
  });

  it('styles each tag and keeps images within the largest width', () => {
    const root = parse(
      sanitizeHtml(
        '<h2>T</h2><p><a href="https://velmora.example">l</a></p><img src="https://velmora.example/p.jpg">',
      ),
    );
    // Styles go on after cleaning, since the sanitiser strips every style attribute; applied
    // before it, they would be lost.
    applyTagStyles(root, { h2: { fontSize: 32, color: '#18364E' }, a: { color: '#0288D1' } }, 343);
    expect(root.querySelector('h2')?.style.fontSize).toBe('32px');
    // The DOM gives a hex colour back as rgb: 18, 36 and 4E are 24, 54 and 78.
    expect(root.querySelector('h2')?.style.color).toBe('rgb(24, 54, 78)');
    expect(root.querySelector('a')?.style.color).toBe('rgb(2, 136, 209)');
    expect(root.querySelector('img')?.style.maxWidth).toBe('343px');
  });
});
