import { PLACES } from './data/places.mjs';
import { SETTINGS } from './data/settings.mjs';
import { VEHICLE_TYPES } from './data/vehicle-types.mjs';
import { ZONES } from './data/zones.mjs';
import { hashPin, newToken, pinMatches } from './secret.mjs';

const LOG_SIZE = 100;
export const PIN_TRIES = 3;

function seedConfig() {
  return structuredClone({ settings: SETTINGS, vehicle_types: VEHICLE_TYPES, places: PLACES, zones: ZONES });
}

function blankRider(id, phone) {
  return {
    id,
    phone,
    name: '',
    first_name: '',
    surname: '',
    email: '',
    gender: '',
    photo: '',
    rating: 0,
    wallet_balance: 0,
    selfie_needed: false,
    selfie_recheck: false,
    card_status: '',
    card_note: '',
    ghana_card: '',
    referral_code: `KAFO${String(id).padStart(4, '0')}`,
    created_at: new Date().toISOString(),
  };
}

/** Everything the sandbox remembers; a reset replaces the whole object. */
export class SandboxState {
  config = seedConfig();
  /** id → rider record as the service keeps it (PIN and test position apart, see `view`). */
  riders = new Map();
  /** token → { riderId, expired, issuedAt } */
  tokens = new Map();
  /** phone → { code, expiresAt } */
  codes = new Map();
  /** { rider_id, role, push_token, platform, registered_at } */
  devices = [];
  log = [];
  /** path → how many changing calls its handler carried out; a kept answer given again is not one */
  acted = new Map();
  controls = {
    delays: new Map(),
    html: new Set(),
    /** path → how many more replies to lose after the call has acted */
    drops: new Map(),
    offline: false,
    instantLogin: false,
    push: false,
    testMode: true,
  };
  /** riderId → { salt, hash, fails } */
  #pins = new Map();
  /** riderId → { lat, lng } */
  #testLocations = new Map();
  #nextRiderId = 1;

  riderByPhone(phone) {
    for (const rider of this.riders.values()) if (rider.phone === phone) return rider;
    return undefined;
  }

  addRider(phone) {
    const rider = blankRider(this.#nextRiderId++, phone);
    this.riders.set(rider.id, rider);
    return rider;
  }

  signIn(rider) {
    const token = newToken();
    this.tokens.set(token, { riderId: rider.id, expired: false, issuedAt: new Date().toISOString() });
    return token;
  }

  riderForToken(token) {
    const session = token ? this.tokens.get(token) : undefined;
    return session && !session.expired ? this.riders.get(session.riderId) : undefined;
  }

  /** Expires one token, or every token when none is named; answers how many were expired. */
  expire(token) {
    const sessions =
      token === undefined ? [...this.tokens.values()] : [this.tokens.get(token)].filter(Boolean);
    for (const s of sessions) s.expired = true;
    return sessions.length;
  }

  setPin(rider, pin) {
    this.#pins.set(rider.id, { ...hashPin(pin), fails: 0 });
  }

  clearPin(rider) {
    this.#pins.delete(rider.id);
  }

  /** After a code sign-in the rider may try the PIN again. */
  unlockPin(rider) {
    const pin = this.#pins.get(rider.id);
    if (pin) pin.fails = 0;
  }

  /** "ok", "wrong" (with tries left), "locked" or "none" (no PIN set). */
  checkPin(rider, pin) {
    const stored = this.#pins.get(rider.id);
    if (!stored) return { result: 'none' };
    if (stored.fails >= PIN_TRIES) return { result: 'locked' };
    if (pinMatches(pin, stored)) {
      stored.fails = 0;
      return { result: 'ok' };
    }
    stored.fails += 1;
    const left = PIN_TRIES - stored.fails;
    return left > 0 ? { result: 'wrong', left } : { result: 'locked' };
  }

  setTestLocation(rider, point) {
    if (point) this.#testLocations.set(rider.id, point);
    else this.#testLocations.delete(rider.id);
  }

  /** The rider record as replies carry it. The app reads "test_location" as a [lat, lng] pair. */
  view(rider) {
    const out = { ...rider, has_pin: this.#pins.has(rider.id) };
    const at = this.#testLocations.get(rider.id);
    if (at) out.test_location = [at.lat, at.lng];
    return out;
  }

  countActed(path) {
    this.acted.set(path, (this.acted.get(path) ?? 0) + 1);
  }

  record(entry) {
    this.log.push(entry);
    if (this.log.length > LOG_SIZE) this.log.shift();
  }

  dump() {
    return {
      riders: [...this.riders.values()].map((r) => ({
        ...this.view(r),
        pin_fails: this.#pins.get(r.id)?.fails ?? 0,
      })),
      tokens: [...this.tokens].map(([token, s]) => ({
        token,
        rider_id: s.riderId,
        expired: s.expired,
        issued_at: s.issuedAt,
      })),
      codes: [...this.codes].map(([phone, c]) => ({
        phone,
        code: c.code,
        expires_at: new Date(c.expiresAt).toISOString(),
      })),
      devices: this.devices,
      log: this.log,
      acted: Object.fromEntries(this.acted),
      controls: {
        delays: Object.fromEntries(this.controls.delays),
        html: [...this.controls.html],
        drops: Object.fromEntries(this.controls.drops),
        offline: this.controls.offline,
        instant_login: this.controls.instantLogin,
        push: this.controls.push,
        test_mode: this.controls.testMode,
      },
    };
  }
}
