/*
 * Drives the account deletion from the service's check to the sign-out against scripted replies,
 * with the page stack really drawn, and looks at both the screen and the requests sent. service()
 * gives a session with one page on the stack; toConfirm() starts the flow on top of it and returns
 * with the sheet open, from where each case clicks on. The flow's promise travels as done and is
 * awaited only after the click that ends it. Two tables check the readiness rule and verifyMode
 * without drawing anything.
 */
import { SEND_BACKOFF_MS } from '@core/api/send';
import { settle, signInService } from '@core/auth/sign-in-fixture';
import { NavHost } from '@core/nav/NavHost';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeleteConfirmController, type VerifyMode, verifyMode } from './delete-confirm';
import { deleteAccountFlow } from './delete-flow';

// Unmounts the drawn stack after each case, so that text queries cannot match what an earlier case
// left behind.
afterEach(cleanup);

async function service() {
  const svc = await signInService();
  await svc.api.setToken('tok');
  // forget posts a request of its own, which lets a case count from the recorded bodies that the
  // sign-out let go of the device once.
  svc.api.push = {
    register: async () => {},
    forget: async () => void (await svc.api.post('device/unregister')),
  };
  // Replaces the whole stack with a page naming the reason, so a case can read from the screen
  // that the sign-out came last and why.
  const signedOut = vi.fn((reason: string) => {
    svc.deps.nav.resetTo({ build: () => <p>{`sign-in after ${reason}`}</p> });
  });
  svc.api.onSignedOut = signedOut;
  // Spies that show the session ending as a step of its own, apart from the clearing of the token.
  const sessions = { begin: vi.fn(), end: vi.fn() };
  svc.api.sessions = sessions;
  // The page the flow starts from: a depth of 1 later on means that everything the flow opened has
  // gone again.
  svc.deps.nav.push({ build: () => <p>Profile</p> });
  render(<NavHost nav={svc.deps.nav} />);
  return { ...svc, signedOut, sessions };
}

/**
 * Runs one action inside act and waits for settle(), so that replies and redraws are in before the
 * next expectation. Called with nothing, it only waits, as after typing, when the delete button
 * has yet to be redrawn.
 */
const step = async (fn: () => unknown = () => {}) => {
  await act(async () => {
    fn();
    await settle();
  });
};
const type = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
/**
 * The page title carries the same words, so the selector narrows the match to the span inside a
 * button.
 */
const deleteButton = () =>
  screen.getByText('Delete my account', { selector: 'button span' }).closest('button') as HTMLButtonElement;

describe('_ready', () => {
  // Each row is mode, typed word, typed proof and the expected readiness. The rows sit on the
  // edges of the rule: 3 characters fail and 4 pass, blanks around the text do not count, and
  // "none" needs no proof but still needs the word.
  it.each([
    ['pin', 'DELETE', '123', false],
    ['pin', 'DELETE', '1234', true],
    ['pin', ' delete ', '1234', true],
    ['pin', 'DELET', '1234', false],
    ['code', 'DELETE', '12345', true],
    ['code', 'DELETE', ' 12 ', false],
    ['none', 'delete', '', true],
    ['none', '', '', false],
  ] as const)('mode %s, %j and %j: %s', async (mode, word, code, ready) => {
    const svc = await signInService();
    const c = new DeleteConfirmController(svc.deps, mode as VerifyMode, '', () => {});
    c.confirm.value = word;
    c.code.value = code;
    expect(c._ready.value).toBe(ready);
  });

  it.each([
    ['pin', 'pin'],
    ['none', 'none'],
    ['code', 'code'],
    [undefined, 'code'],
    ['face', 'code'],
  ])('"verify" %j is mode %s', (v, mode) => {
    expect(verifyMode(v)).toBe(mode);
  });
});

/** Runs the flow up to the confirmation screen, with the check given. */
async function toConfirm(check: object) {
  const svc = await service();
  // The case's own fields are spread last, so they can replace the defaults. The warning is there
  // by default, so the sheet has one to show.
  svc.reply('account/delete/check', {
    ok: true,
    warnings: ['Your wallet balance of GH₵45.50 will be lost.'],
    ...check,
  });
  // Kept rather than awaited: the flow is waiting for a choice on the sheet, so awaiting it here
  // would never finish.
  let done!: Promise<void>;
  await step(() => {
    done = deleteAccountFlow({ mounted: true }, svc.deps);
  });
  return { ...svc, done };
}

describe('deleteAccountFlow', () => {
  it('a block can only be acknowledged', async () => {
    // The check asks for a PIN as well, which shows that a block ends the flow at the sheet
    // whatever "verify" says.
    const svc = await toConfirm({ block: 'Finish your ride first.', verify: 'pin' });
    expect(svc.bodies('account/delete/check')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe('Finish your ride first.');
    expect(screen.queryByText('Continue')).toBeNull();
    await step(() => fireEvent.click(screen.getByText('OK')));
    await svc.done;
    expect(svc.deps.nav.depth).toBe(1);
    expect(svc.bodies('account/delete')).toEqual([]);
  });

  it('a failed check says why and goes no further', async () => {
    const svc = await service();
    svc.reply('account/delete/check', { ok: false, error: 'No internet connection.' });
    await deleteAccountFlow({ mounted: true }, svc.deps);
    expect(svc.deps.toast).toHaveBeenCalledWith('No internet connection.', true);
    expect(svc.deps.nav.depth).toBe(1);
  });

  // The last column tells whether to press Continue first: 0 leaves from the sheet, 1 from the
  // confirmation screen. Both have a button with the same label, so the first two rows differ only
  // in that number.
  it.each([
    ['"Keep my account" on the sheet', () => fireEvent.click(screen.getByText('Keep my account')), 0],
    ['"Keep my account" on the screen', () => fireEvent.click(screen.getByText('Keep my account')), 1],
    ['back on the screen', (nav: { back(): boolean }) => nav.back(), 1],
  ])('%s ends it with nothing sent', async (_, leave, continues) => {
    const svc = await toConfirm({ verify: 'pin' });
    expect(screen.getByText('Your wallet balance of GH₵45.50 will be lost.')).toBeTruthy();
    if (continues) await step(() => fireEvent.click(screen.getByText('Continue')));
    await step(() => leave(svc.deps.nav));
    await svc.done;
    expect(svc.deps.nav.depth).toBe(1);
    expect([svc.bodies('account/delete'), svc.bodies('account/delete/code')]).toEqual([[], []]);
    expect(svc.signedOut).not.toHaveBeenCalled();
  });

  it('"Forgot PIN?" sends a code and fills in the test code', async () => {
    const svc = await toConfirm({ verify: 'pin' });
    await step(() => fireEvent.click(screen.getByText('Continue')));
    expect(screen.getByLabelText('Your 4-digit PIN')).toBeTruthy();
    // Scripted before the click, because the tap sends the request straight away.
    svc.reply('account/delete/code', { ok: true, sent_to: '+233 24 *** 4567', dev_code: '482913' });
    await step(() => fireEvent.click(screen.getByText('Forgot PIN? Use an SMS code')));
    const field = screen.getByLabelText('Code sent to +233 24 *** 4567') as HTMLInputElement;
    expect(field.value).toBe('482913');
    // The mode is now "code", and the way out of the PIN is offered only in mode "pin".
    expect(screen.queryByText('Forgot PIN? Use an SMS code')).toBeNull();
    expect(svc.bodies('account/delete/code')).toEqual([{ role: 'rider' }]);
    expect(svc.deps.toast).toHaveBeenCalledWith('Code sent to +233 24 *** 4567');
  });

  it('a wrong PIN answered with "use_code" turns the screen to "Send me a code by SMS"', async () => {
    const svc = await toConfirm({ verify: 'pin' });
    await step(() => fireEvent.click(screen.getByText('Continue')));
    type('Type DELETE to confirm', 'DELETE');
    type('Your 4-digit PIN', '1111');
    svc.reply('account/delete', { ok: false, error: 'That PIN is not right.', use_code: true });
    await step(() => fireEvent.click(deleteButton()));
    expect(svc.deps.toast).toHaveBeenCalledWith('That PIN is not right.', true);
    expect(screen.getByText('Send me a code by SMS')).toBeTruthy();
    expect(screen.queryByLabelText('Your 4-digit PIN')).toBeNull();
    // DELETE is still typed, but the refused PIN was emptied, so the proof has 0 characters where
    // 4 are needed.
    expect(deleteButton().disabled).toBe(true);
  });

  it('the whole way: reason, PIN, "Account deleted", then the one sign-out', async () => {
    const svc = await toConfirm({ verify: 'pin' });
    await step(() => fireEvent.click(screen.getByText('Privacy concerns')));
    await step(() => fireEvent.click(screen.getByText('Continue')));
    type('Type DELETE to confirm', ' delete ');
    // One digit short: the word already passes with its blanks and lower case, so only the PIN's
    // length holds the button back.
    type('Your 4-digit PIN', '123');
    await step();
    expect(deleteButton().disabled).toBe(true);
    type('Your 4-digit PIN', '1234');
    await step();
    svc.reply('account/delete', { ok: true, message: 'Your account is closed. Goodbye.' });
    await step(() => fireEvent.click(deleteButton()));
    // The word goes out as the fixed DELETE, not as the " delete " that was typed, and the PIN
    // under the key pin.
    expect(svc.bodies('account/delete')).toEqual([
      { role: 'rider', confirm: 'DELETE', reason: 'Privacy concerns', pin: '1234' },
    ]);
    expect(screen.getByText('Account deleted')).toBeTruthy();
    expect(screen.getByText('Your account is closed. Goodbye.')).toBeTruthy();
    // the screens beneath have stopped; the token goes once the rider has read the dialog
    expect([svc.sessions.end.mock.calls.length, svc.api.token]).toEqual([1, 'tok']);
    expect(svc.signedOut).not.toHaveBeenCalled();
    await step(() => fireEvent.click(screen.getByText('OK')));
    await svc.done;
    expect(svc.bodies('device/unregister')).toHaveLength(1);
    expect(svc.signedOut).toHaveBeenCalledExactlyOnceWith('deleted');
    expect(svc.api.token).toBeUndefined();
    expect(screen.getByText('sign-in after deleted')).toBeTruthy();
  });

  it('a reply lost after the account was closed still ends in "Account deleted", with one sign-out', async () => {
    // Only the timeout functions are faked, so the wait before the retry can be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const svc = await toConfirm({ verify: 'none' });
    await step(() => fireEvent.click(screen.getByText('Continue')));
    type('Type DELETE to confirm', 'DELETE');
    await step();
    // The empty handler keeps the rejection from being reported as unhandled before the request
    // uses it; the promise itself still rejects for whoever awaits it.
    const lost = Promise.reject(new Error('dropped'));
    lost.catch(() => {});
    // the service answers the retry with the first call's answer
    svc.reply('account/delete', lost, { ok: true, message: 'Your account is closed.' });
    await step(() => fireEvent.click(deleteButton()));
    // Moves the clock by the first wait, after which the second attempt goes out and takes the
    // second scripted reply.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SEND_BACKOFF_MS[0])));
    // Equal keys mark both attempts as one request, so a repeat can be told from a second
    // deletion.
    const [first, again] = svc.keys('account/delete');
    expect(again).toBe(first);
    expect(screen.getByText('Account deleted')).toBeTruthy();
    expect(svc.deps.toast).not.toHaveBeenCalled();
    await step(() => fireEvent.click(screen.getByText('OK')));
    await svc.done;
    expect(svc.signedOut).toHaveBeenCalledExactlyOnceWith('deleted');
    vi.useRealTimers();
  });

  it('mode "none" asks only for the word, and a reply without a message still closes the account', async () => {
    const svc = await toConfirm({ verify: 'none' });
    await step(() => fireEvent.click(screen.getByText('Continue')));
    expect(screen.queryByText('Send me a code by SMS')).toBeNull();
    type('Type DELETE to confirm', 'DELETE');
    await step();
    // No reply is scripted for the deletion, so the answer brings no message and the controller's
    // own text is shown.
    await step(() => fireEvent.click(deleteButton()));
    expect(svc.bodies('account/delete')).toEqual([{ role: 'rider', confirm: 'DELETE', reason: '' }]);
    expect(screen.getByText('Your account is closed.')).toBeTruthy();
  });
});
