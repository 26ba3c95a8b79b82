/** A request the service turns down; the dispatcher answers it as {"ok": false, "error": message, ...extra}. */
export class Refusal extends Error {
  constructor(status, message, extra = {}) {
    super(message);
    this.status = status;
    this.extra = extra;
  }
}

export const invalid = (message, extra) => new Refusal(422, message, extra);

/** A field as trimmed text; numbers and booleans in their text form, anything else as "". */
export function text(fields, key) {
  const v = fields[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** Switch fields arrive as 1, "1" or true. */
export function isOn(v) {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** A number field (numbers may come as text) within [min, max]; refused otherwise. */
export function number(fields, key, min, max) {
  const raw = fields[key];
  const v = typeof raw === 'number' ? raw : Number.parseFloat(text(fields, key));
  if (!Number.isFinite(v) || v < min || v > max)
    throw invalid(`"${key}" must be a number from ${min} to ${max}.`);
  return v;
}

export function isPlainObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
