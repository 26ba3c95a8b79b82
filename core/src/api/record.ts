import { isMap, parseDecimal, textOf } from './json';
import { toI } from './values';

/** Reads one service value; absent when it cannot be read at all. */
export type Reader<T> = (v: unknown) => T | undefined;

// A value of another shape reads as absent, never as a made-up 0 or a record's JSON text, so the
// record says it dropped it and each reader's own fallback applies.
export const text: Reader<string> = (v) => (typeof v === 'object' ? undefined : textOf(v));
export const decimal: Reader<number> = (v) =>
  typeof v === 'number'
    ? Number.isFinite(v)
      ? v
      : undefined
    : typeof v === 'string'
      ? parseDecimal(v)
      : undefined;
export const whole: Reader<number> = (v) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v))
    ? toI(v)
    : undefined;
/** A switch from the service is on only when it is the JSON value true. */
export const bool: Reader<boolean> = (v) => v === true;

export type Shape<T> = { [K in keyof T]-?: Reader<NonNullable<T[K]>> };

/**
 * What a decoder left out: a key it reads whose value had another shape, or a key it does not read at
 * all. The app goes on without either; the contract tests hold the two at none.
 */
export interface Dropped {
  /** The record's name, or "list" for an entry of a list. */
  record: string;
  key: string;
  why: 'shape' | 'unknown';
}

const watchers = new Set<(d: Dropped) => void>();

/** Tells `watch` of everything the decoders leave out from now on; the returned call stops it. */
export function watchDropped(watch: (d: Dropped) => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}

function drop(record: string, key: string, why: Dropped['why']) {
  for (const watch of watchers) watch({ record, key, why });
}

/**
 * A record of the given shape, read leniently with the value helpers: keys absent or null in the
 * source stay absent, so every reader keeps its own fallback; keys of another shape are left out.
 */
export function recordOf<T extends object>(name: string, shape: Shape<T>): Reader<T> {
  return (v) => {
    if (!isMap(v)) return undefined;
    const out: Partial<Record<keyof T, unknown>> = {};
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      const raw = v[key];
      if (raw === undefined || raw === null) continue;
      const value = shape[key](raw);
      if (value !== undefined) out[key] = value;
      else drop(name, key, 'shape');
    }
    if (watchers.size > 0) for (const key of Object.keys(v)) if (!(key in shape)) drop(name, key, 'unknown');
    return out as T;
  };
}

/** A list of what `item` can read; entries it cannot read are left out. */
export const listOf =
  <T>(item: Reader<T>): Reader<T[]> =>
  (v) => {
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    v.forEach((entry, i) => {
      const value = item(entry);
      if (value !== undefined) out.push(value);
      else drop('list', String(i), 'shape');
    });
    return out;
  };
