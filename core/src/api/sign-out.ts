/** Why the rider was signed out; the sign-in screen words its notice from it. */
export type SignOutReason = 'menu' | 'deleted' | 'expired' | 'no_token';

export const SESSION_ENDED = 'Your session ended. Sign in again.';

/** What the sign-in screen says after a sign-out, if anything. */
export function signOutNotice(reason: SignOutReason | undefined): string | undefined {
  return reason === 'expired' ? SESSION_ENDED : undefined;
}

/** The part of the client a sign-out needs. */
export interface SignOutClient {
  readonly token: string | undefined;
  setToken(t: undefined): Promise<void>;
  onSignedOut: ((reason: SignOutReason) => void) | undefined;
}

const running = new WeakMap<SignOutClient, Promise<void>>();

/** True while a sign-out of this client is under way. */
export function signingOut(client: SignOutClient): boolean {
  return running.has(client);
}

/**
 * The one way out, for the menu, the deletion, a 401 and a poll without a token: the token is cleared
 * (unregistering the device while it is still sent), then the app is told once. A second sign-out while
 * one runs joins it, so the device is unregistered once and the callback runs once.
 */
export function signOut(client: SignOutClient, reason: SignOutReason): Promise<void> {
  const under = running.get(client);
  if (under) return under;
  const run = (async () => {
    try {
      await client.setToken(undefined);
    } finally {
      running.delete(client);
    }
    client.onSignedOut?.(reason);
  })();
  running.set(client, run);
  return run;
}
