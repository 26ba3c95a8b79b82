/*
 * Holds the notification channels as plain data and maps a message type to a channel; the returned
 * ids must match the table's, where Push looks names up.
 */
import type { NotificationChannel } from '../platform/notifications';

export const CHANNELS: readonly NotificationChannel[] = [
  {
    id: 'rides',
    name: 'Trip updates',
    description: 'Driver on the way, arrived, trip started and finished',
    importance: 'high',
  },
  { id: 'requests', name: 'New trip requests', description: 'New passengers near you', importance: 'max' },
  { id: 'news', name: 'Announcements', description: 'Messages from the team', importance: 'default' },
];

/** Which channel a push message of a given "type" is shown on. */
export function channelFor(type: string): string {
  if (type === 'request') return 'requests';
  if (type === 'announcement') return 'news';
  // An unknown or empty type lands here too: 'promo' gives 'rides'.
  return 'rides';
}
