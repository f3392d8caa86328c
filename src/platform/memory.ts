/*
 * Builds one platform object from in-memory pieces, so code written against the shared interface
 * can run in a test and then be inspected. The factories run again on every call, and the
 * dismissal count belongs to that call. Overrides are spread last, so a given member replaces the
 * one built here, whose factory has still run.
 */
import { createMemoryConnectivity, type MemoryConnectivity } from './connectivity/memory';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from './kvstore/memory';
import { createMemoryLinkOpener, type MemoryLinkOpener } from './links/memory';
import { createMemoryMediaPlayers, type MemoryMediaPlayers } from './media/memory';
import { createRecordingPushClient, type RecordingPushClient } from './push/recording';
import { createMemorySecureStore, type MemorySecureStore } from './securestore/memory';
import type { Platform } from './types';
import { createNodeFileStorage } from './files/node';
import { createMemoryMediaLibrary } from './medialibrary/memory';
import { createMemoryPhotoPreparer, type MemoryPhotoPreparer } from './photos/memory';
import { createMemoryUploadReader, createMemoryVideoPicker } from './picker/memory';
import { createMemoryDocumentViewer, type MemoryDocumentViewer } from './viewer/memory';

/**
 * Narrows members to their in-memory types so a test reaches their extra state without casting.
 * Overrides are typed only as Platform members and the result is cast, so an overridden member has
 * those extras only if the caller's object does.
 */
export interface MemoryPlatform extends Platform {
  kv: MemoryKeyValueStore;
  secure: MemorySecureStore;
  connectivity: MemoryConnectivity;
  push: RecordingPushClient;
  links: MemoryLinkOpener;
  media: MemoryMediaPlayers;
  viewer: MemoryDocumentViewer;
  photos: MemoryPhotoPreparer;
  keyboard: { dismiss(): void; readonly dismissals: number };
}

/** A platform held in memory, for tests and benchmarks. */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  let dismissals = 0;
  const links = createMemoryLinkOpener();
  return {
    kv: createMemoryKeyValueStore(),
    secure: createMemorySecureStore(),
    connectivity: createMemoryConnectivity(),
    push: createRecordingPushClient(),
    links,
    keyboard: {
      dismiss: () => {
        dismissals += 1;
      },
      // A getter, since a plain property would keep the 0 it was built with.
      get dismissals() {
        return dismissals;
      },
    },
    files: createNodeFileStorage(),
    uploads: createMemoryUploadReader(),
    videoPicker: createMemoryVideoPicker(),
    mediaLibrary: createMemoryMediaLibrary(),
    photos: createMemoryPhotoPreparer(),
    viewer: createMemoryDocumentViewer(),
    media: createMemoryMediaPlayers(),
    ...overrides,
  } as MemoryPlatform;
}
