import type { AppConfig } from './config';
import { parseDecimal, textOf } from './json';

/** A decimal number out of any service value; 0 when it does not parse. */
export function toD(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return parseDecimal(textOf(v)) ?? 0;
}

/** A whole number out of any service value: numbers truncate, texts must be whole ("4.5" is 0). */
export function toI(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = textOf(v)?.trim();
  if (!t || !/^[+-]?\d+$/.test(t)) return 0;
  return Number.parseInt(t, 10);
}

/** x·10^places, exact to the number's own text (12.345 stays 1234.5), whatever its exponent. */
function shifted(x: number, places: number): number {
  const [mantissa, exponent = '0'] = String(x).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** A finite number with `places` decimals, rounded half away from zero, never in exponent form. */
function fixed(x: number, places: number): string {
  const abs = Math.abs(x);
  // from 2^53 up every double is whole, and shifting could overflow
  const units =
    abs >= 2 ** 53 ? BigInt(abs) * 10n ** BigInt(places) : BigInt(Math.round(shifted(abs, places)));
  const digits = units.toString().padStart(places + 1, '0');
  const text = places > 0 ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits;
  return x < 0 && units !== 0n ? `-${text}` : text;
}

/** An amount in the configured currency; the cedi sign until the configuration is in. */
export function money(v: unknown, config: AppConfig | undefined): string {
  const text = fixed(toD(v), 2);
  const symbol = config?.currency ?? 'GH₵';
  return text.startsWith('-') ? `-${symbol}${text.slice(1)}` : `${symbol}${text}`;
}

export function ratingText(v: unknown, decimals = 2): string {
  const x = toD(v);
  if (v === undefined || v === null || x <= 0) return 'New';
  return fixed(x, decimals);
}
