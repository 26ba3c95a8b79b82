/*
 * Checks WebNotifier against a stubbed global Notification: the permission prompt, the choice
 * between page and service worker, and the remembered channel ids. The stub records each
 * notification built through the page, so an empty list shows that this path was not taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LocalNotice, WebNotifier } from './notifications';

const notice: LocalNotice = {
  id: 3,
  title: 'Driver arrived',
  body: 'Meet them at the pickup',
  channelId: 'rides',
  priority: 'high',
  accent: 0xff021f5a,
};

function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: [string, NotificationOptions | undefined][] = [];
  // A plain function, since WebNotifier calls it with new and an arrow function cannot be
  // constructed.
  const N = vi.fn(function (this: unknown, title: string, options?: NotificationOptions) {
    shown.push([title, options]);
  }) as unknown as typeof Notification & { permission: NotificationPermission };
  N.permission = permission;
  (N as unknown as { requestPermission: () => Promise<NotificationPermission> }).requestPermission =
    async () => {
      // WebNotifier ignores the prompt's return value and reads permission again, so the stub must
      // store the answer here.
      N.permission = answer;
      return answer;
    };
  vi.stubGlobal('Notification', N);
  return shown;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebNotifier', () => {
  it.each([
    ['default', 'granted', true],
    ['default', 'denied', false],
    ['denied', 'denied', false],
    ['granted', 'granted', true],
  ] as const)('with permission %s answered %s is allowed: %s', async (before, answer, allowed) => {
    stubNotification(before, answer);
    expect(await new WebNotifier(undefined).requestPermission()).toBe(allowed);
  });

  it('shows through the page without a service worker', async () => {
    const shown = stubNotification('granted');
    // Passing undefined selects the constructor's default, navigator.serviceWorker, so this path
    // depends on a test environment that offers none.
    await new WebNotifier(undefined).show(notice);
    // The tag is built from the notice's id, 3 giving kf-3. Channel, priority and accent are not
    // passed to the browser.
    expect(shown).toEqual([['Driver arrived', { body: 'Meet them at the pickup', tag: 'kf-3' }]]);
  });

  it('shows through the service worker when there is one', async () => {
    const shown = stubNotification('granted');
    const showNotification = vi.fn(async () => {});
    const workers = {
      getRegistration: async () => ({ showNotification }),
    } as unknown as ServiceWorkerContainer;
    await new WebNotifier(workers).show(notice);
    expect(showNotification).toHaveBeenCalledWith('Driver arrived', {
      body: 'Meet them at the pickup',
      tag: 'kf-3',
    });
    // The worker replaces the page's notification, so the rider does not see the notice twice.
    expect(shown).toEqual([]);
  });

  it('shows nothing without permission', async () => {
    const shown = stubNotification('denied');
    await new WebNotifier(undefined).show(notice);
    expect(shown).toEqual([]);
  });

  it('remembers the channels it was given', async () => {
    const n = new WebNotifier(undefined);
    await n.createChannel({ id: 'news', name: 'Announcements', importance: 'default' });
    expect(await n.channelIds()).toEqual(['news']);
  });
});
