// Checks for values read back from the saved state. A saved entry may come from an older
// build or be half written, so each slice is checked before it replaces its default.
// A check gives back the very value it was given when all of it is readable (so restoring
// costs no copy and a changed result says something was dropped), a copy without the
// entries of a list or map that cannot be read, or throws a DecodeError.
import { DecodeError, isRecord } from '@/services/decode';

export type SliceDecoder<T> = (value: unknown) => T;

export const savedText: SliceDecoder<string> = (value) => {
  if (typeof value === 'string') return value;
  throw new DecodeError('not a text');
};

export const savedNumber: SliceDecoder<number> = (value) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new DecodeError('not a number');
};

export const savedBoolean: SliceDecoder<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  throw new DecodeError('not a yes or no');
};

/** One of a few fixed values. */
export function savedLiteral<T extends string | number | boolean | null>(
  ...allowed: readonly T[]
): SliceDecoder<T> {
  return (value) => {
    if (allowed.includes(value as T)) return value as T;
    throw new DecodeError('not an expected value');
  };
}

/** The first of the checks that accepts the value. */
export function savedEither<A, B>(a: SliceDecoder<A>, b: SliceDecoder<B>): SliceDecoder<A | B> {
  return (value) => {
    try {
      return a(value);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      return b(value);
    }
  };
}

/** A field that may be absent. */
export function savedOptional<T>(check: SliceDecoder<T>): SliceDecoder<T | undefined> {
  return (value) => (value === undefined ? undefined : check(value));
}

type Fields<T> = { [K in keyof T]-?: SliceDecoder<T[K]> };

/** A record with these fields; other fields are kept as they are. */
export function savedShape<T extends object>(fields: Fields<T>): SliceDecoder<T> {
  // Plain arrays and loops: restoring runs these checks over every saved entry at start.
  const names = Object.keys(fields);
  const checks = Object.values(fields) as SliceDecoder<unknown>[];
  return (value) => {
    if (!isRecord(value)) throw new DecodeError('not a record');
    let changed: Record<string, unknown> | undefined;
    for (let i = 0; i < names.length; i += 1) {
      const name = names[i];
      const field = value[name];
      const checked = checks[i](field);
      if (checked !== field) (changed ??= {})[name] = checked;
    }
    // Spread defines own properties, so a saved "__proto__" key stays a plain field.
    return (changed === undefined ? value : { ...value, ...changed }) as T;
  };
}

const dropped = Symbol('dropped');

function readable<T>(check: SliceDecoder<T>, entry: unknown): T | typeof dropped {
  try {
    return check(entry);
  } catch (error) {
    if (error instanceof DecodeError) return dropped;
    throw error;
  }
}

/** A list; entries that cannot be read are left out. */
export function savedList<T>(check: SliceDecoder<T>): SliceDecoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw new DecodeError('not a list');
    let out: T[] | undefined;
    for (let i = 0; i < value.length; i += 1) {
      const entry: unknown = value[i];
      const checked = readable(check, entry);
      if (out === undefined && checked === entry) continue;
      out ??= value.slice(0, i) as T[];
      if (checked !== dropped) out.push(checked);
    }
    return out ?? (value as T[]);
  };
}

/** A map from text to entries; entries that cannot be read are left out, the order kept. */
export function savedMap<T>(
  check: SliceDecoder<T>,
  keyAllowed: (key: string) => boolean = () => true,
): SliceDecoder<Record<string, T>> {
  return (value) => {
    if (!isRecord(value)) throw new DecodeError('not a map');
    const keys = Object.keys(value);
    let out: [string, T][] | undefined;
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      const entry = value[key];
      const checked = keyAllowed(key) ? readable(check, entry) : dropped;
      if (out === undefined && checked === entry) continue;
      out ??= keys.slice(0, i).map((k) => [k, value[k] as T]);
      if (checked !== dropped) out.push([key, checked]);
    }
    // fromEntries defines own properties: no saved key can reach the prototype.
    return out === undefined ? (value as Record<string, T>) : Object.fromEntries(out);
  };
}

export const savedTexts = savedList(savedText);
