// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, testApi } from '../test/api-fixture';
import { Owner } from '../util/owner';
import { SEND_BACKOFF_MS } from './send';

// Faking just these two timer functions lets a test step through the pauses between tries by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A service that has closed the account but whose replies to the closing call are lost. */
async function closedWithLostReplies() {
  const { fetch, calls } = fakeService(() => ({
    status: 401,
    body: { ok: false, error: 'Session expired' },
  }));
  // The request reaches the fake service, and is counted in `calls`, before its reply is thrown
  // away. A delete therefore counts as received although the client sees a network failure.
  const lossy = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await fetch(input, init);
    if (new URL(String(input)).searchParams.get('r') === 'account/delete')
      throw new TypeError('Failed to fetch');
    return reply;
  }) as typeof globalThis.fetch;
  const { api } = await testApi(undefined, 'tok', lossy);
  const signedOut = vi.fn();
  api.onSignedOut = signedOut;
  const deletes = () => calls.filter((c) => c.path === 'account/delete').length;
  return { api, signedOut, deletes };
}

const DELETE = { role: 'rider', confirm: 'DELETE', reason: 'Other' };

describe('a 401 while a call that may close the account is unsure', () => {
  it('is that call’s outcome: it settles as done and nobody is signed out as expired', async () => {
    const { api, signedOut, deletes } = await closedWithLostReplies();
    const closing = api.send('account/delete', DELETE, { endsSession: true });
    // Lets the first delete go out and lose its reply, so the closing call is already unsure when
    // the next call meets its 401.
    await vi.advanceTimersByTimeAsync(0);
    expect((await api.get('rider/current')).ok).toBe(false);
    // The second delete loses its reply too, so the success expected next can come only from the
    // 401 that `rider/current` met.
    await vi.advanceTimersByTimeAsync(SEND_BACKOFF_MS[0]);
    expect((await closing).ok).toBe(true);
    expect(deletes()).toBe(2);
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('signs out once as expired when the closing call’s screen goes before it settles', async () => {
    const { api, signedOut } = await closedWithLostReplies();
    const screen = new Owner();
    void api.within(screen).send('account/delete', DELETE, { endsSession: true });
    await vi.advanceTimersByTimeAsync(0);
    await api.get('rider/current');
    expect(signedOut).not.toHaveBeenCalled();
    // Ends the closing call with nothing known to be closed, so the 401 held for it now leads to
    // the sign-out.
    screen.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(signedOut).toHaveBeenCalledExactlyOnceWith('expired');
  });
});
