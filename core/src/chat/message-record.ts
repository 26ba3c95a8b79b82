import { bool, listOf, type Reader, recordOf, text } from '@core/api/record';

/** One chat message as the service sends it. */
export interface MessageRecord {
  /** A number or a text; messages are told apart by its text form. */
  id?: number | string;
  body?: string;
  /** When it was sent, on the service's clock. */
  at?: string;
  /** Sent by this app's user. */
  mine?: boolean;
  /** Seen by the other party. */
  read?: boolean;
}

const ident: Reader<number | string> = (v) =>
  typeof v === 'number' ? (Number.isFinite(v) ? v : undefined) : text(v);

const messagesOf = listOf(
  recordOf<MessageRecord>('message', { id: ident, body: text, at: text, mine: bool, read: bool }),
);

/** The messages of a reply; anything but a list reads as none. */
export function decodeMessages(v: unknown): MessageRecord[] {
  return messagesOf(v) ?? [];
}
