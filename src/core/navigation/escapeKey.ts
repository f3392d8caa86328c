/** Phones have no Escape key: nothing to listen to. */
export function addEscapeHandler(_handle: () => boolean, _priority = 0): () => void {
  return () => undefined;
}

export function useEscapeKey(_onEscape: () => void): void {}
