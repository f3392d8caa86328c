// Small decoders for the services' JSON: the edge checks shapes so inner code can trust them.

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function record(value: unknown, what = 'value'): JsonRecord {
  if (!isRecord(value)) throw new DecodeError(`${what} is not an object`);
  return value;
}

export function list(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} is not a list`);
  return value;
}

/** Decodes every entry of a list with `item`. */
export function listOf<T>(
  value: unknown,
  item: (entry: unknown, index: number) => T,
  what = 'list',
): T[] {
  return list(value, what).map(item);
}

export function text(value: unknown, what = 'value'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new DecodeError(`${what} is not a text`);
}

/** A text, a number as text, or the fallback when missing or of another kind. */
export function optText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, or a text that reads as one; undefined for anything else. */
function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

export function num(value: unknown, what = 'value'): number {
  const n = numberOf(value);
  if (n === undefined) throw new DecodeError(`${what} is not a number`);
  return n;
}

/** A number, or the fallback when missing or unreadable; absence is common, so nothing throws. */
export function optNum(value: unknown, fallback = 0): number {
  return numberOf(value) ?? fallback;
}

/** true, "1", 1 and "true" are yes; anything else is no. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A record, or undefined when the value is of another kind. */
export function optRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * Decodes each entry of a list, leaving out the entries that cannot be read, and counts
 * those left out. A list that holds entries but none that can be read is an unreadable
 * reply: taking it for an empty answer would wipe what the app holds.
 */
export function readEntries<T>(
  value: unknown,
  entry: (item: unknown) => T,
): { entries: T[]; dropped: number } {
  const items = list(value);
  const entries: T[] = [];
  for (const item of items) {
    try {
      entries.push(entry(item));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
    }
  }
  if (items.length > 0 && entries.length === 0) {
    throw new DecodeError('no entry of the list can be read');
  }
  return { entries, dropped: items.length - entries.length };
}

/** The readable entries of a list (see `readEntries`). */
export const readableEntries = <T>(value: unknown, entry: (item: unknown) => T): T[] =>
  readEntries(value, entry).entries;

/** WordPress's `{ rendered }` field (a title, a content) as text; "" when missing. */
export const renderedText = (value: unknown): string =>
  isRecord(value) ? optText(value.rendered) : '';
