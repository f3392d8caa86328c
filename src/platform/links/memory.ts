/*
 * Records the addresses it is asked to open instead of opening them, with the answer to
 * `canOpenURL` supplied by the caller.
 */
import type { LinkOpener } from './types';

export interface MemoryLinkOpener extends LinkOpener {
  readonly opened: string[];
}

export function createMemoryLinkOpener(
  canOpen: (url: string) => boolean = () => true,
  opensOnlyFromTap = false,
): MemoryLinkOpener {
  const opened: string[] = [];
  return {
    opened,
    opensOnlyFromTap,
    canOpenURL: async (url) => canOpen(url),
    openURL: async (url) => {
      // Recorded untrimmed and without asking `canOpen` first.
      opened.push(url);
    },
  };
}
