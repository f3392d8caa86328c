/*
 * Serves push calls from memory: operations are appended to one list, tags are kept in a set, and
 * deep links go to the handlers registered on the same client. A test can raise a link or arrange
 * one failure, then read the list and the tags.
 */
import type { DeepLinkEvent, PushClient } from './types';

export type PushCall =
  | { op: 'setUserNotificationsEnabled'; value: boolean }
  | { op: 'addTag'; tag: string }
  | { op: 'removeTag'; tag: string }
  | { op: 'setBadgeNumber'; value: number };

export interface RecordingPushClient extends PushClient {
  readonly calls: PushCall[];
  readonly tags: ReadonlySet<string>;
  /** Raises a deep-link event as the service would. */
  raiseDeepLink(event: DeepLinkEvent): void;
  /** Makes the next add or remove fail, as a service error would. */
  failNext(op: 'addTag' | 'removeTag'): void;
}

/** Records every call; serves the web build, the tests and the demos. */
export function createRecordingPushClient(): RecordingPushClient {
  const calls: PushCall[] = [];
  const tags = new Set<string>();
  const handlers = new Set<(event: DeepLinkEvent) => void>();
  const failing = new Set<'addTag' | 'removeTag'>();
  const failIfAsked = (op: 'addTag' | 'removeTag') => {
    // Delete returns true only when the operation was marked, and it uses up the mark: after
    // failNext('addTag') the first addTag rejects and the second succeeds.
    if (failing.delete(op)) throw new Error(`push service refused ${op}`);
  };
  return {
    calls,
    tags,
    async setUserNotificationsEnabled(value) {
      calls.push({ op: 'setUserNotificationsEnabled', value });
    },
    async addTag(tag) {
      // Recorded before the possible failure, so a refused call still appears in calls while tags
      // stays unchanged.
      calls.push({ op: 'addTag', tag });
      failIfAsked('addTag');
      tags.add(tag);
    },
    async removeTag(tag) {
      calls.push({ op: 'removeTag', tag });
      failIfAsked('removeTag');
      tags.delete(tag);
    },
    async setBadgeNumber(value) {
      calls.push({ op: 'setBadgeNumber', value });
    },
    addDeepLinkListener(handler) {
      // A set holds a function once, so registering the same handler twice gives one call per
      // event, and either stop function ends it.
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    raiseDeepLink(event) {
      handlers.forEach((handler) => handler(event));
    },
    failNext(op) {
      failing.add(op);
    },
  };
}
