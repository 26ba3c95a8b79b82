/*
 * Drives PinController directly, without rendering the screen, through the same `setText` and
 * `forgot` calls the screen makes. The action is a mock that succeeds by default, and FakeHaptics
 * records taps. Steps that finish before the controller's first await are checked at once; those
 * that depend on the action's result are checked after `settle`.
 */
import { settle } from '@core/auth/sign-in-fixture';
import { FakeHaptics } from '@core/platform/haptics.fake';
import { describe, expect, it, vi } from 'vitest';
import { PIN_MISMATCH, type PinAction, PinController, type PinOptions } from './pin-controller';

/**
 * The given options override the defaults, so a test names only what it changes, such as `confirm`
 * or `forgot`.
 */
function setup(options: Partial<PinOptions> = {}) {
  const action = vi.fn<PinAction>(async () => undefined);
  const haptics = new FakeHaptics();
  const c = new PinController(
    { title: 'Create your PIN', subtitle: 'Choose 4 digits.', action, ...options },
    haptics,
  );
  return { c, action, haptics };
}

/** Holds the next action call until the test gives its verdict. */
function holdNext(action: ReturnType<typeof setup>['action']) {
  let verdict!: (e: string | undefined) => void;
  action.mockImplementationOnce(
    () =>
      new Promise((r) => {
        verdict = r;
      }),
  );
  // Wrapped in a closure because `verdict` is assigned only when the action is called. Enter a
  // full PIN before using it; `setText` reaches the action synchronously, so it is ready right
  // after.
  return (e: string | undefined) => verdict(e);
}

describe('PinController', () => {
  it('four digits run the action once; fewer do nothing', async () => {
    const { c, action } = setup();
    c.setText('12');
    // Non-digits go first, then the cut: "12a34567" becomes "1234567", then "1234".
    c.setText('12a34567');
    await settle();
    expect(c.text.value).toBe('1234');
    expect(action).toHaveBeenCalledExactlyOnceWith(c.owner, '1234');
  });

  it.each(['1 2 3 4', '12-34', ' 1234\n', '1234 5'])('the pasted %j is the PIN 1234', async (pasted) => {
    const { c, action } = setup();
    c.setText(pasted);
    await settle();
    expect(action).toHaveBeenCalledExactlyOnceWith(c.owner, '1234');
  });

  it('confirmation: the first entry asks for the same digits again', async () => {
    const { c, action } = setup({ confirm: true });
    c.setText('1234');
    // No `settle` is needed: the first entry is stored and the field emptied before `setText`
    // returns.
    expect([c.first.value, c.text.value, c.title, c.subtitle]).toEqual([
      '1234',
      '',
      'Type it again',
      'Enter the same 4 digits to confirm your PIN.',
    ]);
    c.setText('1234');
    await settle();
    expect(action).toHaveBeenCalledExactlyOnceWith(c.owner, '1234');
  });

  it('confirmation: a different second entry starts over with the mismatch error', async () => {
    const { c, action, haptics } = setup({ confirm: true });
    c.setText('1234');
    c.setText('4321');
    await settle();
    expect([c.first.value, c.text.value, c.error.value, c.title]).toEqual([
      undefined,
      '',
      PIN_MISMATCH,
      'Create your PIN',
    ]);
    expect(action).not.toHaveBeenCalled();
    // A mismatch is found before the action, and only an error returned by the action causes a
    // tap.
    expect(haptics.calls).toEqual([]);
    // These digits count as a new first entry, which clears the mismatch message.
    c.setText('5555');
    expect(c.error.value).toBeUndefined();
  });

  it('an error from the action empties the field, starts the confirmation over and taps heavily', async () => {
    const { c, action, haptics } = setup({ confirm: true });
    action.mockResolvedValueOnce('Could not save your PIN');
    const focus = c.focusRequest.value;
    c.setText('1234');
    c.setText('1234');
    await settle();
    expect([c.error.value, c.text.value, c.first.value, c.busy.value]).toEqual([
      'Could not save your PIN',
      '',
      undefined,
      false,
    ]);
    expect(haptics.calls).toEqual(['heavy']);
    expect(c.focusRequest.value).toBe(focus + 1);
  });

  it('is read-only while the action runs', async () => {
    const { c, action } = setup();
    const verdict = holdNext(action);
    c.setText('1234');
    expect(c.busy.value).toBe(true);
    // Both calls are ignored while busy, including the one that would empty the field.
    c.setText('');
    c.setText('9999');
    expect(c.text.value).toBe('1234');
    verdict(undefined);
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(c.busy.value).toBe(false);
  });

  it('drops the verdict once the screen has gone', async () => {
    const { c, action, haptics } = setup();
    const verdict = holdNext(action);
    c.setText('1234');
    // The controller checks its owner after the await, so a result arriving after disposal changes
    // no signal and causes no tap.
    c.dispose();
    verdict('Wrong PIN');
    await settle();
    expect([c.error.value, haptics.calls]).toEqual([undefined, []]);
  });

  it('"Forgot PIN?" runs the forgot action once at a time', async () => {
    let done!: () => void;
    const forgot = vi.fn(
      () =>
        new Promise<void>((r) => {
          done = r;
        }),
    );
    const { c } = setup({ forgot });
    void c.forgot();
    // `forgetting` is set before the first call awaits, so this second call returns without
    // reaching the mock.
    void c.forgot();
    expect([forgot.mock.calls.length, c.forgetting.value]).toEqual([1, true]);
    done();
    await settle();
    expect(c.forgetting.value).toBe(false);
  });
});
