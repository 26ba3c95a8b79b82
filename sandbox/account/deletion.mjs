import { randomInt } from 'node:crypto';

// Closing an account: what the check answers (a control may force a block, warnings or the proof asked
// for), the SMS codes it sends, and the removal itself.

const CODE_TTL_MS = 10 * 60 * 1000;
const checks = new WeakMap();
const codes = new WeakMap();

/** The control's overrides: { block, warnings, verify }, each undefined to let the service decide. */
export function checkOverrides(state) {
  if (!checks.has(state)) checks.set(state, {});
  return checks.get(state);
}

export function setCheckOverrides(state, overrides) {
  checks.set(state, overrides);
}

function codesOf(state) {
  if (!codes.has(state)) codes.set(state, new Map());
  return codes.get(state);
}

export function newDeleteCode(state, rider) {
  let code = '';
  for (let i = 0; i < 6; i++) code += String(randomInt(10));
  codesOf(state).set(rider.id, { code, expiresAt: Date.now() + CODE_TTL_MS });
  return code;
}

/** "ok", "expired" (or never sent) or "wrong". */
export function checkDeleteCode(state, rider, code) {
  const sent = codesOf(state).get(rider.id);
  if (!sent || sent.expiresAt < Date.now()) return 'expired';
  return sent.code === code ? 'ok' : 'wrong';
}

/** "+233 24 *** 4567": enough for the rider to know the phone, not enough for anyone else. */
export function maskedPhone(phone) {
  const digits = String(phone ?? '');
  if (digits.length < 8) return digits;
  return `${digits.slice(0, 4)} ${digits.slice(4, 6)} *** ${digits.slice(-4)}`;
}

/** The rider is gone: their sessions stop working, their devices get no more pushes, the number is free. */
export function removeRider(state, rider) {
  for (const session of state.tokens.values()) if (session.riderId === rider.id) session.expired = true;
  state.devices = state.devices.filter((d) => d.rider_id !== rider.id);
  state.riders.delete(rider.id);
  codesOf(state).delete(rider.id);
}
