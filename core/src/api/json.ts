/** A decoded JSON object as the service sends it. */
export type Json = Record<string, unknown>;

export function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a JSON value the way the service's texts are read: numbers as written, null as absent. */
export function textOf(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    // nested too deep to write out: not a text the app can use
    return undefined;
  }
}

export function listOfMaps(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : [];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; undefined when it is not one. */
export function parseDecimal(text: string | undefined): number | undefined {
  const t = text?.trim();
  if (!t || !DECIMAL.test(t)) return undefined;
  // "1e400" is a decimal text, but no number the app can use
  const n = Number.parseFloat(t);
  return Number.isFinite(n) ? n : undefined;
}
