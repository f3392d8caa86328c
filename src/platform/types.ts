/*
 * Joins the separate platform contracts into one type, so that a workflow takes a single object
 * and any field can be given another implementation. The imports are types only and load no native
 * or browser code.
 */
import type { Connectivity } from './connectivity/types';
import type { FileStorage } from './files/types';
import type { KeyboardControl } from './keyboard/types';
import type { KeyValueStore } from './kvstore/types';
import type { LinkOpener } from './links/types';
import type { MediaPlayers } from './media/types';
import type { MediaLibrary } from './medialibrary/types';
import type { PhotoPreparer } from './photos/types';
import type { UploadReader, VideoPicker } from './picker/types';
import type { PushClient } from './push/types';
import type { SecureStore } from './securestore/types';
import type { DocumentViewer } from './viewer/types';

/** Everything the app asks of the phone or the browser, passed to the workflows as context. */
export interface Platform {
  kv: KeyValueStore;
  /**
   * Holds the password and the tokens. Its forgetAll is optional, so a caller must allow for it
   * being absent.
   */
  secure: SecureStore;
  connectivity: Connectivity;
  push: PushClient;
  links: LinkOpener;
  keyboard: KeyboardControl;
  files: FileStorage;
  uploads: UploadReader;
  videoPicker: VideoPicker;
  mediaLibrary: MediaLibrary;
  photos: PhotoPreparer;
  viewer: DocumentViewer;
  media: MediaPlayers;
}
