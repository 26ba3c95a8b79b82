/*
 * Checks the text and colour helpers behind the account pages: dates, wallet lines, and the fare
 * and pills of a past trip. The helpers are called directly with plain values, without drawing a
 * page, mostly through tables of input and expected output. The trip tests share one config built
 * with no settings, so the currency in their expected fares comes from the defaults.
 */
import { AppConfig } from '@core/api';
import { Palette } from '@core/theme/palette';
import { describe, expect, it } from 'vitest';
import { momentOf, niceDate } from './dates';
import { tripFare, tripPills } from './trip-text';
import { amountColor, walletTitle } from './wallet-text';

const config = new AppConfig({ settings: {} });

describe('niceDate', () => {
  // An offset doesn't move the printed clock: 07:05 at +02:00 stays 07:05. A date alone gets
  // 00:00, and 30 February is past that month's 28 days, so it comes back as written.
  it.each([
    ['2025-03-05T07:05:00', '5 Mar, 07:05'],
    ['2025-03-05 07:05:00', '5 Mar, 07:05'],
    ['2025-12-31 23:59', '31 Dec, 23:59'],
    ['2025-03-05T07:05:00Z', '5 Mar, 07:05'],
    ['2025-03-05T07:05:00+02:00', '5 Mar, 07:05'],
    ['2025-03-05', '5 Mar, 00:00'],
    ['yesterday', 'yesterday'],
    ['2025-02-30 10:00', '2025-02-30 10:00'],
    ['', ''],
  ])('%j reads %j', (value, text) => {
    expect(niceDate(value)).toBe(text);
  });

  it('a value that is not text comes back as its text', () => {
    expect([niceDate(42), niceDate(null)]).toEqual(['42', '']);
  });
});

describe('momentOf', () => {
  it('takes the offset the value carries, and the device zone without one', () => {
    // 09:05 at +02:00 is 120 minutes ahead of UTC, hence 07:05Z. The value without an offset is
    // read back with getHours, which is local too, so the machine's zone doesn't matter.
    expect(momentOf('2025-03-05T07:05:00Z')?.toISOString()).toBe('2025-03-05T07:05:00.000Z');
    expect(momentOf('2025-03-05T09:05:00+02:00')?.toISOString()).toBe('2025-03-05T07:05:00.000Z');
    expect(momentOf('2025-03-05 07:05')?.getHours()).toBe(7);
    expect(momentOf('soon')).toBeUndefined();
  });
});

describe('wallet lines', () => {
  it.each([
    ['ride_payment', 'Ride payment'],
    ['refund', 'Refund'],
    ['wallet_top_up', 'Wallet top up'],
    ['', ''],
  ])('%j is titled %j', (type, title) => {
    expect(walletTitle(type)).toBe(title);
  });

  it.each([
    [-12.5, Palette.danger],
    ['-3', Palette.danger],
    [20, Palette.green],
    [0, Palette.green],
  ])('an amount of %j is drawn in %s', (amount, color) => {
    expect(amountColor(amount)).toBe(color);
  });
});

describe('a past trip', () => {
  // Payable counts for the completed ride; the other two show the estimate of 28 even though
  // payable is set.
  it.each([
    ['completed', 'GH₵31.50'],
    ['cancelled', 'GH₵28.00'],
    ['started', 'GH₵28.00'],
  ])('%s shows %s', (status, fare) => {
    expect(tripFare({ status, payable: 31.5, est_fare: 28 }, config)).toBe(fare);
  });

  it.each([
    ['completed', Palette.green],
    ['cancelled', Palette.danger],
    ['no_driver', Palette.danger],
    ['scheduled', Palette.blue],
  ])('a %s pill is drawn in its colour', (status, color) => {
    expect(tripPills({ status, status_label: 'X' }, config)[0]).toEqual({ text: 'X', color });
  });

  it('a prepaid ride shows how it was paid and what came back', () => {
    // The status pill comes first and has its own table above, so it is cut off here to compare
    // the payment pills alone.
    const pills = (ride: object) =>
      tripPills({ status: 'cancelled', prepaid: true, ...ride }, config).slice(1);
    expect(pills({ payment_status: 'paid', payment_method: 'wallet' })).toEqual([
      { text: 'Paid · wallet', color: Palette.green },
    ]);
    // A part refund keeps the paid pill beside the refund, while a full refund drops it.
    expect(pills({ payment_status: 'part_refunded', payment_method: 'momo', refunded_amount: 5 })).toEqual([
      { text: 'Paid · MoMo', color: Palette.green },
      { text: 'Refunded GH₵5.00', color: Palette.blue },
    ]);
    expect(pills({ payment_status: 'refunded', payment_method: 'momo', refunded_amount: 25 })).toEqual([
      { text: 'Refunded GH₵25.00', color: Palette.blue },
    ]);
    expect(tripPills({ status: 'completed', payment_status: 'paid' }, config)).toHaveLength(1);
  });
});
