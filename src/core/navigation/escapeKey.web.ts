import { useEffect, useRef } from 'react';

interface Handler {
  handle: () => boolean;
  priority: number;
}

const handlers: Handler[] = [];

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable);

const escape = (event: KeyboardEvent) => {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  // The highest priority first, then the latest added: what was opened last closes first.
  const order = handlers
    .map((handler, i) => ({ handler, i }))
    .sort((a, b) => b.handler.priority - a.handler.priority || b.i - a.i);
  if (order.some(({ handler }) => handler.handle())) event.preventDefault();
};

// react-native-web's TextInput stops every keydown from bubbling, so a field's Escape is
// heard on its way down; any other Escape on its way up, after the focused control had its
// say (the category wheel cancels on its own).
const onKeyDownCapture = (event: KeyboardEvent) => {
  if (isTextField(event.target)) escape(event);
};
const onKeyDown = (event: KeyboardEvent) => {
  if (!isTextField(event.target)) escape(event);
};

/** Adds what Escape does; `handle` says whether it did something, else the next one is asked. */
export function addEscapeHandler(handle: () => boolean, priority = 0): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = { handle, priority };
  if (handlers.length === 0) {
    window.addEventListener('keydown', onKeyDownCapture, true);
    window.addEventListener('keydown', onKeyDown);
  }
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) {
      window.removeEventListener('keydown', onKeyDownCapture, true);
      window.removeEventListener('keydown', onKeyDown);
    }
  };
}

/** Escape does what `onEscape` does while the calling component is shown. */
export function useEscapeKey(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(
    () =>
      addEscapeHandler(() => {
        latest.current();
        return true;
      }),
    [],
  );
}
