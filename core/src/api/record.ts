import { isMap, textOf } from './json';
import { toD, toI } from './values';

/** Reads one service value; absent when it cannot be read at all. */
export type Reader<T> = (v: unknown) => T | undefined;

export const text: Reader<string> = (v) => textOf(v);
export const decimal: Reader<number> = (v) => toD(v);
export const whole: Reader<number> = (v) => toI(v);
/** A switch from the service is on only when it is the JSON value true. */
export const bool: Reader<boolean> = (v) => v === true;

export type Shape<T> = { [K in keyof T]-?: Reader<NonNullable<T[K]>> };

/**
 * A record of the given shape, read leniently with the value helpers: keys absent or null in the
 * source stay absent, so every reader keeps its own fallback; keys of another shape are left out.
 */
export function recordOf<T extends object>(shape: Shape<T>): Reader<T> {
  return (v) => {
    if (!isMap(v)) return undefined;
    const out: Partial<Record<keyof T, unknown>> = {};
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      const raw = v[key];
      if (raw === undefined || raw === null) continue;
      const value = shape[key](raw);
      if (value !== undefined) out[key] = value;
    }
    return out as T;
  };
}

/** A list of what `item` can read; entries it cannot read are left out. */
export const listOf =
  <T>(item: Reader<T>): Reader<T[]> =>
  (v) =>
    Array.isArray(v) ? v.map(item).filter((x): x is T => x !== undefined) : undefined;
