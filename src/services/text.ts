import type { LinkOpener } from '@/platform/links/types';

import { decodeReferences } from './htmlReferences';

// Applied in this order, each to every occurrence, ignoring case: "&amp;lt;" ends as "<".
const REFERENCES: readonly (readonly [RegExp, string])[] = [
  [/&#038;|&amp;/gi, '&'],
  [/&gt;/gi, '>'],
  [/&lt;/gi, '<'],
  [/&quot;/gi, '"'],
  [/&#039;/gi, "'"],
  [/&#8211;/gi, '-'],
  [/&#8216;/gi, '\u2018'],
  [/&#8217;/gi, '\u2019'],
  [/<br>/gi, '\n'],
];

// The table first (its plain hyphen and its line breaks win); then every other named, decimal
// or hexadecimal reference the site's texturizing writes (quotes, dashes, ellipses, ×, ™). A
// name HTML does not know stays as it is.
const replaceReferences = (text: string) =>
  decodeReferences(
    REFERENCES.reduce(
      (result, [pattern, replacement]) => result.replace(pattern, replacement),
      text,
    ),
  );

/** Character references of the site's titles turned into characters; no title gives "". */
export function cleanTitle(text: string | null | undefined): string {
  return typeof text === 'string' ? replaceReferences(text.trim()) : '';
}

/** The text a rich text element shows. */
export function cleanRichText(text: string, options: { callable?: boolean } = {}): string {
  const cleaned = replaceReferences(text.trim());
  return options.callable ? cleaned.replace('+61', '0').replace('+675', '') : cleaned;
}

// Blanks and the usual separators of written numbers; anything else makes the value no number.
const NUMBER_SEPARATORS = /[\s\-.()]/g;

/**
 * The dialable form of a written number: a leading "+" and the digits. Undefined when the
 * value holds anything else (letters, "*", "#" service codes, a second "+").
 */
export function phoneDigits(value: string): string | undefined {
  const compact = value.trim().replace(NUMBER_SEPARATORS, '');
  return /^\+?\d+$/.test(compact) ? compact : undefined;
}

// One plain address: no blank, query ("?", "&") or list separator (",", ";") may reach the mail app.
const PLAIN_EMAIL = /^[A-Za-z0-9._+'-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

export type ContactKind = 'tel' | 'sms' | 'mailto';

/**
 * The one builder of the addresses a member's contact buttons and tappable numbers and
 * e-mails open. Undefined when the value cannot be opened safely: the control is then not
 * shown, or does not react.
 */
export function contactAddress(kind: ContactKind, value: string): string | undefined {
  if (kind === 'mailto') {
    const address = value.trim();
    return PLAIN_EMAIL.test(address) ? `mailto:${address}` : undefined;
  }
  const digits = phoneDigits(value);
  return digits === undefined ? undefined : `${kind}:${digits}`;
}

export interface RichTextTapOptions {
  mailable?: boolean;
  callable?: boolean;
  hasOnPress?: boolean;
}

/**
 * What a tap on a rich text does: the address to open (from the input text, not the
 * cleaned one), "onPress" to call the handler, or undefined when it does not react. A
 * mailable or callable text that is no plain address or number does not react.
 */
export function richTextTapTarget(
  text: string,
  options: RichTextTapOptions,
): string | 'onPress' | undefined {
  if (options.mailable) return contactAddress('mailto', text);
  if (options.callable) return contactAddress('tel', text);
  if (options.hasOnPress) return 'onPress';
  return undefined;
}

// Scheme, host greedy then backtracked to end with a dot and 2-3 letters, optional path to white space.
const WEB_ADDRESS = /(?:https?|ftps?):\/\/[A-Za-z0-9.-]+\.[A-Za-z]{2,3}(?:\/\S*)?/g;

/** Bare web addresses in a post's text become anchors. */
export function addHrefs(text: string): string {
  const unescaped = text.replace('\\"', '"').replace('\\"', '"').replace("\\'", "'");
  return unescaped.replace(WEB_ADDRESS, (address) =>
    address.endsWith("'") ? address : `<a href="${address}">${address}</a>`,
  );
}

// Only what the app itself uses: a javascript:, data: or file: address from a post does
// nothing. Local files open through the document viewer, never through a link.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function isOpenableAddress(address: string): boolean {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address.trim());
  return match !== null && OPENABLE_SCHEMES.has(match[1].toLowerCase() + ':');
}

const CONTACT_SCHEME = /^\s*(tel|sms|mailto):(.*)$/is;

/**
 * The address a link from content may open: a dialler, message or mail link only as the
 * contact builder makes it (so no service code, hidden copy or prepared body), any other
 * openable address as it is. Undefined for one that opens nothing.
 */
export function safeLinkAddress(address: string): string | undefined {
  if (!isOpenableAddress(address)) return undefined;
  const contact = CONTACT_SCHEME.exec(address);
  if (contact === null) return address.trim();
  let value: string;
  try {
    value = decodeURIComponent(contact[2]);
  } catch {
    return undefined;
  }
  return contactAddress(contact[1].toLowerCase() as ContactKind, value);
}

let defaultOpener: LinkOpener | undefined;

/** Sets the opener used when none is passed (the app's platform adapter). */
export function setLinkOpener(opener: LinkOpener): void {
  defaultOpener = opener;
}

/** Hands an address to the app that opens it; never fails to its caller. */
export async function jumpWithLinkingURL(address: string, opener = defaultOpener): Promise<void> {
  const safe = safeLinkAddress(address);
  if (opener === undefined || safe === undefined) return;
  try {
    if (await opener.canOpenURL(safe)) await opener.openURL(safe);
  } catch (error) {
    console.error('An error occurred', error);
  }
}
