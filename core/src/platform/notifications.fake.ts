/*
 * Collects channels and notices in arrays instead of displaying them. While `failWith` is set,
 * `createChannel` and `show` reject with it and record nothing; the other two methods still
 * answer.
 */
import type { LocalNotice, LocalNotifier, NotificationChannel } from './notifications';

export class FakeNotifier implements LocalNotifier {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotice[] = [];
  granted = true;
  failWith: Error | undefined;

  async createChannel(c: NotificationChannel) {
    if (this.failWith) throw this.failWith;
    this.channels.push(c);
  }
  async channelIds() {
    return this.channels.map((c) => c.id);
  }
  async requestPermission() {
    return this.granted;
  }
  async show(n: LocalNotice) {
    if (this.failWith) throw this.failWith;
    this.shown.push(n);
  }
}
