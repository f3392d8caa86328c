import { useEffect, useState } from 'react';

import type { FileStorage } from '@/platform/files/types';

import type { ModalItem } from './types';

/**
 * The addresses a gallery's pages show: its downloaded files made readable (our paths are
 * already file:// or opfs: addresses, never to be prefixed), else its image addresses.
 * A file that cannot be made readable fails on its own page.
 */
export function useReadablePages(files: FileStorage, item: ModalItem): string[] | undefined {
  const hasPaths = Array.isArray(item.path);
  const [pages, setPages] = useState<string[] | undefined>(
    hasPaths ? undefined : [...(item.images ?? [])],
  );
  useEffect(() => {
    const images = item.images ?? [];
    const paths = Array.isArray(item.path) ? item.path : undefined;
    if (!paths) return undefined;
    let live = true;
    void Promise.all(
      images.map((image, i) => {
        const path = paths[i];
        return typeof path === 'string' && path !== ''
          ? files.readableUrl(path).catch(() => 'unreadable:')
          : Promise.resolve(image);
      }),
    ).then((readable) => {
      if (live) setPages(readable);
    });
    return () => {
      live = false;
    };
  }, [files, item]);
  return pages;
}

/** The address a player opens: the downloaded file made readable, else the stream. */
export async function playableSource(files: FileStorage, item: ModalItem): Promise<string> {
  if (typeof item.path === 'string' && item.path !== '') return files.readableUrl(item.path);
  if (item.playableURL) return item.playableURL;
  throw new Error('nothing to play');
}
