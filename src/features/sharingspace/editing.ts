import { isRecord } from '@/services/decode';

// The anchors `addHrefs` wrapped around bare addresses; the site keeps the bare address.
const ADDED_ANCHOR = /<a href="([^"]*)">\1<\/a>/g;

/** A post's text as the member wrote it: the anchors the feed added turned back into addresses. */
export const unlinkHrefs = (text: string): string => text.replace(ADDED_ANCHOR, '$1');

/** The `code` of a save answer; a body that is no object cannot be read. */
export function decodeSaveAnswer(value: unknown): { saved: boolean } {
  if (!isRecord(value)) throw new Error('save answer is not an object');
  return { saved: value.code !== 0 && value.code !== '0' };
}

/** The in-place edit of one post, kept by the screen so a recycled cell does not lose it. */
export interface PostEdit {
  isActive: boolean;
  editText: string;
  isLoading: boolean;
  isLoaded: boolean;
  /** The saved text, shown in place of the post's own until the next fetch. */
  editedText?: string;
}

export const NO_EDIT: PostEdit = Object.freeze({
  isActive: false,
  editText: '',
  isLoading: false,
  isLoaded: false,
});

/** The edits of one feed screen by post key, with a subscription for the cells. */
export function createEditStore() {
  let edits = new Map<number, PostEdit>();
  const listeners = new Set<() => void>();
  let closed = false;
  const notify = () => listeners.forEach((listener) => listener());
  return {
    get: (key: number): PostEdit => edits.get(key) ?? NO_EDIT,
    update(key: number, change: (edit: PostEdit) => PostEdit) {
      if (closed) return;
      const current = edits.get(key) ?? NO_EDIT;
      const next = change(current);
      if (next === current) return;
      edits = new Map(edits).set(key, next);
      notify();
    },
    /** A new fetch brings the server's text: edits made before it are dropped. */
    clear() {
      if (edits.size === 0) return;
      edits = new Map();
      notify();
    },
    /** The screen has closed: answers still on their way change nothing. */
    close() {
      closed = true;
    },
    get closed() {
      return closed;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type EditStore = ReturnType<typeof createEditStore>;
