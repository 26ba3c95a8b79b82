import { invalid } from '../fields.mjs';
import { enterStatus } from '../rides/ride.mjs';

// The Mobile Money payment of a prepaid ride. The rider's phone gets a prompt; until it is approved the
// ride waits in "awaiting_payment" and drivers do not see it. A control approves, declines or lets the
// prompt run out; in test mode the sandbox approves it by itself after a short while.

export const HOLD_S = 300;
export const TEST_APPROVE_S = 12;
export const EXPIRED_REASON = 'Payment not completed in time';
const DECLINED = 'The payment was declined.';

const round2 = (x) => Math.round(x * 100) / 100;

/** A Ghana mobile number in its local form ("0" and nine digits), from any way of writing it. */
export function localNumber(raw) {
  let digits = String(raw ?? '').replace(/\D/g, '');
  if (digits.startsWith('233')) digits = `0${digits.slice(3)}`;
  return /^0[2-5]\d{8}$/.test(digits) ? digits : undefined;
}

function networksOf(settings) {
  const list = Array.isArray(settings.momo_networks) ? settings.momo_networks : [];
  return list.filter((n) => n && typeof n.key === 'string');
}

/** The number and network a prompt goes to, as the rider gave them; refused when either is unusable. */
export function momoIn(settings, fields) {
  const given = String(fields.momo_number ?? '').trim();
  if (given === '') throw invalid('Enter your MoMo number.');
  const phone = localNumber(given);
  if (!phone) throw invalid('That MoMo number does not look right.');
  const key = String(fields.momo_network ?? '').trim();
  const network = networksOf(settings).find((n) => n.key === key);
  if (!network) throw invalid('Choose your MoMo network.');
  return { phone, network: key, network_label: String(network.label ?? key) };
}

/** Sends a new prompt: the booking is held afresh and, in test mode, approved a little later. */
export function sendPrompt(book, ride, momo, testMode) {
  const now = book.clock.now();
  ride.payment = {
    status: 'pending',
    network_label: momo.network_label,
    phone: momo.phone,
    message: '',
    test: testMode,
  };
  ride.paymentUntil = now + HOLD_S * 1000;
  ride.approveAt = testMode ? now + TEST_APPROVE_S * 1000 : undefined;
  ride.prepaid = true;
}

export function approve(book, ride, at = book.clock.now()) {
  ride.payment = { ...ride.payment, status: 'paid', message: '' };
  ride.paid = round2(ride.fare - (ride.discount ?? 0));
  ride.approveAt = undefined;
  enterStatus(book, ride, 'requested', at);
}

export function fail(ride, message = DECLINED) {
  ride.payment = { ...ride.payment, status: 'failed', message };
  ride.approveAt = undefined;
}

export function expire(book, ride, at = book.clock.now()) {
  if (ride.status !== 'awaiting_payment') return;
  ride.payment = { ...ride.payment, status: 'cancelled', message: 'The payment prompt expired.' };
  ride.cancelReason = EXPIRED_REASON;
  enterStatus(book, ride, 'cancelled', at);
}

/**
 * A ride paid ahead that ends without the rider's doing (no driver found, the driver cancelled) gives
 * everything back; a wallet payment goes back into the wallet.
 */
export function refundAll(book, ride) {
  const paid = ride.paid ?? 0;
  if (!(paid > 0) || ride.refunded !== undefined) return;
  ride.refunded = paid;
  const rider = book.state.riders.get(ride.riderId);
  if (rider && ride.paymentMethod === 'wallet') {
    rider.wallet_balance = round2(Number(rider.wallet_balance ?? 0) + paid);
  }
}

/** Brings a waiting payment up to the clock: approved in test mode, or run out. True when it moved on. */
export function settlePayment(book, ride) {
  if (ride.status !== 'awaiting_payment') return false;
  const now = book.clock.now();
  if (ride.approveAt !== undefined && ride.payment?.status === 'pending' && now >= ride.approveAt) {
    approve(book, ride, ride.approveAt);
    return true;
  }
  if (now >= ride.paymentUntil) {
    expire(book, ride, ride.paymentUntil);
    return true;
  }
  return false;
}

/** The money members of the ride record: what is due, paid and refunded, and whether it was paid ahead. */
export function paymentView(ride) {
  const payable = round2(ride.fare - (ride.discount ?? 0));
  const completed = ride.status === 'completed';
  const paid = ride.paid ?? (completed ? payable : 0);
  const refunded = ride.refunded ?? 0;
  return {
    fare: ride.fare,
    discount: ride.discount ?? 0,
    payable,
    paid_amount: paid,
    refunded_amount: refunded,
    prepaid: ride.prepaid === true,
    payment_status:
      refunded > 0 ? (refunded >= paid ? 'refunded' : 'part_refunded') : paid > 0 ? 'paid' : 'pending',
  };
}
