/*
 * Gathers the app's ready-made platform services into one object, so that code can take a single
 * `Platform` value instead of importing each service. The services are built in their own modules;
 * here they are only given the keys that `Platform` names.
 */
import { connectivity } from './connectivity';
import { fileStorage } from './files';
import { keyboard } from './keyboard';
import { keyValueStore } from './kvstore';
import { linkOpener } from './links';
import { mediaPlayers } from './media';
import { mediaLibrary } from './medialibrary';
import { photoPreparer } from './photos';
import { uploadReader, videoPicker } from './picker';
import { pushClient } from './push';
import { secureStore } from './securestore';
import type { Platform } from './types';
import { documentViewer } from './viewer';

export type { Platform } from './types';

export const defaultPlatform: Platform = {
  kv: keyValueStore,
  secure: secureStore,
  connectivity,
  push: pushClient,
  links: linkOpener,
  keyboard,
  files: fileStorage,
  uploads: uploadReader,
  videoPicker,
  mediaLibrary,
  photos: photoPreparer,
  viewer: documentViewer,
  media: mediaPlayers,
};
