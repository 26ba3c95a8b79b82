/*
 * Exercises signing out through a test client over a fake service, counting two effects: requests
 * that unregister the device and calls of the signed-out callback. The cases cover sign-outs that
 * overlap, ones set off by a 401, and one that starts without a token. A last table checks which
 * reasons give the sign-in screen a notice.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeService, testApi } from '../test/api-fixture';
import { SESSION_ENDED, signOut, signOutNotice } from './sign-out';

/** A signed-in client whose push unregisters through the service, as the real push does. */
async function signedIn(unregisterStatus = 200) {
  // Every path but the unregistration answers 401, so any ordinary call behaves like one made with
  // an ended session.
  const { fetch, calls } = fakeService((path) =>
    path === 'device/unregister'
      ? { status: unregisterStatus, body: { ok: unregisterStatus === 200 } }
      : { status: 401, body: { ok: false, error: 'Session expired' } },
  );
  const { api, tokens } = await testApi(undefined, 'old', fetch);
  api.push = { register: async () => {}, forget: async () => void (await api.post('device/unregister')) };
  const signedOut = vi.fn();
  api.onSignedOut = signedOut;
  // Counts at the moment it is called, so a test can read it after its last step.
  const unregisters = () => calls.filter((c) => c.path === 'device/unregister').length;
  return { api, tokens, signedOut, unregisters };
}

describe('signOut', () => {
  it('two sign-outs at once unregister the device once and tell the app once, with the first reason', async () => {
    const { api, tokens, signedOut, unregisters } = await signedIn();
    // The first call enters its promise in the running map before it returns, so the other two get
    // that same promise and their reasons are dropped, 'deleted' included.
    await Promise.all([signOut(api, 'menu'), signOut(api, 'menu'), signOut(api, 'deleted')]);
    expect(unregisters()).toBe(1);
    expect(signedOut).toHaveBeenCalledExactlyOnceWith('menu');
    expect([api.token, await tokens.get('kf_rider_token')]).toEqual([undefined, undefined]);
  });

  it('a 401 on the unregistration of a deleted account starts no second sign-out', async () => {
    const { api, signedOut, unregisters } = await signedIn(401);
    await signOut(api, 'deleted');
    expect(unregisters()).toBe(1);
    expect(signedOut).toHaveBeenCalledExactlyOnceWith('deleted');
  });

  it('a 401 while signed in signs out as an ended session', async () => {
    const { api, signedOut, unregisters } = await signedIn();
    const res = await api.get('rider/me');
    expect(res.error).toBe('Session expired');
    expect(unregisters()).toBe(1);
    expect(signedOut).toHaveBeenCalledExactlyOnceWith('expired');
  });

  it('a 401 arriving while the menu signs out joins it', async () => {
    const { api, signedOut, unregisters } = await signedIn();
    // The menu's sign-out is registered before the 401 can come back, which is why 'menu' is the
    // reason reported.
    await Promise.all([signOut(api, 'menu'), api.get('rider/current')]);
    expect(unregisters()).toBe(1);
    expect(signedOut).toHaveBeenCalledExactlyOnceWith('menu');
  });

  it('without a token it still tells the app, and unregisters nothing', async () => {
    const { api, signedOut, unregisters } = await signedIn();
    // Clearing the token already unregisters the device once, so a count of 1 at the end means the
    // sign-out itself added none.
    await api.setToken(undefined);
    await signOut(api, 'no_token');
    expect(unregisters()).toBe(1);
    expect(signedOut).toHaveBeenLastCalledWith('no_token');
  });

  it.each([
    ['expired', SESSION_ENDED],
    ['menu', undefined],
    ['deleted', undefined],
    ['no_token', undefined],
  ] as const)('after %s the sign-in screen says %j', (reason, notice) => {
    expect(signOutNotice(reason)).toBe(notice);
  });
});
