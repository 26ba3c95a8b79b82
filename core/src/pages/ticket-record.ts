import { type Reader, recordOf, text, whole } from '@core/api/record';

/** The service's answer to a ticket: the SOS one with how to follow it up, the support one with a word. */
export interface TicketReply {
  ticket_id?: number;
  /** What the rider is told. */
  message?: string;
  /** How often to send the position while an SOS is open, and for how long. */
  track_seconds?: number;
  track_minutes?: number;
}

const replyOf: Reader<TicketReply> = recordOf<TicketReply>('ticket', {
  ticket_id: whole,
  message: text,
  track_seconds: whole,
  track_minutes: whole,
});

/** The reply's members; nothing known when it is not a record. */
export function decodeTicketReply(v: unknown): TicketReply {
  return replyOf(v) ?? {};
}
