/*
 * Serves a rider's history, bookings, wallet, notices and account closing through the route table
 * at the end. Handlers return a plain object as the reply or throw to refuse. Closing an account
 * spans up to three requests: a check, an optional SMS code, then the deletion itself. The check
 * and the deletion share one rule function, so the deletion never relies on the check having been
 * called first.
 */
import {
  checkDeleteCode,
  checkOverrides,
  maskedPhone,
  newDeleteCode,
  removeRider,
} from '../account/deletion.mjs';
import { endedRides, historyView, serviceTime } from '../account/history.mjs';
import { noticesOf } from '../account/notices.mjs';
import { walletOf } from '../account/wallet.mjs';
import { invalid, text } from '../fields.mjs';
import { bookingsOf } from '../plan/bookings.mjs';
import { bookOf } from '../rides/book.mjs';
import { ENDED } from '../rides/ride.mjs';
import { checkRole } from './auth.mjs';

/**
 * Only a null or undefined symbol falls back to the cedi sign; 12.5 then reads GH₵12.50.
 */
const money = (state, x) => `${state.config.settings.currency_symbol ?? 'GH₵'}${Number(x).toFixed(2)}`;

function history({ state, rider }) {
  return { rides: endedRides(state, rider).map((ride) => historyView(state, ride)) };
}

function scheduled({ state, rider }) {
  // scheduled_at is in seconds while Date takes milliseconds, hence the factor of 1000. A whole
  // second loses its zero fraction: 90 becomes 1970-01-01T00:01:30Z.
  const rides = bookingsOf(state, rider)
    .sort((a, b) => a.scheduled_at - b.scheduled_at)
    .map((b) => ({
      id: b.id,
      status: b.status,
      scheduled_for: new Date(b.scheduled_at * 1000).toISOString().replace('.000Z', 'Z'),
      icon: b.icon,
      vehicle_type: b.vehicle_type,
      est_fare: b.payable,
      payment_method: b.payment_method,
      pickup: { address: b.pickup.address },
      dropoff: { address: b.dropoff.address },
    }));
  return { rides };
}

function wallet({ state, rider }) {
  return walletOf(
    state,
    rider,
    bookOf(state).all.filter((r) => r.riderId === rider.id),
  );
}

function notifications({ state, fields }) {
  const role = text(fields, 'role') || 'rider';
  // The role serves only to pick the items and is stripped from each one; a role that no notice
  // carries gives an empty list.
  return {
    items: noticesOf(state)
      .filter((n) => n.role === role)
      .map(({ role: _role, ...item }) => item),
  };
}

/** What stands in the way of closing the account, what the rider would lose, and the proof asked for. */
function checkOf(state, rider) {
  const forced = checkOverrides(state);
  const ride = bookOf(state).current(rider);
  const riding = ride && !ENDED.has(ride.status);
  // Compared with undefined, not with ??, so a forced null lifts the block even during a ride. For
  // warnings and verify below, a forced null falls back to the computed value.
  const block =
    forced.block !== undefined
      ? forced.block
      : riding
        ? 'You have a ride in progress. Finish or cancel it before you delete your account.'
        : null;
  // A forced list replaces all the computed warnings. They inform only: the deletion reads just
  // block and verify.
  const warnings = forced.warnings ?? [
    ...(Number(rider.wallet_balance) > 0
      ? [`Your wallet balance of ${money(state, rider.wallet_balance)} will be lost.`]
      : []),
    ...(bookingsOf(state, rider).length > 0 ? ['Your booked rides will be cancelled.'] : []),
    'Your trip history and saved places will be removed.',
  ];
  const verify = forced.verify ?? (state.view(rider).has_pin ? 'pin' : 'code');
  return { block, warnings, verify };
}

function deleteCheck({ state, fields, rider }) {
  checkRole(fields);
  return checkOf(state, rider);
}

function deleteCode({ state, fields, rider }) {
  checkRole(fields);
  const code = newDeleteCode(state, rider);
  const reply = { sent_to: maskedPhone(rider.phone), message: 'We sent you a code by SMS.' };
  if (state.controls.testMode) reply.dev_code = code;
  return reply;
}

function deleteAccount({ state, fields, rider }) {
  checkRole(fields);
  if (text(fields, 'confirm').toUpperCase() !== 'DELETE') throw invalid('Type DELETE to confirm.');
  // Worked out again here because a ride may have begun since the rider last looked.
  const { block, verify } = checkOf(state, rider);
  if (block) throw invalid(block);
  const code = text(fields, 'code');
  // A code takes precedence over the PIN, so a rider who has forgotten the PIN can still confirm.
  if (code !== '') {
    const checked = checkDeleteCode(state, rider, code);
    if (checked === 'expired') throw invalid('That code has expired. Ask for a new one.', { use_code: true });
    if (checked === 'wrong') throw invalid('That code is not right. Check the SMS and try again.');
  } else if (verify === 'pin') {
    const { result } = state.checkPin(rider, text(fields, 'pin'));
    if (result === 'none')
      throw invalid('There is no PIN on this account. Use an SMS code.', { use_code: true });
    if (result !== 'ok')
      throw invalid('That PIN is not right. Confirm with an SMS code instead.', { use_code: true });
  } else if (verify === 'code') throw invalid('Ask for a code by SMS first.', { use_code: true });
  // Must stay last: every refusal above throws before anything is removed.
  removeRider(state, rider);
  return {
    message: 'Your account is closed. We are sorry to see you go.',
    deleted_at: serviceTime(Date.now()),
  };
}

/**
 * The entries marked rider: true are exactly those whose handlers read rider, so keep the two in
 * step.
 */
export const accountRoutes = [
  { path: 'rider/history', method: 'GET', rider: true, handle: history },
  { path: 'rider/scheduled', method: 'GET', rider: true, handle: scheduled },
  { path: 'rider/wallet', method: 'GET', rider: true, handle: wallet },
  { path: 'notifications', method: 'GET', handle: notifications },
  { path: 'account/delete/check', method: 'GET', rider: true, handle: deleteCheck },
  { path: 'account/delete/code', method: 'POST', rider: true, handle: deleteCode },
  { path: 'account/delete', method: 'POST', rider: true, handle: deleteAccount },
];
