import { Refusal } from './fields.mjs';
import { normalisePhone } from './phone.mjs';

/** The rider a control is about: by "token", by "phone", or else the one signed in last. */
export function riderOf(state, body) {
  let rider;
  if (body.token !== undefined) rider = state.riderForToken(String(body.token));
  else if (body.phone !== undefined) rider = state.riderByPhone(normalisePhone(String(body.phone)));
  else rider = [...state.riders.values()].at(-1);
  if (!rider) throw new Refusal(400, 'No such rider: give the "token" of a signed-in rider, or a "phone".');
  return rider;
}
