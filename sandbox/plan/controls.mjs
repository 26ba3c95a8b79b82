/*
 * Handlers that steer fares and payments by hand. Each takes the sandbox and a request body, and
 * throws a 400 refusal for an unusable body before it calls the surge or payment code. One sets or
 * clears the surge override on the sandbox state; the other looks up the rider's current ride and
 * passes it to the payment function its action names.
 */
import { riderOf } from '../control-rider.mjs';
import { isOn, Refusal } from '../fields.mjs';
import { bookOf } from '../rides/book.mjs';
import { approve, expire, fail } from './momo.mjs';
import { setSurge } from './surge.mjs';

const bad = (message) => new Refusal(400, message);
const REASONS = new Set(['night', 'demand']);

const MOMO = {
  approve: (book, ride) => approve(book, ride),
  fail: (_book, ride, body) => fail(ride, typeof body.message === 'string' ? body.message : undefined),
  expire: (book, ride) => expire(book, ride),
};

export const planControls = {
  /** Fares multiplied from now on: {multiplier, reason: "demand" | "night"}, or {auto: true} for the clock's. */
  surge(sandbox, body) {
    if (isOn(body.auto)) {
      setSurge(sandbox.state, undefined);
      return {};
    }
    const multiplier = Number(body.multiplier);
    if (!Number.isFinite(multiplier) || multiplier < 1 || multiplier > 3)
      throw bad('"multiplier" must be from 1 to 3.');
    // A multiplier of 1 drops any reason given, while 1.5 without one becomes "demand".
    const reason = multiplier === 1 ? '' : String(body.reason ?? 'demand');
    if (multiplier > 1 && !REASONS.has(reason)) throw bad('"reason" must be "demand" or "night".');
    setSurge(sandbox.state, { multiplier, reason });
    return {};
  },

  /** The Mobile Money prompt of the rider's ride answered: {token, action: approve | fail | expire, message}. */
  momo(sandbox, body) {
    const book = bookOf(sandbox.state);
    const ride = book.current(riderOf(sandbox.state, body));
    // Must come before the action: approve and fail do not check the ride's status themselves.
    if (ride?.status !== 'awaiting_payment') throw bad('This rider has no ride waiting for a payment.');
    const act = MOMO[String(body.action)];
    if (!act) throw bad('"action" must be approve, fail or expire.');
    act(book, ride, body);
    return { ride: book.view(ride) };
  },
};
