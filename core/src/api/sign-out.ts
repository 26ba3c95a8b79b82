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
  /** The same for every view of one client, whichever view a sign-out starts from. */
  readonly core: object;
  endSession(): void;
  setToken(t: undefined): Promise<void>;
  onSignedOut: ((reason: SignOutReason) => void) | undefined;
}

const running = new WeakMap<object, Promise<void>>();

/** True while a sign-out of this client is under way. */
export function signingOut(client: SignOutClient): boolean {
  return running.has(client.core);
}

/**
 * The one way out, for the menu, the deletion, a 401 and a poll without a token: the rider's session
 * ends first (its tracker, polls and calls stop, so nothing more goes in the rider's name), then the
 * token is cleared (unregistering the device while it is still sent), then the app is told once and
 * resets its stack. A second sign-out while one runs joins it, so the device is unregistered once and
 * the callback runs once.
 */
export function signOut(client: SignOutClient, reason: SignOutReason): Promise<void> {
  const under = running.get(client.core);
  if (under) return under;
  const run = (async () => {
    try {
      client.endSession();
      await client.setToken(undefined);
    } finally {
      running.delete(client.core);
    }
    client.onSignedOut?.(reason);
  })();
  running.set(client.core, run);
  return run;
}
