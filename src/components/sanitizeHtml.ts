import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';

import { isOpenableAddress } from '@/services/text';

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
// attribute first, they are never tried, and the sanitiser drops them as before.
const HANDLER = /(<[^>]*?[\s/])on([a-z]+\s*=)/gi;
const disarmHandlers = (html: string): string => {
  let previous;
  let result = html;
  // Repeated: one tag may hold several handlers.
  do {
    previous = result;
    result = result.replace(HANDLER, '$1data-blocked-on$2');
  } while (result !== previous);
  return result;
};

/** A sanitiser bound to one window, with the app's link allowlist. */
export function createHtmlSanitizer(window: WindowLike): (html: string) => string {
  const purifier: DOMPurify = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null && !isOpenableAddress(href)) node.removeAttribute('href');
    const src = node.getAttribute('src');
    if (src !== null && !WEB_IMAGE.test(src.trim())) node.removeAttribute('src');
    if (node.tagName === 'A' && node.hasAttribute('href'))
      node.setAttribute('rel', 'noopener noreferrer');
  });
  return (html) => (purifier.isSupported ? purifier.sanitize(disarmHandlers(html), CONFIG) : '');
}

let shared: ((html: string) => string) | undefined;

/** The markup with everything but inert content and allowed links removed; "" without a DOM. */
export function sanitizeHtml(html: string): string {
  if (typeof window === 'undefined') return '';
  shared ??= createHtmlSanitizer(window as unknown as WindowLike);
  return shared(html);
}
