/*
 * Signs riders in by SMS code or by PIN, and lets a signed-in rider set a PIN. A code request
 * stores a pending code under the normalised phone number; the verify call must find it there,
 * unexpired and equal, before it opens a session. A verified number without a rider gets a new
 * one, while the PIN path refuses such a number. Refusals carry members such as use_otp or
 * tries_left that tell the app what to offer next.
 */
import { randomInt } from 'node:crypto';
import { invalid, isOn, text } from '../fields.mjs';
import { normalisePhone } from '../phone.mjs';

const CODE_TTL_MS = 10 * 60 * 1000;
const PIN_SHAPE = /^\d{4}$/;

/** The app serves riders only; a missing role means the rider app. */
export function checkRole(fields) {
  const role = text(fields, 'role');
  if (role !== '' && role !== 'rider') throw invalid('This service signs in riders only.');
}

/** The app keeps codes between 4 and 8 digits whatever the setting says, and so does the service. */
function codeLength(settings) {
  // A setting of "12" gives 8, "2" gives 4, and text that is no number gives 4.
  const n = Number.parseInt(String(settings.otp_length ?? '4'), 10);
  return Math.min(8, Math.max(4, Number.isNaN(n) ? 4 : n));
}

/**
 * The code is built as a string, digit by digit, so leading zeros survive: 0042 stays four
 * characters long.
 */
function newCode(length) {
  let code = '';
  for (let i = 0; i < length; i++) code += String(randomInt(10));
  return code;
}

function signedIn(state, rider) {
  return { token: state.signIn(rider), rider: state.view(rider) };
}

function sendCode({ state, fields }) {
  const phone = normalisePhone(fields.phone);
  checkRole(fields);
  const known = state.riderByPhone(phone);
  // With instant login no code is made: the rider is found or added and gets a token in this first
  // reply.
  if (state.controls.instantLogin) {
    return { exists: known !== undefined, ...signedIn(state, known ?? state.addRider(phone)) };
  }
  const code = newCode(codeLength(state.config.settings));
  // A new request overwrites the number's earlier code, so only the latest one works.
  state.codes.set(phone, { code, expiresAt: Date.now() + CODE_TTL_MS });
  const reply = {
    phone,
    exists: known !== undefined,
    has_pin: known ? state.view(known).has_pin : false,
    code_length: code.length,
    message: `We sent a code to ${phone}.`,
  };
  if (state.controls.testMode) reply.dev_code = code;
  return reply;
}

function verifyCode({ state, fields }) {
  const phone = normalisePhone(fields.phone);
  checkRole(fields);
  const code = text(fields, 'code');
  if (code === '') throw invalid('Enter the code from the SMS.');
  const pending = state.codes.get(phone);
  if (!pending || pending.expiresAt < Date.now()) throw invalid('That code has expired. Ask for a new one.');
  if (pending.code !== code) throw invalid('That code is not right. Check the SMS and try again.');
  // The code goes only after it matched: a wrong try leaves it pending, and a right one cannot be
  // used twice.
  state.codes.delete(phone);
  const rider = state.riderByPhone(phone) ?? state.addRider(phone);
  // A code proves the number, so it also lifts a PIN lock, or removes the PIN when a reset was
  // asked for.
  if (isOn(fields.reset_pin)) state.clearPin(rider);
  else state.unlockPin(rider);
  return signedIn(state, rider);
}

/**
 * The keys are the results of checkPin other than "ok"; a new result there needs an entry here.
 */
const PIN_REFUSALS = {
  none: () => invalid('There is no PIN on this number. Sign in with a code by SMS.', { use_otp: true }),
  locked: () => invalid('Too many wrong PINs. Sign in with the code we send you by SMS.', { use_otp: true }),
  wrong: (left) =>
    invalid(`That PIN is not right. ${left === 1 ? '1 try' : `${left} tries`} left.`, { tries_left: left }),
};

function pinSignIn({ state, fields }) {
  const phone = normalisePhone(fields.phone);
  checkRole(fields);
  const pin = text(fields, 'pin');
  if (!PIN_SHAPE.test(pin)) throw invalid('Enter your 4-digit PIN.');
  const rider = state.riderByPhone(phone);
  if (!rider) throw PIN_REFUSALS.none();
  const { result, left } = state.checkPin(rider, pin);
  if (result !== 'ok') throw PIN_REFUSALS[result](left);
  return signedIn(state, rider);
}

function setPin({ state, fields, rider }) {
  checkRole(fields);
  const pin = text(fields, 'pin');
  if (!PIN_SHAPE.test(pin)) throw invalid('Your PIN must be 4 digits.');
  state.setPin(rider, pin);
  return { rider: state.view(rider) };
}

export const authRoutes = [
  { path: 'auth/otp', method: 'POST', handle: sendCode },
  { path: 'auth/verify', method: 'POST', handle: verifyCode },
  { path: 'auth/pin', method: 'POST', handle: pinSignIn },
  { path: 'auth/pin/set', method: 'POST', rider: true, handle: setPin },
];
