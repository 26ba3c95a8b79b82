// What multiplies fares right now: a demand surge a control has set, else the night fare by the
// sandbox clock (Accra keeps UTC all year).

const NIGHT_FROM_HOUR = 22;
const NIGHT_UNTIL_HOUR = 5;
export const NIGHT_SURGE = 1.3;

const surges = new WeakMap();

/** Sets the surge from now on ({multiplier, reason}), or back to the clock's with nothing. */
export function setSurge(state, surge) {
  if (surge) surges.set(state, surge);
  else surges.delete(state);
}

export function surgeAt(state, now) {
  const set = surges.get(state);
  if (set) return set;
  const hour = new Date(now).getUTCHours();
  const night = hour >= NIGHT_FROM_HOUR || hour < NIGHT_UNTIL_HOUR;
  return night ? { multiplier: NIGHT_SURGE, reason: 'night' } : { multiplier: 1, reason: '' };
}
