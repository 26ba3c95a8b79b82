/*
 * Pins the exact wording of the waiting sheets for the driver count, the payment and the hold
 * time. Each row goes through decodeRide first, so the helpers are tested on a decoded ride. The
 * payment rows check the failed flag, title and text together, since the three must agree on one
 * sheet.
 */
import { describe, expect, it } from 'vitest';
import { decodeRide } from '../../model/ride-record';
import { driversLine, holdLine, payFailed, payText, payTitle } from './waiting-text';

describe('the searching sheet', () => {
  // A count of 0 and a missing count give the same line, and '5' as a string must read like a
  // number.
  it.each([
    [{ nearby_drivers: 0 }, 'Looking for drivers around you…'],
    [{}, 'Looking for drivers around you…'],
    [{ nearby_drivers: 3 }, '3 drivers nearby can see your request'],
    [{ nearby_drivers: '5' }, '5 drivers nearby can see your request'],
  ])('says for %j: %s', (ride, line) => {
    expect(driversLine(decodeRide(ride))).toBe(line);
  });
});

describe('the payment sheet', () => {
  // The service's message replaces only the first sentence; the advice to try again stays.
  it.each([
    [
      { status: 'failed', message: 'Not enough money on the wallet.' },
      'Not enough money on the wallet. Try again or use another number.',
    ],
    [{ status: 'failed' }, 'The payment did not go through. Try again or use another number.'],
    [{ status: 'cancelled' }, 'The payment did not go through. Try again or use another number.'],
  ])('explains a payment %j that did not go through', (payment, text) => {
    const ride = decodeRide({ payable: 31.5, payment });
    expect([payFailed(ride), payTitle(ride), payText(ride, undefined)]).toEqual([
      true,
      'Payment not completed',
      text,
    ]);
  });

  // 31.5 must print with two decimals even without a config. The last row has no payment: it still
  // counts as waiting, with 'MoMo' as the network.
  it.each([
    [
      { status: 'pending', phone: '0241234567', network_label: 'MTN MoMo' },
      'We sent a request for GH₵31.50 to 0241234567 (MTN MoMo). Enter your MoMo PIN to approve.',
    ],
    [
      { status: 'pending', phone: '0241234567' },
      'We sent a request for GH₵31.50 to 0241234567 (MoMo). Enter your MoMo PIN to approve.',
    ],
    [undefined, 'We sent a request for GH₵31.50 to  (MoMo). Enter your MoMo PIN to approve.'],
  ])('asks to approve a pending payment %j', (payment, text) => {
    const ride = decodeRide({ payable: 31.5, payment });
    expect([payFailed(ride), payTitle(ride), payText(ride, undefined)]).toEqual([
      false,
      'Approve the MoMo prompt on your phone',
      text,
    ]);
  });

  // 125 seconds is 2 full minutes and 5 left, padded to 2:05; 0 and a missing time drop the
  // countdown.
  it.each([
    [125, 'Booking held for 2:05 · drivers see it once paid'],
    [60, 'Booking held for 1:00 · drivers see it once paid'],
    [0, 'Drivers see your request once paid'],
    [undefined, 'Drivers see your request once paid'],
  ])('holds %s seconds: %s', (secs, line) => {
    expect(holdLine(decodeRide({ payment_expires_in: secs }))).toBe(line);
  });
});
