import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// PINs are only ever kept as salted hashes, even in the sandbox.
export function hashPin(pin) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(pin, salt, 32) };
}

export function pinMatches(pin, stored) {
  return timingSafeEqual(scryptSync(pin, stored.salt, 32), stored.hash);
}

export function newToken() {
  return `kf_${randomBytes(24).toString('base64url')}`;
}
