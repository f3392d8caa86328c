import type { LinkOpener } from './types';

// The browser's own handlers for these: an anchor's click hands them over without
// navigating the app's window away or leaving an empty window behind.
const HANDED_TO_ANCHOR = /^(?:tel|mailto|sms):/i;
const OPENABLE = /^(?:https?|tel|mailto|sms|blob):/i;

function clickAnchor(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

export const linkOpener = {
  opensOnlyFromTap: true,
  canOpenURL: async (url) => OPENABLE.test(url.trim()),
  openURL: async (url) => {
    const address = url.trim();
    if (HANDED_TO_ANCHOR.test(address)) clickAnchor(address);
    else window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkOpener;
