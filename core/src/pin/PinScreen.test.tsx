/*
 * Exercises the PIN screen through its single input field, the way a keyboard would fill it. The
 * helper `show` renders it with an action that refuses each PIN, so the cases can watch the error,
 * the cleared field and the haptics. The Android back key is tested separately with a real
 * navigator, because there the result depends on the stack as well as on the screen.
 */
import type { Api } from '@core/api';
import { settle, signInService } from '@core/auth/sign-in-fixture';
import { wireBack } from '@core/nav/back-wiring';
import { NavHost } from '@core/nav/NavHost';
import { Navigator } from '@core/nav/navigator';
import { FakeBackButton } from '@core/platform/back-button.fake';
import { FakeHaptics } from '@core/platform/haptics.fake';
import { servicesWrapper, testServices } from '@core/test/services-fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinScreen } from './PinScreen';

let haptics: FakeHaptics;
let api: Api;
beforeEach(async () => {
  ({ api } = await signInService());
  haptics = new FakeHaptics();
});
afterEach(cleanup);

function show(options: { confirm?: boolean; back?: boolean; forgot?: () => Promise<void> } = {}) {
  // The text the action resolves to is the error to show, so this stand-alone action stands for a
  // PIN that was refused.
  const action = vi.fn(async () => 'That PIN is not right.');
  const view = render(
    <PinScreen title="Enter your PIN" subtitle="Welcome back." action={action} {...options} />,
    { wrapper: servicesWrapper(testServices({ api: api }, { haptics })) },
  );
  const input = screen.getByLabelText('PIN') as HTMLInputElement;
  return { view, action, input };
}

describe('PinScreen', () => {
  it('shows dots, never digits, from an obscured field', () => {
    const { view, input } = show();
    // Two digits leave the PIN incomplete: two dots appear and the boxes hold no text that would
    // give the digits away.
    fireEvent.input(input, { target: { value: '12' } });
    expect(input.type).toBe('password');
    expect(view.container.querySelectorAll('.kf-box-dot')).toHaveLength(2);
    expect(view.container.querySelector('.kf-boxes')?.textContent).toBe('');
  });

  it('a refused PIN shows the error, empties the field, taps heavily and refocuses', async () => {
    const { action, input } = show();
    fireEvent.input(input, { target: { value: '1234' } });
    // The fourth digit submits by itself, without a button. Checked before the action settles: the
    // field is locked meanwhile, so no further typing can change the PIN being checked.
    expect(input.readOnly).toBe(true);
    await act(settle);
    expect(action).toHaveBeenCalledOnce();
    expect(screen.getByText('That PIN is not right.')).toBeTruthy();
    expect([input.value, input.readOnly, document.activeElement === input]).toEqual(['', false, true]);
    expect(haptics.calls).toEqual(['heavy']);
  });

  it('asks again when confirming, and says so when the two differ', () => {
    const { input } = show({ confirm: true });
    fireEvent.input(input, { target: { value: '1234' } });
    expect(screen.getByText('Type it again')).toBeTruthy();
    // A differing second entry goes back to the first step, which is why the original title shows
    // again beside the error.
    fireEvent.input(input, { target: { value: '9999' } });
    expect(screen.getByText('The two PINs did not match. Try again.')).toBeTruthy();
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('back allowed %s: %i back arrows', (back, n) => {
    show({ back });
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(n);
  });

  // With no page beneath, the key can only leave the app or do nothing. A screen that forbids back
  // must hold it, so that the rider can't skip creating a PIN.
  it.each([
    [false, 0],
    [true, 1],
  ])('as the only page, back allowed %s: the Android key leaves the app %i times', async (back, exits) => {
    const nav = new Navigator();
    const button = new FakeBackButton();
    const off = wireBack(nav, button, undefined);
    render(<NavHost nav={nav} />, { wrapper: servicesWrapper(testServices({ api: api }, { nav, haptics })) });
    await act(() => {
      void nav.resetTo({
        build: () => <PinScreen title="Create your PIN" subtitle="" action={vi.fn()} back={back} />,
      });
    });
    button.press();
    // getByText throws when the title is gone, so the first element proves that the screen stayed,
    // whatever the key did.
    expect([screen.getByText('Create your PIN'), button.exited]).toEqual([expect.anything(), exits]);
    off();
  });

  it('"Forgot PIN?" only with a forgot action', () => {
    const forgot = vi.fn(async () => {});
    show({ forgot });
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(forgot).toHaveBeenCalledOnce();
    // Removes the first screen; otherwise its button would still be found by the query below.
    cleanup();
    show();
    expect(screen.queryByRole('button', { name: 'Forgot PIN?' })).toBeNull();
  });
});
