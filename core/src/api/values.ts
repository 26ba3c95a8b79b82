import { Api } from './api';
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

/** Two decimals, rounded half away from zero, without binary surprises (12.345 is 12.35). */
function twoDecimals(x: number): string {
  const cents = Math.round(Number(`${x}e2`));
  return (cents / 100).toFixed(2);
}

export function money(v: unknown): string {
  const x = toD(v);
  const symbol = Api.I.config?.currency ?? 'GH₵';
  const sign = x < 0 ? '-' : '';
  return `${sign}${symbol}${twoDecimals(Math.abs(x))}`;
}

export function ratingText(v: unknown, decimals = 2): string {
  const x = toD(v);
  if (v === undefined || v === null || x <= 0) return 'New';
  const f = 10 ** decimals;
  return (Math.round(Number(`${x}e${decimals}`)) / f).toFixed(decimals);
}
