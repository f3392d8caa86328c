// Maps keyed by text whose whole-number keys come first in ascending order, the others after
// in the order they were first set. Plain objects already order small integer keys this way
// (and JSON keeps it through a save and a restore); the sort below also places digit keys
// too large to count as array indices, which objects would otherwise leave among the others.

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

export const isWholeNumber = (key: string): boolean => WHOLE_NUMBER.test(key);

const compareWholeNumbers = (a: string, b: string): number =>
  a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;

/** The entries in map order: whole numbers ascending, then the rest as given. */
export function orderEntries<V>(entries: readonly (readonly [string, V])[]): [string, V][] {
  const numbers = entries.filter(([key]) => isWholeNumber(key));
  const others = entries.filter(([key]) => !isWholeNumber(key));
  numbers.sort(([a], [b]) => compareWholeNumbers(a, b));
  return [...numbers, ...others].map(([key, value]) => [key, value]);
}

/** Builds an object whose own key order is the map order. */
export function orderedMap<V>(entries: readonly (readonly [string, V])[]): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of orderEntries(entries)) result[key] = value;
  return result;
}

/**
 * Sets `key` in an ordered map: an existing key keeps its position, a new one takes its
 * place by the ordering rule. Never mutates `map`.
 */
export function setOrdered<V>(map: Readonly<Record<string, V>>, key: string, value: V) {
  if (Object.prototype.hasOwnProperty.call(map, key)) return { ...map, [key]: value };
  return orderedMap([...Object.entries(map), [key, value] as const]);
}
