import type { ServiceContext } from './context';

/**
 * Answers a test can keep back: `hold(ctx, key)` keeps the answers for `key` of one running
 * stand-in until the returned function is called; a route awaits `until(ctx, key)`.
 */
export function createHolds<K>() {
  const holds = new WeakMap<ServiceContext, Map<K, Promise<void>>>();
  return {
    hold(ctx: ServiceContext, key: K): () => void {
      const held = holds.get(ctx) ?? new Map<K, Promise<void>>();
      holds.set(ctx, held);
      let release = () => {};
      held.set(
        key,
        new Promise<void>((resolve) => {
          release = () => {
            held.delete(key);
            resolve();
          };
        }),
      );
      return release;
    },
    until: async (ctx: ServiceContext, key: K): Promise<void> => {
      await holds.get(ctx)?.get(key);
    },
  };
}
