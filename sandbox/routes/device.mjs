import { invalid, text } from '../fields.mjs';
import { checkRole } from './auth.mjs';

function register({ state, fields, rider }) {
  checkRole(fields);
  const pushToken = text(fields, 'push_token');
  const platform = text(fields, 'platform');
  if (pushToken === '') throw invalid('"push_token" is missing.');
  if (platform === '') throw invalid('"platform" is missing.');
  // A push token belongs to one device, so it moves with whoever signed in last.
  state.devices = state.devices.filter((d) => d.push_token !== pushToken);
  state.devices.push({
    rider_id: rider.id,
    role: text(fields, 'role') || 'rider',
    push_token: pushToken,
    platform,
    registered_at: new Date().toISOString(),
  });
  return { push: state.controls.push };
}

// Sign-out unregisters with the session it is ending, which may already be expired: never answer 401 here.
function unregister({ state, fields, token }) {
  const pushToken = text(fields, 'push_token');
  const rider = state.riderForToken(token);
  const before = state.devices.length;
  if (pushToken !== '') state.devices = state.devices.filter((d) => d.push_token !== pushToken);
  else if (rider) state.devices = state.devices.filter((d) => d.rider_id !== rider.id);
  return { removed: before - state.devices.length };
}

export const deviceRoutes = [
  { path: 'device/register', method: 'POST', rider: true, handle: register },
  { path: 'device/unregister', method: 'POST', handle: unregister },
];
