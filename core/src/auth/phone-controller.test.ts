/*
 * Checks the phone step from typed number to the callback that decides the next page. Each test
 * builds the controller over the in-memory service with three mocked callbacks, queues a reply for
 * auth/otp, and looks at the body sent and the callback reached. Refusals, invalid numbers and a
 * screen that goes away mid-request must reach none of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneController } from './phone-controller';
import { signInService } from './sign-in-fixture';

async function setup(settings: Record<string, string> = {}) {
  const svc = await signInService(settings);
  const callbacks = { onCodeNeeded: vi.fn(), onPinNeeded: vi.fn(), onSignedIn: vi.fn() };
  const c = new PhoneController(svc.deps, callbacks);
  return { svc, callbacks, c };
}

describe('PhoneController', () => {
  it('starts on the first offered country and checks the number as it is typed', async () => {
    // The setting lists ng first, yet GH is expected, so the order of the offered countries does
    // not follow the setting.
    const { c } = await setup({ phone_countries: 'ng,gh' });
    expect(c.country.value).toBe('GH');
    c.setText('02412345');
    expect(c._ok.value).toBe(false);
    c.setText('0241234567');
    expect(c._ok.value).toBe(true);
    // The text is kept but judged again by the new country's rules: 241234567 has nine digits,
    // enough for GH and not for NG.
    c.setCountry('NG');
    expect([c.text.value, c._ok.value]).toEqual(['0241234567', false]);
  });

  it.each([
    ['one country', 'gh', false],
    ['two countries', 'gh,ng', true],
  ])('with %s the picker opens: %s', async (_, list, want) => {
    const { c } = await setup({ phone_countries: list });
    expect(c.canPick).toBe(want);
  });

  it('a closed picker or an unknown code changes nothing', async () => {
    const { c } = await setup({ phone_countries: 'gh,ng' });
    c.setCountry(undefined);
    // FR is a plausible code but is not among the two offered, so it is ignored like a closed
    // picker.
    c.setCountry('FR');
    expect(c.country.value).toBe('GH');
  });

  it('asks for a code with the full phone, the role and pin_ok', async () => {
    const { svc, callbacks, c } = await setup();
    // The numeric dev_code must reach the callback as the text '1234'.
    svc.reply('auth/otp', { ok: true, exists: true, dev_code: 1234 });
    c.setText('0241234567');
    await c.proceed();
    expect(svc.bodies('auth/otp')).toEqual([{ phone: '0241234567', role: 'rider', pin_ok: 1 }]);
    expect(callbacks.onCodeNeeded).toHaveBeenCalledWith(c.owner, '0241234567', true, '1234');
  });

  // The replies overlap on purpose to fix the precedence: the first has both a token and has_pin,
  // and the token wins; the second has has_pin and a test code, and the PIN wins.
  it.each([
    ['a token signs in at once', { ok: true, token: 't', has_pin: true }, 'onSignedIn'],
    ['has_pin asks for the PIN', { ok: true, has_pin: true, dev_code: '1' }, 'onPinNeeded'],
    ['otherwise a code', { ok: true, has_pin: false }, 'onCodeNeeded'],
  ] as const)('%s', async (_, reply, want) => {
    const { svc, callbacks, c } = await setup();
    svc.reply('auth/otp', reply);
    c.setText('241234567');
    await c.proceed();
    // Looks at all three callbacks, so a reply that triggered a second one would fail as well.
    for (const name of ['onSignedIn', 'onPinNeeded', 'onCodeNeeded'] as const) {
      expect(callbacks[name]).toHaveBeenCalledTimes(name === want ? 1 : 0);
    }
  });

  it('a code without a test code and an unknown number', async () => {
    const { svc, callbacks, c } = await setup();
    svc.reply('auth/otp', { ok: true });
    c.setText('241234567');
    await c.proceed();
    // A missing exists counts as false, and the number typed without its 0 is passed on with it.
    expect(callbacks.onCodeNeeded).toHaveBeenCalledWith(c.owner, '0241234567', false, undefined);
  });

  it('a refusal shows its text as an error toast and stays', async () => {
    const { svc, callbacks, c } = await setup();
    svc.reply('auth/otp', { ok: false, error: 'Too many codes. Wait a minute.' });
    c.setText('241234567');
    await c.proceed();
    expect(svc.deps.toast).toHaveBeenCalledWith('Too many codes. Wait a minute.', true);
    expect(callbacks.onCodeNeeded).not.toHaveBeenCalled();
    expect(c.text.value).toBe('241234567');
  });

  it('drops the answer when the screen has gone', async () => {
    const { svc, callbacks, c } = await setup();
    const release = svc.hold('auth/otp');
    c.setText('241234567');
    const run = c.proceed();
    c.dispose();
    release({ ok: true, token: 't' });
    // a reply for a screen that has gone never settles into it
    const settled = vi.fn();
    // The run is watched rather than awaited, since awaiting a promise that never settles would
    // hang the test.
    run.then(settled);
    await new Promise((r) => setTimeout(r, 0));
    expect([settled.mock.calls.length, callbacks.onSignedIn.mock.calls.length]).toEqual([0, 0]);
  });

  it('does not call the service with an invalid number', async () => {
    const { svc, c } = await setup();
    // Four digits are too few for GH, so proceed returns before any request.
    c.setText('2412');
    await c.proceed();
    expect(svc.bodies('auth/otp')).toEqual([]);
  });
});
