import { phoneCountry } from './countries';

/** The digits of a typed number, without the one leading 0 of the local form. */
export function nationalNumber(text: string): string {
  return text.replace(/\D/g, '').replace(/^0/, '');
}

/** What the service gets and the next screens show: Ghana in its local form, others international. */
export function fullPhone(code: string, text: string): string {
  const national = nationalNumber(text);
  return code === 'GH' ? `0${national}` : `+${phoneCountry(code).dial}${national}`;
}

export function phoneValid(code: string, text: string): boolean {
  const { min, max } = phoneCountry(code);
  const n = nationalNumber(text).length;
  return n >= min && n <= max;
}

/** The field takes one digit more than the longest number, so the leading 0 of the local form fits. */
export function phoneDigitLimit(code: string): number {
  return phoneCountry(code).max + 1;
}

/**
 * What the number field keeps of a typed, pasted or autofilled text: the digits, without the chosen
 * country's "+" or "00" prefix, cut to the limit only then (so spaces and dashes never cost digits).
 * A prefix typed key by key stays as typed until it is whole, so it can still be dropped then.
 */
export function phoneFieldText(code: string, typed: string): string {
  const { dial } = phoneCountry(code);
  const kept = typed.replace(/[^\d+]/g, '');
  for (const prefix of [`+${dial}`, `00${dial}`]) {
    if (kept.startsWith(prefix)) return digitsWithin(code, kept.slice(prefix.length));
    if (prefix.startsWith(kept)) return kept;
  }
  return digitsWithin(code, kept);
}

function digitsWithin(code: string, text: string): string {
  return text.replace(/\D/g, '').slice(0, phoneDigitLimit(code));
}
