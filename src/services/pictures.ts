import { getSettings } from './settings';

/**
 * A picture field of a reply (an avatar, a cover, a gallery's image): a web address with a
 * host, or a protocol-relative one that the avatar cleaner completes. Plain `http:` only
 * while the members' site itself is plain HTTP (the local stand-in). Anything else, such as
 * a `javascript:` or `data:` address, is no picture (""), and the stand-in picture shows.
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  let url: URL;
  try {
    url = new URL(address.startsWith('//') ? `https:${address}` : address);
  } catch {
    return '';
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return '';
  if (url.protocol === 'https:') return address;
  if (url.protocol === 'http:' && getSettings().homePage.startsWith('http:')) return address;
  return '';
}
