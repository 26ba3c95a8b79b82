import { listOf, recordOf, text } from '@core/api/record';

/** One announcement from the service. */
export interface Notice {
  title?: string;
  body?: string;
  /** On the service's clock, shown as written. */
  created_at?: string;
}

const noticesOf = listOf(recordOf<Notice>('notice', { title: text, body: text, created_at: text }));

/** The announcements as the service lists them; anything but a list reads as none. */
export function decodeNotices(v: unknown): Notice[] {
  return noticesOf(v) ?? [];
}
