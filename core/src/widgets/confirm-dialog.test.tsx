/*
 * Opens the dialog over a home page on a real Navigator and host, then closes it in different ways
 * and checks the boolean the caller gets. Each test starts with the dialog open and its promise
 * pending in `answer`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavHost } from '../nav/NavHost';
import { Navigator } from '../nav/navigator';
import { confirmDialog } from './confirm-dialog';

describe('confirmDialog', () => {
  let nav: Navigator;
  let answer: Promise<boolean>;

  beforeEach(() => {
    nav = new Navigator();
    nav.push({ build: () => <p>Home</p> });
    render(<NavHost nav={nav} />);
    act(() => {
      // The promise is stored rather than awaited, since it settles only once the dialog closes;
      // awaiting it here would block the setup.
      answer = confirmDialog('Cancel ride?', 'Your driver is on the way.', 'Keep ride', 'Cancel ride', nav);
    });
  });
  afterEach(cleanup);

  it('shows the title, the message and both buttons', () => {
    expect(screen.getByRole('heading', { name: 'Cancel ride?' })).toBeTruthy();
    expect(screen.getByText('Your driver is on the way.')).toBeTruthy();
    expect(screen.getByText('Keep ride').className).toBe('kf-btn-outlined');
    // A string given to getByText must match the whole text, so the heading "Cancel ride?" with
    // its question mark is not picked up.
    expect(screen.getByText('Cancel ride').className).toBe('kf-btn kf-btn-danger');
  });

  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByText('Cancel ride')), true],
    ['the cancel button', () => fireEvent.click(screen.getByText('Keep ride')), false],
    ['the back key', () => nav.back(), false],
    ['a tap outside', () => fireEvent.click(document.querySelector('.kf-scrim')!), false],
  ])('closed by %s gives %s', async (_, close, result) => {
    act(() => {
      close();
    });
    await expect(answer).resolves.toBe(result);
    // Only the home page is left, so closing removed the dialog's entry and nothing beneath it.
    expect(nav.depth).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // No button answers here; confirmDialog compares the result with true, so a dialog that ends
  // without an answer counts as a no.
  it('swept away with the stack gives false', async () => {
    act(() => {
      nav.resetTo({ build: () => <p>Gate</p> });
    });
    await expect(answer).resolves.toBe(false);
  });
});
