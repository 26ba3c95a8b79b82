/*
 * Plays Firebase in memory: `start` notes its settings and then succeeds or throws as `failing`
 * says, while `refreshToken` and `deliver` hand a token or message synchronously to the subscribed
 * listeners. Both kinds of listener count towards `listening`.
 */
import type { FirebaseSettings, Messaging, PushMessage } from './messaging';

export class FakeMessaging implements Messaging {
  /** Which starts fail: none, only the built-in one, or every one. */
  failing: 'none' | 'built-in' | 'all' = 'none';
  readonly starts: (FirebaseSettings | undefined)[] = [];
  granted = true;
  current: string | undefined = 'tok-1';
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  async start(settings?: FirebaseSettings) {
    // Noted before the failure check, so failed attempts show up in `starts` as well.
    this.starts.push(settings);
    if (this.failing === 'all' || (this.failing === 'built-in' && !settings)) {
      throw new Error(settings ? 'bad server settings' : 'no built-in settings');
    }
  }
  async requestPermission() {
    return this.granted;
  }
  async token() {
    return this.current;
  }
  onToken(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  refreshToken(token: string) {
    // Stored before the listeners run, so one that calls `token()` already gets the new value.
    this.current = token;
    for (const l of this.tokenListeners) l(token);
  }
  deliver(message: PushMessage) {
    for (const l of this.messageListeners) l(message);
  }
  get listening() {
    return this.tokenListeners.size + this.messageListeners.size;
  }
}
