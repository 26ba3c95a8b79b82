import { invalid } from './fields.mjs';

export const PHONE_HELP =
  'Enter the phone number in full with its country code, for example +233 24 123 4567.';

/**
 * Phones are kept in international form. The app sends Ghana numbers in their local form
 * ("0" and nine digits), which is the same subscriber as +233 and those nine digits.
 */
export function normalisePhone(raw) {
  const compact = String(raw ?? '').replace(/[\s().-]/g, '');
  if (/^\+\d{8,15}$/.test(compact)) return compact;
  if (/^0\d{9}$/.test(compact)) return `+233${compact.slice(1)}`;
  throw invalid(compact === '' ? 'Enter your phone number.' : PHONE_HELP);
}
