/*
 * Pins down the phone number rules as tables of country, input and expected result: the full
 * number sent to the service, the accepted lengths, and what the input field keeps. The last group
 * also replays input key by key and checks that a pasted number passes through field, validity and
 * full form to the same result.
 */
import { describe, expect, it } from 'vitest';
import { fullPhone, nationalNumber, phoneFieldText, phoneValid } from './phone';

describe('full phone', () => {
  // With or without its leading 0 a number gives the same result: NG 8021234567 and 08021234567
  // both become +2348021234567. GH alone keeps the local form.
  it.each([
    ['GH', '0241234567', '0241234567'],
    ['GH', '241234567', '0241234567'],
    ['GH', '024 123-4567', '0241234567'],
    ['NG', '8021234567', '+2348021234567'],
    ['NG', '08021234567', '+2348021234567'],
    ['DE', '15123456789', '+4915123456789'],
  ])('%s %s gives %s', (code, typed, want) => {
    expect(fullPhone(code, typed)).toBe(want);
  });

  it('drops only one leading 0', () => {
    expect(nationalNumber('00241')).toBe('0241');
  });
});

describe('validity', () => {
  // Made of ones, so no leading 0 is dropped and n is exactly the length that gets checked.
  const digits = (n: number) => '1'.repeat(n);
  // The rows sit on both sides of each limit: GH takes exactly 9 digits, BJ 8 to 10, DE 10 or 11,
  // FR 6 to 13.
  it.each([
    ['GH', 8, false],
    ['GH', 9, true],
    ['GH', 10, false],
    ['BJ', 7, false],
    ['BJ', 8, true],
    ['BJ', 9, true],
    ['BJ', 10, true],
    ['BJ', 11, false],
    ['DE', 9, false],
    ['DE', 10, true],
    ['DE', 11, true],
    ['DE', 12, false],
    ['FR', 5, false],
    ['FR', 6, true],
    ['FR', 13, true],
    ['FR', 14, false],
  ])('%s with %i digits: %s', (code, n, want) => {
    expect(phoneValid(code, digits(n))).toBe(want);
  });

  it('a Ghana number with its leading 0 is valid too', () => {
    // Ten digits are typed, but the leading 0 does not count, which leaves the nine that GH needs.
    expect(phoneValid('GH', '0241234567')).toBe(true);
  });
});

describe('the number field', () => {
  // The prefix goes first, then the cut to one digit over the maximum: +233241234567890 loses +233
  // and keeps ten digits, 2412345678. Only the chosen country's prefix, with + or 00, is dropped,
  // so GH keeps the digits of +234 and of a bare 233.
  it.each([
    ['GH', '0241234567899', '0241234567'],
    ['GH', '024 123 4567', '0241234567'],
    ['GH', '024-123-4567', '0241234567'],
    ['GH', ' (024) 123.4567 ', '0241234567'],
    ['GH', '+233 24 123 4567', '241234567'],
    ['GH', '+233 (0)24 123 4567', '0241234567'],
    ['GH', '00233 24 123 4567', '241234567'],
    ['GH', '+233241234567890', '2412345678'],
    ['GH', '+234 802 123 4567', '2348021234'],
    ['GH', '233 24 123 4567', '2332412345'],
    ['GH', '+233 24', '24'],
    ['NG', '+234 802 123 4567', '8021234567'],
    ['DE', '0151234567890', '015123456789'],
    ['DE', '0049 1512 3456789', '15123456789'],
    ['US', '+1 (212) 555-0123', '2125550123'],
  ])('%s keeps of %j %j', (code, typed, want) => {
    expect(phoneFieldText(code, typed)).toBe(want);
  });

  /** The field after each key, as the input event hands it over. */
  const typedByKey = (code: string, keys: string) =>
    [...keys].reduce((field, key) => phoneFieldText(code, field + key), '');

  // '+23' and '002' could still grow into +233 and 00233, so they stay untouched. With '+234' that
  // is ruled out, the plus is dropped, and +234802 ends as 234802.
  it.each([
    ['GH', '+233241234567', '241234567'],
    ['GH', '+233 24 123 4567', '241234567'],
    ['GH', '00233241234567', '241234567'],
    ['GH', '0241234567', '0241234567'],
    ['GH', '+23', '+23'],
    ['GH', '002', '002'],
    ['GH', '+234802', '234802'],
    ['NG', '+2348021234567', '8021234567'],
    ['US', '+12125550123', '2125550123'],
  ])('%s typed key by key %j keeps %j', (code, keys, want) => {
    expect(typedByKey(code, keys)).toBe(want);
  });

  it.each(['0241234567', '024 123 4567', '024-123-4567', '+233 24 123 4567', '00233241234567'])(
    '%j gives the number typed by hand',
    (pasted) => {
      const kept = phoneFieldText('GH', pasted);
      // Feeds the kept text on, since the paste forms differ in the field (some keep the 0, some
      // do not) and must agree only in the full number.
      expect([phoneValid('GH', kept), fullPhone('GH', kept)]).toEqual([true, '0241234567']);
    },
  );
});
