/*
 * Serves the controls through one table that maps an action name to a handler. handleControl
 * parses the request body, calls the handler with the sandbox and that body, and sends what it
 * returns beside ok: true. Handlers act directly on the sandbox's state, configuration and
 * switches. They turn a body down by throwing a Refusal, which becomes a 400 answer, while other
 * errors pass on to the caller. The ride, trip, plan, safety and account controls are spread into
 * the same table, so all of them share one set of names and a later duplicate would replace an
 * earlier one.
 */
import { accountControls } from './account/controls.mjs';
import { controlList } from './control-list.mjs';
import { isOn, isPlainObject, Refusal } from './fields.mjs';
import { parseJsonObject, readBody, sendJson } from './http.mjs';
import { normalisePhone } from './phone.mjs';
import { planControls } from './plan/controls.mjs';
import { rideControls } from './rides/controls.mjs';
import { tripControls } from './rides/trip-controls.mjs';
import { safetyControls } from './safety/controls.mjs';

// The rider the `rider` control makes when it is told nothing: complete, so the app goes straight home.
const COMPLETE_RIDER = {
  name: 'Ama Mensah',
  first_name: 'Ama',
  surname: 'Mensah',
  email: 'ama.mensah@example.com',
  gender: 'female',
  rating: 4.86,
  wallet_balance: 45.5,
};
const DEFAULT_PHONE = '+233241234567';
/** The PIN a rider gets from {has_pin: true} without a "pin". */
export const DEFAULT_PIN = '1234';
const LISTS = ['vehicle_types', 'places', 'zones'];

const bad = (message) => new Refusal(400, message);

function pathOf(body) {
  if (typeof body.path !== 'string' || body.path === '')
    throw bad('"path" must name an endpoint, or "*" for all.');
  return body.path;
}

/**
 * Both [5.6, -0.2] and { lat: 5.6, lng: -0.2 } give the object form. A missing coordinate becomes
 * NaN through Number and is refused. The caller handles null before this, because there it means
 * removing the location.
 */
function point(v) {
  const [lat, lng] = Array.isArray(v) ? v : [v?.lat, v?.lng];
  const p = { lat: Number(lat), lng: Number(lng) };
  if (v === null || !Number.isFinite(p.lat) || !Number.isFinite(p.lng)) {
    throw bad('"test_location" must be {lat, lng}, [lat, lng] or null.');
  }
  return p;
}

/**
 * The phone and id are taken out so that a body cannot change which rider the record belongs to.
 * The PIN and the location go through the state's own methods, and the remaining members are
 * copied onto the record as they come.
 */
function applyRider(state, rider, body) {
  const { phone: _phone, id: _id, pin, has_pin, test_location, ...fields } = body;
  Object.assign(rider, fields);
  const named = 'name' in fields;
  const split = 'first_name' in fields || 'surname' in fields;
  // Keeps the full name and its parts in step when only one side is given: "Esi Owusu Ansah"
  // becomes Esi and Owusu Ansah. When the body has both sides, they are stored as sent.
  if (named && !split) {
    const [first = '', ...rest] = String(fields.name).trim().split(/\s+/);
    Object.assign(rider, { first_name: first, surname: rest.join(' ') });
  } else if (split && !named) {
    // The new part is already on the record here, so first_name Esi alone turns Ama Mensah into
    // Esi Mensah.
    rider.name = `${rider.first_name} ${rider.surname}`.trim();
  }
  // An explicit pin wins over has_pin. With has_pin true, a PIN the rider already has is kept, and
  // only a rider without one gets the default.
  if (pin !== undefined) {
    if (!/^\d{4}$/.test(String(pin))) throw bad('"pin" must be 4 digits.');
    state.setPin(rider, String(pin));
  } else if (has_pin === false) {
    state.clearPin(rider);
  } else if (has_pin === true && !state.view(rider).has_pin) {
    state.setPin(rider, DEFAULT_PIN);
  }
  // Tests for the member, not its value: left out keeps the location, null removes it.
  if ('test_location' in body)
    state.setTestLocation(rider, test_location === null ? undefined : point(test_location));
}

function applyConfig(config, body) {
  // The member names are checked before anything is written, so an unknown one leaves the
  // configuration untouched.
  for (const key of Object.keys(body)) {
    if (key !== 'settings' && !LISTS.includes(key)) throw bad(`Unknown configuration member "${key}".`);
  }
  if ('settings' in body) {
    if (!isPlainObject(body.settings)) throw bad('"settings" must be an object.');
    for (const [key, value] of Object.entries(body.settings)) {
      // Settings are merged key by key, unlike the lists below, which are replaced whole.
      if (value === null) delete config.settings[key];
      else config.settings[key] = structuredClone(value);
    }
  }
  for (const key of LISTS) {
    if (!(key in body)) continue;
    if (!Array.isArray(body[key]) || !body[key].every(isPlainObject))
      throw bad(`"${key}" must be a list of objects.`);
    config[key] = structuredClone(body[key]);
  }
}

function toggle(name) {
  return (sandbox, body) => {
    sandbox.state.controls[name] = isOn(body.on);
    return {};
  };
}

const CONTROLS = {
  reset(sandbox) {
    sandbox.reset();
    return {};
  },
  config(sandbox, body) {
    applyConfig(sandbox.state.config, body);
    return { config: sandbox.state.config };
  },
  maintenance(sandbox, body) {
    const { settings } = sandbox.state.config;
    settings.maintenance_mode = isOn(body.on) ? '1' : '0';
    // Without a message in the body the earlier one stays, also when maintenance is switched off.
    if (typeof body.message === 'string') settings.maintenance_message = body.message;
    return { maintenance_mode: settings.maintenance_mode, maintenance_message: settings.maintenance_message };
  },
  delay(sandbox, body) {
    const path = pathOf(body);
    const ms = Number(body.ms);
    if (!Number.isFinite(ms) || ms < 0 || ms > 600_000) throw bad('"ms" must be from 0 to 600000.');
    if (ms === 0) sandbox.state.controls.delays.delete(path);
    else sandbox.state.controls.delays.set(path, ms);
    return {};
  },
  html(sandbox, body) {
    const path = pathOf(body);
    if (isOn(body.on)) sandbox.state.controls.html.add(path);
    else sandbox.state.controls.html.delete(path);
    return {};
  },
  /** The next `times` calls of `path` act, then lose their reply, as a dropped connection does. */
  drop(sandbox, body) {
    const path = pathOf(body);
    const times = body.times === undefined ? 1 : Number(body.times);
    if (!Number.isInteger(times) || times < 0 || times > 100) throw bad('"times" must be from 0 to 100.');
    if (times === 0) sandbox.state.controls.drops.delete(path);
    else sandbox.state.controls.drops.set(path, times);
    return {};
  },
  offline: toggle('offline'),
  instant_login: toggle('instantLogin'),
  push: toggle('push'),
  test_mode: toggle('testMode'),
  rider(sandbox, body) {
    const { state } = sandbox;
    const phone = normalisePhone(body.phone ?? DEFAULT_PHONE);
    let rider = state.riderByPhone(phone);
    // The complete details are only for a new rider; a later call for the same phone changes just
    // the members it sends.
    if (!rider) rider = Object.assign(state.addRider(phone), COMPLETE_RIDER);
    applyRider(state, rider, body);
    return { token: state.signIn(rider), rider: state.view(rider) };
  },
  expire(sandbox, body) {
    // A token left out means every token, so one of the wrong type is refused before it reaches
    // the state.
    if (body.token !== undefined && typeof body.token !== 'string') throw bad('"token" must be text.');
    return { expired: sandbox.state.expire(body.token) };
  },
  state(sandbox) {
    return sandbox.state.dump();
  },
  ...rideControls,
  ...tripControls,
  ...planControls,
  ...safetyControls,
  ...accountControls,
};

/**
 * POST /__control/<action> with a JSON body: the switches that only the sandbox has, for tests.
 * GET /__control/ lists them with a body each takes.
 */
export async function handleControl(sandbox, req, res, action) {
  // Must come before the POST check, which would answer this GET with 405.
  if (req.method === 'GET' && action === '') {
    return sendJson(res, 200, { ok: true, controls: controlList(Object.keys(CONTROLS)) });
  }
  if (req.method !== 'POST') {
    return sendJson(res, 405, { ok: false, error: 'Controls take POST. GET /__control/ lists them.' });
  }
  // Looks at own members only, so an inherited name such as toString is unknown too.
  if (!Object.hasOwn(CONTROLS, action)) {
    return sendJson(res, 404, { ok: false, error: `Unknown control "${action}".` });
  }
  try {
    const body = parseJsonObject(await readBody(req));
    // The handler's result is spread without an await, so handlers must be synchronous: a promise
    // would add no members to the answer, and its failure would miss the catch below.
    sendJson(res, 200, { ok: true, ...CONTROLS[action](sandbox, body) });
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    sendJson(res, 400, { ok: false, error: e.message });
  }
}
