import type { Api } from '../api/api';
import type { AppConfig } from '../api/config';
import { isMap, textOf } from '../api/json';
import { type AppLifecycle, deviceLifecycle } from '../platform/lifecycle';
import {
  deviceMessaging,
  type FirebaseSettings,
  type Messaging,
  type PushMessage,
} from '../platform/messaging';
import { deviceNotifier, type LocalNotifier } from '../platform/notifications';
import { BRAND_DEFAULT } from '../theme/palette';
import { Owner } from '../util/owner';
import { CHANNELS, channelFor } from './channels';

/** Which app this is, as the service knows it. */
export interface PushApp {
  /** The application id the service keys its Firebase settings by. */
  id: string;
  /** The platform sent with the device's registration. */
  platform: string;
}

export interface PushDeps {
  api: Api;
  app: PushApp;
  notifier: LocalNotifier;
  messaging: Messaging;
  lifecycle: AppLifecycle;
  /** The debug log; only push start-up writes to it. */
  log: (line: string) => void;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Firebase Cloud Messaging and the device's own notifications: registers the push token with the service,
 * shows messages that arrive while the app runs, and raises the home screen's alerts while it is away.
 * Nothing here reaches the rider as an error.
 */
export class Push {
  started = false;
  ready = false;
  foreground = true;
  serverPush = false;
  pushToken: string | undefined;
  nextId = 1;

  /** The listeners' unsubscribes, dropped together by `dispose`. */
  private readonly owner = new Owner();

  constructor(private readonly deps: PushDeps) {}

  /** Once per process, after the configuration has loaded. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.deps.api.push = this;
    this.owner.own(
      this.deps.lifecycle.listen((resumed) => {
        this.foreground = resumed;
      }),
    );
    await this.startNotifications();
    await this.startFirebase();
    if (this.ready) await this.listen();
    await this.register();
  }

  async register(): Promise<void> {
    const { api } = this.deps;
    if (!this.ready || !this.pushToken || api.token === undefined) return;
    try {
      const res = await api.post('device/register', {
        role: api.role,
        push_token: this.pushToken,
        platform: this.deps.app.platform,
      });
      this.serverPush = res.ok && res.get('push') === true;
    } catch {
      // a registration that could not even be sent says nothing about the service's pushing
    }
  }

  async forget(): Promise<void> {
    if (!this.pushToken) return;
    try {
      await this.deps.api.post('device/unregister', { push_token: this.pushToken });
    } catch {
      // sign-out goes on regardless
    }
  }

  async show(title: string, body: string, channelId: string): Promise<void> {
    if (title === '' && body === '') return;
    const id = this.nextId++;
    const news = channelId === 'news';
    try {
      const n = this.deps.notifier;
      if (!(await n.channelIds()).includes(channelId)) {
        const known = CHANNELS.find((c) => c.id === channelId);
        await n.createChannel({
          id: channelId,
          name: known?.name ?? 'Trip updates',
          description: known?.description,
          importance: news ? 'default' : 'max',
        });
      }
      await n.show({
        id,
        title,
        body,
        channelId,
        priority: news ? 'default' : 'high',
        accent: BRAND_DEFAULT,
      });
    } catch {
      // an alert that cannot be shown is simply not shown
    }
  }

  /** The app's own status alert, only while it is away and the service is not pushing the same news. */
  whileAway(title: string, body: string): Promise<void> {
    if (this.foreground || (this.ready && this.serverPush)) return Promise.resolve();
    return this.show(title, body, 'rides');
  }

  onMessage(m: PushMessage) {
    const type = m.data.type ?? '';
    if (this.foreground && (type === 'ride' || type === 'request')) return;
    const title = m.title || m.data.title || '';
    const body = m.body || m.data.body || '';
    this.show(title, body, channelFor(type));
  }

  private async startNotifications() {
    const n = this.deps.notifier;
    try {
      for (const c of CHANNELS) await n.createChannel(c);
      await n.requestPermission();
    } catch (e) {
      this.deps.log(`Kafo push: notifications could not start: ${errorText(e)}`);
    }
  }

  private async startFirebase() {
    try {
      await this.deps.messaging.start();
      this.ready = true;
      return;
    } catch {
      // no settings built in: the service may supply them
    }
    const settings = serverSettings(this.deps.api.config, this.deps.app.id);
    if (!settings) return;
    try {
      await this.deps.messaging.start(settings);
      this.ready = true;
    } catch (e) {
      this.deps.log(`Kafo push: Firebase could not start from server settings: ${errorText(e)}`);
    }
  }

  /** Each step on its own: a refused prompt still leaves a token to register. */
  private async listen() {
    const m = this.deps.messaging;
    await m.requestPermission().catch(() => false);
    try {
      this.owner.own(m.onMessage((message) => this.onMessage(message)));
      this.owner.own(
        m.onToken((token) => {
          this.pushToken = token;
          this.register();
        }),
      );
    } catch {
      // without listeners the system still shows what the service pushes
    }
    const token = await m.token().catch(() => undefined);
    if (token) this.pushToken = token;
  }

  dispose() {
    this.owner.dispose();
  }
}

/** Push on the device's own messaging and notifications, for the app named. */
export function devicePush(api: Api, app: PushApp): Push {
  return new Push({
    api,
    app,
    notifier: deviceNotifier(),
    messaging: deviceMessaging(),
    lifecycle: deviceLifecycle(),
    log: (line) => console.debug(line),
  });
}

/** The service's "firebase_android" settings for the app, when they name a usable project. */
export function serverSettings(config: AppConfig | undefined, app: string): FirebaseSettings | undefined {
  const all = config?.settings.firebase_android;
  const mine = isMap(all) ? all[app] : undefined;
  if (!isMap(mine)) return undefined;
  const text = (k: string) => textOf(mine[k]) ?? '';
  const apiKey = text('apiKey');
  const appId = text('appId');
  if (apiKey === '' || appId === '') return undefined;
  return {
    apiKey,
    appId,
    messagingSenderId: text('messagingSenderId'),
    projectId: text('projectId'),
    storageBucket: text('storageBucket') || undefined,
  };
}
