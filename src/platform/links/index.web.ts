import type { LinkOpener } from './types';

const OPENABLE = /^(?:https?|tel|mailto|sms|blob):/i;

export const linkOpener = {
  opensOnlyFromTap: true,
  canOpenURL: async (url) => OPENABLE.test(url.trim()),
  // tel:, sms: and mailto: too leave through a window of their own: handed over in the
  // app's tab, the browser's "open with" prompt sits on that tab and swallows every tap
  // and key in it, reloads included, until answered. The browser closes a window opened
  // only to hand an address over.
  openURL: async (url) => {
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
  },
} satisfies LinkOpener;
