import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';

import { safeLinkAddress } from '@/services/text';

// Content from the site is shown inside the app's own page: nothing in it may run code,
// load active content or cover the page. Tags get the app's styles, not the post's own.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'video',
    'audio',
    'source',
    'track',
    'link',
    'meta',
    'base',
    'template',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'name', 'srcset', 'target', 'action', 'formaction', 'ping'],
  ALLOW_DATA_ATTR: false,
};

const WEB_IMAGE = /^https?:\/\//i;

// Chromium tries the inline handlers of a document parsed only to be cleaned (a broken
// image's onerror), which the page's security policy then reports. Renamed to a data
// attribute first, they are never tried, and the sanitiser drops them as before. The parser
// starts an attribute name after a blank, a slash or a closing quote, and a quoted value may
// hold ">", so every such place is renamed, inside a tag or not: a word of text followed by
// "=" (rare) gets the prefix too, which is harmless.
const HANDLER = /([\s/"'])(on[a-z]+\s*=)/gi;
export const disarmHandlers = (html: string): string => html.replace(HANDLER, '$1data-blocked-$2');

/** The element's children in its place: a link that opens nothing reads as its text. */
function unwrap(node: Element): void {
  const parent = node.parentNode;
  if (parent === null) return;
  while (node.firstChild) parent.insertBefore(node.firstChild, node);
  parent.removeChild(node);
}

/** A sanitiser bound to one window, with the app's link allowlist. */
export function createHtmlSanitizer(window: WindowLike): (html: string) => string {
  const purifier: DOMPurify = createDOMPurify(window);
  // Read once: given with every call, the rules would be rebuilt for every piece of content.
  purifier.setConfig(CONFIG);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null) {
      const safe = safeLinkAddress(href);
      if (safe === undefined) node.removeAttribute('href');
      else if (safe !== href) node.setAttribute('href', safe);
      if (safe === undefined && node.tagName === 'A' && /^\s*(tel|sms|mailto):/i.test(href)) {
        unwrap(node);
        return;
      }
    }
    const src = node.getAttribute('src');
    if (src !== null && !WEB_IMAGE.test(src.trim())) node.removeAttribute('src');
    // A picture in a post says nothing of its own; without alt it would be read by its address.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.tagName === 'A' && node.hasAttribute('href'))
      node.setAttribute('rel', 'noopener noreferrer');
  });
  return (html) => (purifier.isSupported ? purifier.sanitize(disarmHandlers(html)) : '');
}

let shared: ((html: string) => string) | undefined;

/** The markup with everything but inert content and allowed links removed; "" without a DOM. */
export function sanitizeHtml(html: string): string {
  if (typeof window === 'undefined') return '';
  shared ??= createHtmlSanitizer(window as unknown as WindowLike);
  return shared(html);
}
