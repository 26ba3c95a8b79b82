/*
 * Checks that the paid badge needs both a prepaid ride and a settled payment status, and names
 * wallet or MoMo by payment method.
 */
import { describe, expect, it } from 'vitest';
import { decodeRide } from '../../model/ride-record';
import { paidPillText } from './paid-pill';

describe('the paid badge', () => {
  // The 'cash' row reads MoMo because a method other than 'wallet' gets that label.
  it.each([
    [{ prepaid: true, payment_status: 'paid', payment_method: 'momo' }, 'Paid · MoMo'],
    [{ prepaid: true, payment_status: 'part_refunded', payment_method: 'cash' }, 'Paid · MoMo'],
    [{ prepaid: true, payment_status: 'paid', payment_method: 'wallet' }, 'Paid · wallet'],
    [{ prepaid: true, payment_status: 'pending', payment_method: 'momo' }, undefined],
    [{ prepaid: false, payment_status: 'paid', payment_method: 'momo' }, undefined],
  ])('badges %j as %s', (ride, text) => {
    expect(paidPillText(decodeRide(ride))).toBe(text);
  });
});
