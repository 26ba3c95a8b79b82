import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Messaging as WebSdkMessaging } from 'firebase/messaging';
import { isMap, textOf } from '../api/json';
import { removing } from './listener';

/** A Firebase project's client settings. */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
}

/** One push message: the notification part's texts and the data part's members. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/**
 * Firebase Cloud Messaging. `start` without settings uses the ones built into the app. Calls may reject
 * (the error says why); the push service swallows every failure.
 */
export interface Messaging {
  start(settings?: FirebaseSettings): Promise<void>;
  requestPermission(): Promise<boolean>;
  token(): Promise<string | undefined>;
  /** Each new token Firebase hands out; returns the unsubscribe. */
  onToken(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app runs; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

function dataOf(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(v)) return out;
  for (const [k, x] of Object.entries(v)) {
    const t = textOf(x);
    if (t !== undefined) out[k] = t;
  }
  return out;
}

/**
 * Android, through the native plugin. The native side starts Firebase from the settings packaged with the
 * app at process start, and its messaging service is the background handler: it runs without the
 * WebView and leaves the notification part to the system.
 */
export class NativeMessaging implements Messaging {
  async start(settings?: FirebaseSettings) {
    if (settings) throw new Error('the Android app starts Firebase only from its packaged settings');
    // the token call is the first one that needs the default Firebase app; it fails when there is none
    await FirebaseMessaging.getToken();
  }

  async requestPermission() {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async token() {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }

  onToken(listener: (token: string) => void) {
    return removing(FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token)));
  }

  onMessage(listener: (message: PushMessage) => void) {
    return removing(
      FirebaseMessaging.addListener('notificationReceived', ({ notification: n }) =>
        listener({ title: n.title, body: n.body, data: dataOf(n.data) }),
      ),
    );
  }
}

/** Web push settings from the build; a browser has no packaged settings otherwise. */
export interface WebPushBuild {
  settings?: FirebaseSettings;
  vapidKey?: string;
}

export function webPushBuild(env: Record<string, unknown> = import.meta.env): WebPushBuild {
  const text = (k: string) => textOf(env[k]) || undefined;
  const apiKey = text('VITE_FIREBASE_API_KEY');
  const appId = text('VITE_FIREBASE_APP_ID');
  const settings =
    apiKey && appId
      ? {
          apiKey,
          appId,
          messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
          projectId: text('VITE_FIREBASE_PROJECT_ID') ?? '',
          storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
        }
      : undefined;
  return { settings, vapidKey: text('VITE_FIREBASE_VAPID_KEY') };
}

/**
 * A browser, through the Firebase web SDK, loaded only once there are settings to start with. The
 * browser's background handler is the deployment's "firebase-messaging-sw.js" service worker.
 */
export class WebMessaging implements Messaging {
  private messaging: WebSdkMessaging | undefined;

  constructor(private readonly build: WebPushBuild = webPushBuild()) {}

  async start(settings?: FirebaseSettings) {
    const use = settings ?? this.build.settings;
    if (!use) throw new Error('no Firebase settings in this build');
    const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await sdk.isSupported())) throw new Error('this browser cannot receive push messages');
    const name = settings ? 'server' : 'built-in';
    const existing = app.getApps().find((a) => a.name === name);
    this.messaging = sdk.getMessaging(existing ?? app.initializeApp(use, name));
  }

  async requestPermission() {
    return (await Notification.requestPermission()) === 'granted';
  }

  async token() {
    const messaging = this._started();
    const { getToken } = await import('firebase/messaging');
    return (await getToken(messaging, { vapidKey: this.build.vapidKey })) || undefined;
  }

  /** The web SDK hands out no refreshed tokens; a new one comes with the next start. */
  onToken() {
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void) {
    const messaging = this._started();
    let off: (() => void) | undefined;
    let cancelled = false;
    import('firebase/messaging')
      .then(({ onMessage }) => {
        if (cancelled) return;
        off = onMessage(messaging, (p) =>
          listener({ title: p.notification?.title, body: p.notification?.body, data: dataOf(p.data) }),
        );
      })
      .catch(() => {});
    return () => {
      cancelled = true;
      off?.();
    };
  }

  private _started(): WebSdkMessaging {
    if (!this.messaging) throw new Error('Firebase has not started');
    return this.messaging;
  }
}

export function deviceMessaging(): Messaging {
  return Capacitor.isNativePlatform() ? new NativeMessaging() : new WebMessaging();
}
