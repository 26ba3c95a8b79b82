import { Capacitor } from '@capacitor/core';
import { type Importance, LocalNotifications } from '@capacitor/local-notifications';
import type { Color } from '../theme/palette';

export type ChannelImportance = 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: ChannelImportance;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** "high" lets it show as a heads-up banner. */
  priority: 'default' | 'high';
  accent: Color;
}

/** Notifications the app raises itself. Calls may reject; the caller decides what a failure means. */
export interface LocalNotifier {
  createChannel(channel: NotificationChannel): Promise<void>;
  channelIds(): Promise<string[]>;
  /** True when the rider lets the app show notifications. */
  requestPermission(): Promise<boolean>;
  show(notice: LocalNotice): Promise<void>;
}

const IMPORTANCE: Record<ChannelImportance, Importance> = { default: 3, high: 4, max: 5 };

const hex = (c: Color) => `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** Android notifications with channels. The small icon is the launcher icon's foreground drawable. */
export class CapacitorNotifier implements LocalNotifier {
  constructor(private readonly smallIcon = 'ic_launcher_foreground') {}

  async createChannel(c: NotificationChannel) {
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: IMPORTANCE[c.importance],
    });
  }

  async channelIds() {
    const { channels } = await LocalNotifications.listChannels();
    return channels.map((c) => c.id);
  }

  async requestPermission() {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  async show(n: LocalNotice) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          foreground: n.priority === 'high',
          smallIcon: this.smallIcon,
          iconColor: hex(n.accent),
        },
      ],
    });
  }
}

/**
 * The browser's Notification API; through the service worker where there is one, since a phone's
 * browser shows notifications only that way. Browsers have no channels; the ids are only remembered.
 */
export class WebNotifier implements LocalNotifier {
  private readonly channels = new Set<string>();

  constructor(
    private readonly workers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  ) {}

  async createChannel(c: NotificationChannel) {
    this.channels.add(c.id);
  }

  async channelIds() {
    return [...this.channels];
  }

  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') await Notification.requestPermission();
    return Notification.permission === 'granted';
  }

  async show(n: LocalNotice) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options = { body: n.body, tag: `kf-${n.id}` };
    const worker = await this.workers?.getRegistration();
    if (worker) await worker.showNotification(n.title, options);
    else new Notification(n.title, options);
  }
}

export function deviceNotifier(): LocalNotifier {
  return Capacitor.isNativePlatform() ? new CapacitorNotifier() : new WebNotifier();
}
