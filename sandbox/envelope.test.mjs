// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { parseMultipart } from './multipart.mjs';
import { startSandbox } from './test-client.mjs';

/**
 * One sandbox serves all the tests here. The await at the top level makes sure sb is ready before
 * any hook or test uses it.
 */
const sb = await startSandbox();
afterAll(() => sb.close());
// Tests share that one server, so its state is reset before each of them and no test depends on
// what an earlier one changed.
beforeEach(() => sb.control('reset'));

/**
 * The setting names that config must answer. A name dropped from the service fails the config
 * test, while an extra one passes, because the check uses arrayContaining.
 */
const SETTING_KEYS = [
  'app_name',
  'currency_symbol',
  'brand_color',
  'maintenance_mode',
  'maintenance_message',
  'pin_login',
  'app_poll_seconds',
  'app_live_poll_seconds',
  'map_center_lat',
  'map_center_lng',
  'tile_url',
  'tile_attribution',
  'face_verification',
  'otp_length',
  'phone_countries',
  'phone_default_country',
  'login_photo_rider',
  'logo_light',
  'schedule_on',
  'schedule_min_minutes',
  'schedule_max_days',
  'service_area_name',
  'max_stops',
  'prepay_mode',
  'pay_cash',
  'pay_momo',
  'pay_wallet',
  'prepay_wallet_ok',
  'prepay_cash_ok',
  'momo_networks',
  'cancel_free_minutes',
  'free_waiting_minutes',
  'waiting_charge_per_min',
  'cancel_reasons_rider',
  'tips_enabled',
  'tip_options',
  'report_reasons_rider',
  'police_number',
  'ambulance_number',
  'fire_number',
  'emergency_number',
  'police_landline',
  'ambulance_landline',
  'fire_landline',
  'about_text',
  'terms_text',
  'privacy_text',
  'safety_text',
  'support_phone',
  'support_whatsapp',
];

describe('config', () => {
  it('answers every setting with Accra values, the vehicle types, places and zones', async () => {
    const { status, headers, data } = await sb.get('config');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(data.ok).toBe(true);
    expect(Object.keys(data.settings)).toEqual(expect.arrayContaining(SETTING_KEYS));
    expect(data.settings).not.toHaveProperty('firebase_android');
    // Numbers among the settings travel as text, so the latitude is compared with a string. The
    // tile address is built from the origin of this run, and its z, x and y placeholders must
    // reach the app unfilled.
    expect(data.settings).toMatchObject({
      currency_symbol: 'GH₵',
      map_center_lat: '5.6037',
      tile_url: `${sb.origin}/tiles/{z}/{x}/{y}.svg`,
    });
    // An exact list, so the order of the vehicle types counts too.
    expect(data.vehicle_types.map((v) => v.icon)).toEqual(['pragia', 'taxi', 'comfort']);
    expect(data.places.length).toBeGreaterThanOrEqual(20);
    for (const p of data.places) expect(p).toEqual(expect.objectContaining({ name: expect.any(String) }));
    // A zone corner is a pair of latitude and longitude, so the first point of the first ring must
    // have exactly two entries.
    expect(data.zones[0].polygon[0]).toHaveLength(2);
  });
});

describe('envelope', () => {
  // Each row gives a label, the call options, the expected status and a part of the error text.
  // The body "{" fails in JSON.parse, while "[]" parses well and is then turned down because a
  // list is not a plain object.
  it.each([
    ['an unknown endpoint', { query: { r: 'rider/nowhere' } }, 404, 'Unknown endpoint "rider/nowhere".'],
    ['no endpoint', { query: {} }, 404, 'No endpoint given.'],
    ['the wrong method', { method: 'POST', query: { r: 'config' } }, 405, 'Use GET for "config".'],
    [
      'a body that is not JSON',
      { method: 'POST', query: { r: 'auth/otp' }, body: '{' },
      400,
      'not valid JSON',
    ],
    ['a JSON list as body', { method: 'POST', query: { r: 'auth/otp' }, body: '[]' }, 400, 'JSON object'],
  ])('refuses %s with an error text', async (_, options, status, error) => {
    // The endpoint argument stays undefined because the rows set r in the query themselves, and
    // one of them must send no r at all.
    const res = await sb.call(undefined, options);
    expect(res.status).toBe(status);
    expect(res.data.ok).toBe(false);
    expect(res.data.error).toContain(error);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer kf_nobody' }],
    ['an unknown bare token', { 'X-Token': 'kf_nobody' }],
  ])('answers 401 to a rider call with %s', async (_, headers) => {
    const res = await sb.call('rider/me', { headers });
    expect(res.status).toBe(401);
    // An exact comparison: a missing token and an unknown one get the same answer, with no further
    // field that tells them apart.
    expect(res.data).toEqual({ ok: false, error: 'Your session has expired. Please sign in again.' });
  });

  it('takes the token from X-Token as well as from Authorization', async () => {
    const { token } = await sb.control('rider');
    // Only X-Token is passed here, as the bare token without the "Bearer " prefix that
    // Authorization carries.
    const res = await sb.call('rider/me', { headers: { 'X-Token': token } });
    expect(res.data.rider.name).toBe('Ama Mensah');
  });
});

describe('CORS', () => {
  // Sends by hand the OPTIONS request a browser makes before a cross-origin call. This relies on
  // the node environment set at the top, since a browser does not let a script set Origin itself.
  const preflight = (origin) =>
    fetch(`${sb.url}?r=rider/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-token',
      },
    });

  it.each([
    'http://127.0.0.1:4183',
    'http://localhost:5173',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
  ])('lets %s call the service', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Content-Type, Accept, Authorization, X-Token',
    );
    // The preflight alone is not enough: a browser also wants the allowing header on the real
    // reply, so an ordinary GET is checked as well.
    const reply = await sb.call('config', { headers: { Origin: origin } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['https://example.org', 'http://127.0.0.1.example.org:80', 'null'])(
    'turns %s away',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('multipart uploads', () => {
  it('reads text fields and the file part', async () => {
    const form = new FormData();
    form.append('kind', 'selfie');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'me.jpg');
    // Request encodes the form and picks a random boundary, which is then read back from its
    // content-type header. The address is never called.
    const req = new Request('http://x/', { method: 'POST', body: form });
    const body = Buffer.from(await req.arrayBuffer());
    const { fields, files } = parseMultipart(body, req.headers.get('content-type'));
    expect(fields).toEqual({ kind: 'selfie' });
    expect(files.file).toMatchObject({ filename: 'me.jpg', type: 'image/jpeg', size: 3 });
    // The three bytes are compared one by one, because a wrong cut at the line break before the
    // closing boundary would add or lose bytes at the end.
    expect([...files.file.data]).toEqual([1, 2, 3]);
  });

  it('refuses a body without its boundary', () => {
    // The header names the boundary zz but the body has no "--zz" in it, so the very first search
    // finds nothing.
    expect(() => parseMultipart(Buffer.from('garbage'), 'multipart/form-data; boundary=zz')).toThrow(
      'The upload could not be read.',
    );
  });
});
