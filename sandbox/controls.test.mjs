// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './test-client.mjs';

/**
 * The switches set here, such as offline or a delay, live in one server shared by all the tests.
 * The reset before each test clears them even when the test before it failed halfway.
 */
const sb = await startSandbox();
afterAll(() => sb.close());
beforeEach(() => sb.control('reset'));

/**
 * The argument is evaluated first, so the request is already under way when the clock starts and
 * the measured time can fall slightly short. That is why a delay of 300 ms is checked against 290.
 */
async function timed(promise) {
  const started = performance.now();
  const result = await promise;
  return { result, ms: performance.now() - started };
}

describe('controls', () => {
  it('delays one endpoint and leaves the others quick', async () => {
    const { token } = await sb.control('rider');
    await sb.control('delay', { path: 'rider/me', ms: 300 });
    const slow = await timed(sb.get('rider/me', {}, token));
    expect(slow.ms).toBeGreaterThanOrEqual(290);
    expect(slow.result.data.ok).toBe(true);
    // The delay on rider/me is still in force here, so a quick config answer shows that it holds
    // for its own path only.
    expect((await timed(sb.get('config'))).ms).toBeLessThan(200);

    // Zero takes the path out of the delays, so the same call that was slow above must now be
    // quick.
    await sb.control('delay', { path: 'rider/me', ms: 0 });
    expect((await timed(sb.get('rider/me', {}, token))).ms).toBeLessThan(200);
  });

  it('answers an endpoint with an HTML error page', async () => {
    await sb.control('html', { path: 'config', on: true });
    const res = await sb.get('config');
    // The endpoint itself is fine; the switch replaces its JSON with a page and the 502 status
    // until it is turned off for the same path.
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.text).toContain('<h1>502 Bad Gateway</h1>');
    await sb.control('html', { path: 'config', on: false });
    expect((await sb.get('config')).data.ok).toBe(true);
  });

  it('drops every call while offline, and the controls still answer', async () => {
    await sb.control('offline', { on: true });
    // Offline gives no status to look at: the call itself fails, so the promise rejects. The state
    // control next has to get through, or nothing could switch the service on again.
    await expect(sb.get('config')).rejects.toThrow();
    expect((await sb.control('state')).ok).toBe(true);
    await sb.control('offline', { on: false });
    expect((await sb.get('config')).data.ok).toBe(true);
  });

  it('switches maintenance on with a message and off again', async () => {
    await sb.control('maintenance', { on: true, message: 'Back at 6 pm.' });
    expect((await sb.get('config')).data.settings).toMatchObject({
      maintenance_mode: '1',
      maintenance_message: 'Back at 6 pm.',
    });
    await sb.control('maintenance', { on: false });
    // Switching it off leaves the setting in place as the text 0; it is not removed.
    expect((await sb.get('config')).data.settings.maintenance_mode).toBe('0');
  });

  it('expires one token or all of them', async () => {
    const first = await sb.control('rider');
    // The other phone matters: without it the control would sign in the default rider again, and
    // the two tokens would belong to one rider.
    const second = await sb.control('rider', { phone: '+233201112222' });
    // The number counts the tokens stopped by this call, here just the one named, and the second
    // rider's token keeps working.
    expect(await sb.control('expire', { token: first.token })).toEqual({ ok: true, expired: 1 });
    expect((await sb.get('rider/me', {}, first.token)).status).toBe(401);
    expect((await sb.get('rider/me', {}, second.token)).status).toBe(200);
    // With no token in the body every token stops, including the second one that answered 200 a
    // moment ago.
    await sb.control('expire');
    expect((await sb.get('rider/me', {}, second.token)).status).toBe(401);
  });

  it('merges settings, removes null ones and replaces lists', async () => {
    // One call covers three rules: pin_login is set, tile_url goes because of its null, and the
    // empty zones list replaces the old one. app_name is not in the body, so finding it afterwards
    // shows that settings are merged and not replaced.
    await sb.control('config', { settings: { pin_login: '1', tile_url: null }, zones: [] });
    const { data } = await sb.get('config');
    expect(data.settings.pin_login).toBe('1');
    expect(data.settings).not.toHaveProperty('tile_url');
    expect(data.settings.app_name).toBe('Kafo Ride');
    expect(data.zones).toEqual([]);
  });

  // The bad bodies are, in order: settings as text, a list of numbers where objects are needed, an
  // unknown member, an empty path, a delay below 0, a phone that is too short, a PIN of 2 digits,
  // and a location whose lat is no number and whose lng is missing.
  it.each([
    ['config', { settings: 'pin_login=1' }],
    ['config', { places: [1, 2] }],
    ['config', { colours: {} }],
    ['delay', { path: '', ms: 10 }],
    ['delay', { path: 'config', ms: -1 }],
    ['rider', { phone: '12' }],
    ['rider', { pin: '12' }],
    ['rider', { test_location: { lat: 'x' } }],
  ])('refuses %s %o', async (action, body) => {
    // A refused control does not throw in the test client; its answer comes back with ok false and
    // the reason.
    const reply = await sb.control(action, body);
    expect(reply.ok).toBe(false);
    expect(reply.error).toEqual(expect.any(String));
  });

  it('makes a complete rider by default and updates it on a second call', async () => {
    const made = await sb.control('rider');
    expect(made.rider).toMatchObject({
      phone: '+233241234567',
      name: 'Ama Mensah',
      first_name: 'Ama',
      surname: 'Mensah',
      gender: 'female',
      has_pin: false,
      selfie_needed: false,
    });
    expect(made.rider).not.toHaveProperty('test_location');
    // Sent without a phone, so it finds the default rider again, which the unchanged id below
    // confirms. Only the full name is given, and the control derives the first name and surname
    // from it.
    const updated = await sb.control('rider', {
      name: 'Esi Owusu Ansah',
      selfie_needed: true,
      has_pin: true,
      test_location: { lat: 5.6, lng: -0.2 },
    });
    expect(updated.rider).toMatchObject({
      id: made.rider.id,
      first_name: 'Esi',
      surname: 'Owusu Ansah',
      selfie_needed: true,
      has_pin: true,
      test_location: [5.6, -0.2],
    });
    // The body above asked for has_pin without a pin, so the rider got the default 1234, and
    // signing in with it proves that a real PIN was stored.
    expect((await sb.post('auth/pin', { phone: '+233241234567', pin: '1234' })).data.ok).toBe(true);
  });

  it('registers devices with the push answer it is told, and forgets them', async () => {
    const { token, rider } = await sb.control('rider');
    const device = { role: 'rider', push_token: 'fcm-1', platform: 'android' };
    expect((await sb.post('device/register', device, token)).data).toEqual({ ok: true, push: false });
    await sb.control('push', { on: true });
    expect((await sb.post('device/register', device, token)).data.push).toBe(true);
    expect((await sb.post('device/register', { ...device, push_token: '' }, token)).status).toBe(422);
    expect((await sb.post('device/register', device)).status).toBe(401);

    let state = await sb.control('state');
    // The same push token was registered twice, yet there is one entry, and the two refused calls
    // added none.
    expect(state.devices).toEqual([expect.objectContaining({ rider_id: rider.id, push_token: 'fcm-1' })]);
    // All tokens are expired first on purpose: unregistering must still work for a signed-out app,
    // so the device is found by its push token and not by the session.
    await sb.control('expire');
    expect((await sb.post('device/unregister', { push_token: 'fcm-1' }, token)).data).toEqual({
      ok: true,
      removed: 1,
    });
    state = await sb.control('state');
    expect(state.devices).toEqual([]);
  });

  it('logs the calls it answered, with headers and body, and forgets them on reset', async () => {
    const { token } = await sb.control('rider');
    // Asking for a code needs no sign-in. The token is sent so that the log has an authorization
    // header to compare.
    await sb.post('auth/otp', { phone: '+233241234567', role: 'rider' }, token);
    const { log } = await sb.control('state');
    // The newest call is last in the log. The state control that fetches the log does not appear
    // after it, so the code request is the final entry.
    expect(log.at(-1)).toMatchObject({
      method: 'POST',
      path: 'auth/otp',
      body: { phone: '+233241234567', role: 'rider' },
      headers: { authorization: `Bearer ${token}` },
      status: 200,
    });
    await sb.control('reset');
    const fresh = await sb.control('state');
    // Signing in again is not needed to see this: the reset has removed the rider, its token and
    // the logged call together.
    expect(fresh).toMatchObject({ riders: [], tokens: [], log: [] });
  });

  it('names an unknown control', async () => {
    // The client hands back the answer's body alone, so the 404 that goes with this message is not
    // seen here.
    expect(await sb.control('teleport')).toEqual({ ok: false, error: 'Unknown control "teleport".' });
  });
});
