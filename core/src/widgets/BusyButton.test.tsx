/*
 * Checks the rule that only one action runs at a time, first on a bare BusyState and then through
 * the rendered button. A promise resolved by hand holds an action open, so the busy phase can be
 * inspected before the action is let finish.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusyButton } from './BusyButton';
import { BusyState } from './busy';

afterEach(cleanup);

function deferred() {
  // The Promise constructor runs its callback synchronously, so `resolve` is already set when the
  // function returns; the `!` relies on that.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('BusyState', () => {
  it('runs one action at a time', async () => {
    const s = new BusyState();
    const d = deferred();
    const action = vi.fn(() => d.promise);
    const first = s.run(action);
    expect(s.busy.value).toBe(true);
    // The second call returns at the busy check without waiting for the first, so this await
    // settles while `d` is still pending. If calls were queued instead, the test would hang here.
    await s.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    d.resolve();
    await first;
    expect(s.busy.value).toBe(false);
  });

  it('is free again after a throw, and passes the error on', async () => {
    const s = new BusyState();
    const boom = new Error('boom');
    await expect(
      s.run(async () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(s.busy.value).toBe(false);
    const next = vi.fn();
    await s.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('leaves busy alone once its button is gone', async () => {
    const s = new BusyState();
    const d = deferred();
    const run = s.run(() => d.promise);
    s.mounted = false;
    d.resolve();
    await run;
    // With `mounted` off, the `finally` in `run` skips its write, so busy keeps the true it was
    // given at the start.
    expect(s.busy.value).toBe(true);
  });
});

describe('BusyButton', () => {
  it('shows a spinner instead of its label and ignores taps while the action runs', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<BusyButton label="Request ride" onPress={action} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Request ride')).toBeNull();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The async act lets the rest of `run` and the redraw it causes finish before the label is
    // looked up again.
    await act(async () => {
      d.resolve();
      await d.promise;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Request ride')).toBeTruthy();
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it('is disabled without an action', () => {
    render(<BusyButton label="Request ride" background={0xffe5483b} />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('');
  });

  it('takes its own background colour', () => {
    render(<BusyButton label="SOS" onPress={() => {}} background={0xffe5483b} />);
    // The colour is ARGB: after the opaque alpha ff, e5, 48 and 3b are 229, 72 and 59.
    expect(screen.getByRole('button').style.background).toBe('rgb(229, 72, 59)');
  });
});
