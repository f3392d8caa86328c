import * as Library from 'expo-media-library/legacy';

import type { LibraryAsset, MediaLibrary } from './types';

const MEDIA_TYPE = { photo: Library.MediaType.photo, video: Library.MediaType.video } as const;

export const mediaLibrary = {
  available: true,
  requestPermission: async () => {
    // Photos and videos only: no audio access is asked for.
    const answer = await Library.requestPermissionsAsync(false, ['photo', 'video']);
    return answer.granted;
  },
  page: async (kind, first, after) => {
    const page = await Library.getAssetsAsync({
      first,
      after,
      mediaType: MEDIA_TYPE[kind],
      sortBy: [[Library.SortBy.creationTime, false]],
    });
    return {
      assets: page.assets.map((asset): LibraryAsset => ({
        id: asset.id,
        uri: asset.uri,
        filename: asset.filename,
      })),
      after: page.hasNextPage ? page.endCursor : undefined,
    };
  },
  uploadUri: async (asset) => {
    // iOS hands out ph:// addresses, which an upload cannot read; its localUri is the file.
    if (!asset.uri.startsWith('ph://')) return asset.uri;
    const info = await Library.getAssetInfoAsync(asset.id);
    if (info.localUri === undefined || info.localUri === '') {
      throw new Error(`${asset.filename} is not on the phone`);
    }
    return info.localUri;
  },
  // The phone's library is read directly; the grid has no chooser tile.
  chooseFiles: async () => [],
} satisfies MediaLibrary;
