/*
 * Exercises the controller behind the code page: how long a code must be, when it submits itself,
 * what a verdict does to the field, and how resending and its countdown behave. Each test builds a
 * new controller over the in-memory service with a mocked verify action, then drives it through
 * its methods and reads its signals. The clock is faked, so countdown time passes only when a test
 * advances it. Work that waits on promises is drained with settle, which needs no timer and so
 * runs under the faked clock.
 */
import { AppConfig } from '@core/api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpController, type VerifyAction } from './otp-controller';
import { settle, signInService } from './sign-in-fixture';

beforeEach(() => {
  // Has to come before the controller is built, because its constructor already starts the
  // countdown interval.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Unless a test overrides it, verify resolves to undefined, which the controller takes as success.
 */
async function setup(settings: Record<string, string> = {}, testCode?: string) {
  const svc = await signInService(settings);
  const verify = vi.fn<VerifyAction>(async () => undefined);
  const c = new OtpController(svc.deps, '0241234567', testCode, verify);
  return { svc, verify, c };
}

describe('code length', () => {
  // Values outside 4..8 are pulled to the nearer end: '2' gives 4 and '12' gives 8. '5.5' expects
  // 4 rather than 5, so a fraction is not cut down to its whole part.
  it.each([
    [undefined, 4],
    ['6', 6],
    ['7', 7],
    ['8', 8],
    ['2', 4],
    ['12', 8],
    ['5.5', 4],
    ['six', 4],
  ])('otp_length %j gives %i', async (value, want) => {
    const { c } = await setup(value === undefined ? {} : { otp_length: value });
    expect(c._len).toBe(want);
  });

  it('is read afresh each time', async () => {
    const { svc, c } = await setup({ otp_length: '4' });
    // The whole config object is replaced after construction, so a length remembered by the
    // constructor would still be 4 here.
    svc.api.config = new AppConfig({ settings: { otp_length: '6' } });
    expect(c._len).toBe(6);
  });
});

describe('code entry', () => {
  it('submits by itself when the last digit is typed', async () => {
    const { verify, c } = await setup();
    c.setCode('123');
    expect(verify).not.toHaveBeenCalled();
    c.setCode('1234');
    await settle();
    expect(verify).toHaveBeenCalledExactlyOnceWith(c.owner, '1234');
  });

  // Each text holds 135790 once its non-digits are gone. '135 7901' has a seventh digit, which the
  // length of 6 cuts off.
  it.each(['135 790', '135-790', ' 135790\n', 'Code: 135790', '135 7901'])(
    'the pasted %j submits 135790 at once',
    async (pasted) => {
      const { verify, c } = await setup({ otp_length: '6' });
      c.setCode(pasted);
      await settle();
      expect(verify).toHaveBeenCalledExactlyOnceWith(c.owner, '135790');
    },
  );

  it('a pasted code submits once and nothing past the length is kept', async () => {
    const { verify, c } = await setup({ otp_length: '6' });
    c.setCode('12-34 56789');
    expect(c.code.value).toBe('123456');
    // The first call has already started a submit and set busy, so this second change with a
    // complete code must not reach verify again.
    c.setCode('123456');
    await settle();
    expect(verify).toHaveBeenCalledExactlyOnceWith(c.owner, '123456');
  });

  it('ignores a submit while one runs', async () => {
    const { verify, c } = await setup();
    // Keeping the resolver outside the promise lets the test decide when verify answers, so the
    // state in between can be checked.
    let finish!: (e: string | undefined) => void;
    verify.mockImplementation(
      () =>
        new Promise((r) => {
          finish = r;
        }),
    );
    c.setCode('1234');
    // setCode has already started the hanging verify; this call returns at the busy check, which
    // is why awaiting it does not block.
    await c.submit();
    expect([verify.mock.calls.length, c.busy.value]).toEqual([1, true]);
    finish(undefined);
    await settle();
    expect(c.busy.value).toBe(false);
  });

  it('an error empties the field and stays until the next submit', async () => {
    const { verify, c } = await setup();
    verify.mockResolvedValueOnce('Wrong code. Try again.');
    c.setCode('1111');
    await settle();
    expect([c.code.value, c.error.value, c.busy.value]).toEqual(['', 'Wrong code. Try again.', false]);
    // Two digits are short of four, so nothing is submitted and the old message must stay while
    // the user types.
    c.setCode('12');
    expect(c.error.value).toBe('Wrong code. Try again.');
    let finish!: (e: string | undefined) => void;
    verify.mockImplementationOnce(
      () =>
        new Promise((r) => {
          finish = r;
        }),
    );
    c.setCode('1234');
    // Checked while verify is still pending: the message goes when the submit starts, not when its
    // answer arrives.
    expect(c.error.value).toBeUndefined();
    finish(undefined);
    await settle();
    expect([c.code.value, c.error.value]).toEqual(['1234', undefined]);
  });

  it('"Use" puts the test code in and submits it', async () => {
    const { verify, c } = await setup({}, '4821');
    c.useTestCode();
    await settle();
    expect(c.code.value).toBe('4821');
    expect(verify).toHaveBeenCalledExactlyOnceWith(c.owner, '4821');
  });

  it('drops the verdict when the screen has gone', async () => {
    const { verify, c } = await setup();
    let finish!: (e: string | undefined) => void;
    verify.mockImplementation(
      () =>
        new Promise((r) => {
          finish = r;
        }),
    );
    c.setCode('1234');
    c.dispose();
    finish('Wrong code.');
    await settle();
    // busy stays true because submit returns right after its mounted check and writes nothing more
    // to a disposed controller.
    expect([c.error.value, c.code.value, c.busy.value]).toEqual([undefined, '1234', true]);
  });
});

describe('resend countdown', () => {
  // The seconds keep two digits: after 21 s, 30 - 21 = 9 is shown as 0:09.
  it.each([
    [0, 'Resend code in 0:30'],
    [1, 'Resend code in 0:29'],
    [21, 'Resend code in 0:09'],
    [29, 'Resend code in 0:01'],
  ])('after %i s: %s', async (s, want) => {
    const { c } = await setup();
    vi.advanceTimersByTime(s * 1000);
    expect(c.countdownText).toBe(want);
  });

  it('stops at 0 and leaves no timer behind', async () => {
    const { c } = await setup();
    // Runs 15 s past the end, so an interval that kept going would show -15 instead of 0.
    vi.advanceTimersByTime(45_000);
    expect(c.seconds.value).toBe(0);
    expect(c.owner.size).toBe(0);
  });

  it('dispose stops the clock', async () => {
    const { c } = await setup();
    c.dispose();
    vi.advanceTimersByTime(5000);
    expect([c.seconds.value, c.owner.size]).toEqual([30, 0]);
  });
});

describe('resend', () => {
  it('sends phone and role only, shows the new test code and restarts the countdown', async () => {
    const { svc, c } = await setup({}, '1111');
    // Runs the first countdown out, so the 30 read after the resend can only come from a restart.
    vi.advanceTimersByTime(30_000);
    // The test code comes as a number here, while the signal is expected to hold the text '2222'.
    svc.reply('auth/otp', { ok: true, dev_code: 2222 });
    await c.resend();
    expect(svc.bodies('auth/otp')).toEqual([{ phone: '0241234567', role: 'rider' }]);
    expect([c.testCode.value, c.seconds.value]).toEqual(['2222', 30]);
    expect(svc.deps.toast).toHaveBeenCalledWith('New code sent');
    vi.advanceTimersByTime(1000);
    expect(c.seconds.value).toBe(29);
  });

  it('a reply without a test code hides the box', async () => {
    const { svc, c } = await setup({}, '1111');
    svc.reply('auth/otp', { ok: true });
    await c.resend();
    expect(c.testCode.value).toBeUndefined();
  });

  it('a failure is an error toast and the countdown stays at its end', async () => {
    const { svc, c } = await setup({}, '1111');
    vi.advanceTimersByTime(30_000);
    svc.reply('auth/otp', { ok: false, error: 'Too many codes.' });
    await c.resend();
    expect(svc.deps.toast).toHaveBeenCalledWith('Too many codes.', true);
    // A refusal leaves the old test code and the finished countdown alone, and clears resending so
    // that another try is possible.
    expect([c.seconds.value, c.testCode.value, c.resending.value]).toEqual([0, '1111', false]);
  });

  it('a second tap while resending sends nothing more', async () => {
    const { svc, c } = await setup();
    // Holding the reply keeps the first resend in flight while the second call is made.
    const release = svc.hold('auth/otp');
    const first = c.resend();
    await c.resend();
    release({ ok: true });
    await first;
    expect(svc.bodies('auth/otp')).toHaveLength(1);
  });
});
