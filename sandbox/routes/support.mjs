import { invalid, text } from '../fields.mjs';
import { checkRole } from './auth.mjs';

// Support tickets: a complaint, a lost item, a payment question, feedback or anything else, tied to a
// ride of the rider's when one is named. Tickets are kept for the `state` control to show.

export const SUPPORT_KINDS = new Set(['complaint', 'lost_item', 'payment', 'feedback', 'other']);
const SUBJECT_MAX = 120;
const MESSAGE_MAX = 4000;
const tickets = new WeakMap();

export function ticketsOf(state) {
  if (!tickets.has(state)) tickets.set(state, []);
  return tickets.get(state);
}

/** A ride id as the ticket carries it: null, or a whole number. */
function rideIdIn(fields) {
  const v = fields.ride_id;
  if (v === undefined || v === null || v === '') return null;
  const id = Number(v);
  if (!Number.isInteger(id) || id <= 0) throw invalid('"ride_id" must name a ride.');
  return id;
}

/** One support ticket (the "ticket" route takes the SOS kind itself); answers the confirmation the app shows. */
export function supportTicket({ state, fields, rider }) {
  checkRole(fields);
  const kind = text(fields, 'kind');
  if (!SUPPORT_KINDS.has(kind)) throw invalid('Choose what your message is about.');
  const subject = text(fields, 'subject');
  const message = text(fields, 'message');
  if (message === '') throw invalid('Tell us what happened, so we can help.');
  if (subject.length > SUBJECT_MAX) throw invalid(`Keep the subject under ${SUBJECT_MAX} characters.`);
  if (message.length > MESSAGE_MAX) throw invalid(`Keep the message under ${MESSAGE_MAX} characters.`);
  const list = ticketsOf(state);
  const ticket = {
    id: 7001 + list.length,
    rider_id: rider.id,
    kind,
    subject,
    message,
    ride_id: rideIdIn(fields),
    created_at: new Date().toISOString(),
  };
  list.push(ticket);
  return {
    ticket_id: ticket.id,
    message: `Thanks, we got your message (ticket #${ticket.id}). Our team replies within a day.`,
  };
}
