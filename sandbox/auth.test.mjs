// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './test-client.mjs';

/**
 * One server runs for all the tests here, so they share its riders, PINs and switches. The reset
 * before each test keeps a PIN, a lock or a test mode switched off from reaching the next one.
 */
const sb = await startSandbox();
afterAll(() => sb.close());
beforeEach(() => sb.control('reset'));

/**
 * The local form of the number. The service answers with +233241234567 for it, which is why the
 * expectations below carry that form.
 */
const PHONE = '0241234567';
/**
 * The extra members are spread last, so a test can replace a default as well as add to it: { role:
 * 'driver' } overrides the rider role.
 */
const otp = (extra = {}) => sb.post('auth/otp', { phone: PHONE, role: 'rider', pin_ok: 1, ...extra });
const verify = (code, extra = {}) => sb.post('auth/verify', { phone: PHONE, role: 'rider', code, ...extra });
const pinSignIn = (pin) => sb.post('auth/pin', { phone: PHONE, role: 'rider', pin });

/**
 * Reads the code from dev_code, so it needs test mode on and instant login off. The extra members
 * go with the verify call, not with the request for the code.
 */
async function signInByCode(extra) {
  const sent = await otp();
  return (await verify(sent.data.dev_code, extra)).data;
}

describe('auth/otp', () => {
  it.each(['+233241234567', '0241234567', '+234 802 123 4567'])('sends a code to %s', async (phone) => {
    const { status, data } = await sb.post('auth/otp', { phone, role: 'rider' });
    expect(status).toBe(200);
    expect(data).toMatchObject({ ok: true, exists: false, has_pin: false });
    expect(data.dev_code).toMatch(/^\d{6}$/);
  });

  // In order: nothing at all, a local number without its leading 0, a + with only 4 digits, a +
  // with 17 digits, and text with no digits.
  it.each(['', '241234567', '+2331', '+23324123456789012', 'call me'])(
    'refuses the phone "%s"',
    async (phone) => {
      const { status, data } = await sb.post('auth/otp', { phone, role: 'rider' });
      expect(status).toBe(422);
      expect(data.ok).toBe(false);
      expect(data.error).toMatch(/phone number/);
    },
  );

  it('refuses another role', async () => {
    const { data } = await otp({ role: 'driver' });
    expect(data.error).toBe('This service signs in riders only.');
  });

  it('tells a known rider apart, with the PIN as stored', async () => {
    await sb.control('rider', { phone: PHONE, pin: '2468' });
    const { data } = await otp();
    expect(data).toMatchObject({ exists: true, has_pin: true });
  });

  it('sends no code with test mode off', async () => {
    await sb.control('test_mode', { on: false });
    const { data } = await otp();
    // A code is still made when test mode is off; only the answer leaves it out. The state control
    // shows it, filed under the international form of the phone.
    expect(data).not.toHaveProperty('dev_code');
    const state = await sb.control('state');
    expect(state.codes).toEqual([
      expect.objectContaining({ phone: '+233241234567', code: expect.any(String) }),
    ]);
  });

  it('signs in at once under instant login', async () => {
    await sb.control('instant_login', { on: true });
    const { data } = await otp();
    expect(data.token).toMatch(/^kf_/);
    // The empty name shows that this rider was created by the sign-in itself: one made by the
    // rider control would be called Ama Mensah.
    expect(data.rider).toMatchObject({ phone: '+233241234567', name: '' });
    expect(data).not.toHaveProperty('dev_code');
  });
});

describe('sign-in by code, then the profile', () => {
  it('refuses a wrong code, creates the rider on the right one and saves the profile', async () => {
    const sent = await otp();
    // Picks a code that is sure to differ from the one sent: 000000, or 111111 when the code sent
    // is itself 000000.
    const wrong = await verify(sent.data.dev_code === '000000' ? '111111' : '000000');
    expect(wrong.status).toBe(422);
    expect(wrong.data).toEqual({ ok: false, error: 'That code is not right. Check the SMS and try again.' });

    const right = await verify(sent.data.dev_code);
    expect(right.data.ok).toBe(true);
    const { token, rider } = right.data;
    expect(rider).toMatchObject({ phone: '+233241234567', name: '', gender: '', has_pin: false });

    // A code works once. The second use is answered as expired and not as wrong, while the failed
    // try above left the code usable.
    const again = await verify(sent.data.dev_code);
    expect(again.data.error).toBe('That code has expired. Ask for a new one.');

    // The name sent here loses to the two parts: the saved one is built from Kofi and Boateng, so
    // "ignored" must not appear in the answer.
    const saved = await sb.post(
      'rider/profile',
      { first_name: 'Kofi', surname: 'Boateng', name: 'ignored', email: 'kofi@example.com', gender: 'male' },
      token,
    );
    expect(saved.data.rider).toMatchObject({ name: 'Kofi Boateng', first_name: 'Kofi', gender: 'male' });

    const me = await sb.get('rider/me', {}, token);
    expect(me.data.rider).toEqual(saved.data.rider);
    expect((await otp()).data.exists).toBe(true);
  });

  // Each row breaks one field and expects that field's message. A first name of one space counts
  // as empty, and a gender left out gets the same message as an unknown one.
  it.each([
    [{ first_name: ' ', surname: 'Boateng', gender: 'male' }, 'Enter your first name'],
    [{ first_name: 'Kofi', surname: '', gender: 'male' }, 'Enter your surname'],
    [{ first_name: 'Kofi', surname: 'Boateng' }, 'Choose Male or Female'],
    [{ first_name: 'Kofi', surname: 'Boateng', gender: 'other' }, 'Choose Male or Female'],
    [{ first_name: 'Kofi', surname: 'Boateng', gender: 'male', email: 'kofi@' }, 'e-mail address'],
  ])('refuses the profile %o', async (profile, error) => {
    const { token } = await signInByCode();
    const res = await sb.post('rider/profile', profile, token);
    expect(res.status).toBe(422);
    expect(res.data.error).toContain(error);
  });
});

describe('PIN', () => {
  it('sets a 4-digit PIN only', async () => {
    const { token } = await signInByCode();
    // Four characters long but with a letter in it, so a check of the length alone would let it
    // through.
    expect((await sb.post('auth/pin/set', { role: 'rider', pin: '12a4' }, token)).data.error).toBe(
      'Your PIN must be 4 digits.',
    );
    const set = await sb.post('auth/pin/set', { role: 'rider', pin: '2468' }, token);
    expect(set.data.rider.has_pin).toBe(true);
    expect((await otp()).data.has_pin).toBe(true);
    const signedIn = await pinSignIn('2468');
    expect(signedIn.data).toMatchObject({ ok: true, token: expect.any(String), rider: { has_pin: true } });
  });

  // The first two misses count down from 2 tries to 1, and the third locks. From then on even the
  // right PIN is turned away with use_otp. The sign-in by code lifts the lock and keeps the PIN,
  // so 2468 works again without being set anew.
  it('locks PIN sign-in after three wrong tries until a code sign-in', async () => {
    await sb.control('rider', { phone: PHONE, pin: '2468' });
    expect((await pinSignIn('1111')).data).toMatchObject({ error: 'That PIN is not right. 2 tries left.' });
    expect((await pinSignIn('1111')).data).toMatchObject({ error: 'That PIN is not right. 1 try left.' });
    const third = await pinSignIn('1111');
    expect(third.data).toMatchObject({ ok: false, use_otp: true });
    expect((await pinSignIn('2468')).data).toMatchObject({ ok: false, use_otp: true });

    await signInByCode();
    expect((await pinSignIn('2468')).data.ok).toBe(true);
  });

  // After the reset no rider has this number, and the answer is the same use_otp that a locked PIN
  // gets, not an unknown-account error.
  it('offers the code to a number without a PIN', async () => {
    expect((await pinSignIn('1234')).data).toMatchObject({ ok: false, use_otp: true });
  });

  it('clears the PIN on a code sign-in with reset_pin', async () => {
    await sb.control('rider', { phone: PHONE, pin: '2468' });
    const sent = await otp({ forgot: 1 });
    // The PIN goes when the code is verified with reset_pin. Afterwards the old PIN is answered
    // with use_otp, as for a number that never had one.
    const { rider } = (await verify(sent.data.dev_code, { reset_pin: 1 })).data;
    expect(rider.has_pin).toBe(false);
    expect((await pinSignIn('2468')).data.use_otp).toBe(true);
  });
});
