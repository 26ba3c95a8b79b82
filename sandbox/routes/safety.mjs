/*
 * Takes a rider's safety messages: the answer to a safety check, a trip report, an SOS alert and
 * the position pings that follow it. Answers, reports and SOS tickets land on the desk kept per
 * sandbox state, where the controls can read them. A ping needs the ticket_id that an earlier SOS
 * returned. Other kinds of ticket pass on to the support module.
 */
import { invalid, Refusal, text } from '../fields.mjs';
import { bookOf } from '../rides/book.mjs';
import { addTicket, deskOf, sosTicket, TRACK_MINUTES, TRACK_SECONDS } from '../safety/tickets.mjs';
import { supportTicket } from './support.mjs';

const DETAILS_MAX = 2000;

function asRider(fields) {
  if (text(fields, 'role') !== 'rider') throw invalid('"role" must be "rider".');
}

/** The rider's own ride (a finished one stays for a while after its end). */
function rideOf(state, rider, rideId) {
  const ride = bookOf(state).current(rider);
  // Comparing as strings makes 12 and "12" the same ride. A missing id becomes an empty string,
  // and having no current ride gives the same 404 as a wrong id.
  if (!ride || String(ride.id) !== String(rideId ?? '')) throw new Refusal(404, 'That ride is not yours.');
  return ride;
}

/** A coordinate, or null when the app knows none; anything else is refused. */
function coordinate(fields, key, max) {
  const v = fields[key];
  if (v === null || v === undefined) return null;
  // Numeric text is not converted: "5.6" turns into NaN and is refused, while 0 passes as a real
  // coordinate. The limits themselves are allowed, so with max 90 both 90 and -90 pass and 90.1
  // does not.
  const x = typeof v === 'number' ? v : Number.NaN;
  if (!Number.isFinite(x) || Math.abs(x) > max)
    throw invalid(`"${key}" must be a number from ${-max} to ${max}, or null.`);
  return x;
}

function safety({ state, rider, fields }) {
  const ride = rideOf(state, rider, fields.ride_id);
  const answer = text(fields, 'answer');
  if (answer !== 'ok' && answer !== 'help') throw invalid('"answer" must be "ok" or "help".');
  deskOf(state).answers.push({
    riderId: rider.id,
    ride_id: ride.id,
    at: ride.safetyCheck?.at ?? null,
    answer,
  });
  // Cleared after the push, because the entry copies the check's time from here. With no check
  // pending the answer is still recorded, with a null time.
  ride.safetyCheck = undefined;
  return {};
}

function report({ state, rider, fields }) {
  asRider(fields);
  const ride = rideOf(state, rider, fields.ride_id);
  const reason = text(fields, 'reason');
  const details = text(fields, 'details');
  if (reason === '') throw invalid('Choose a reason for your report.');
  if (details.length > DETAILS_MAX) throw invalid(`Keep the details under ${DETAILS_MAX} characters.`);
  deskOf(state).reports.push({ riderId: rider.id, ride_id: ride.id, reason, details });
  return { message: 'Thanks for telling us. Our safety team will look into it.' };
}

function sos(state, rider, fields) {
  // Null is sorted out before the conversion because Number(null) is 0, which would pass the
  // whole-number test below.
  const rideId = fields.ride_id === null || fields.ride_id === undefined ? null : Number(fields.ride_id);
  if (rideId !== null && !Number.isInteger(rideId)) throw invalid('"ride_id" must be a ride id or null.');
  // The coordinates are checked while this argument is being built, so a bad one throws before
  // addTicket runs and no ticket number is used up.
  const ticket = addTicket(state, rider, {
    kind: 'sos',
    ride_id: rideId,
    lat: coordinate(fields, 'lat', 90),
    lng: coordinate(fields, 'lng', 180),
    message: text(fields, 'message'),
  });
  return { ticket_id: ticket.id, track_seconds: TRACK_SECONDS, track_minutes: TRACK_MINUTES };
}

/** An SOS alert, or a message to support. */
function ticket(ctx) {
  asRider(ctx.fields);
  // Any kind other than "sos" goes to supportTicket, which refuses those outside its own set.
  return text(ctx.fields, 'kind') === 'sos' ? sos(ctx.state, ctx.rider, ctx.fields) : supportTicket(ctx);
}

function ping({ state, rider, fields }) {
  asRider(fields);
  // This throws 404 unless the ticket is an SOS of this same rider, so a ping cannot land on
  // someone else's ticket.
  const t = sosTicket(state, rider, fields.ticket_id);
  t.pings.push({ lat: coordinate(fields, 'lat', 90), lng: coordinate(fields, 'lng', 180) });
  // Turns true once the sos_stop control has marked the ticket; the ping that learns of it has
  // already been stored.
  return { stop: t.stop };
}

export const safetyRoutes = [
  { path: 'ride/safety', method: 'POST', rider: true, handle: safety },
  { path: 'ride/report', method: 'POST', rider: true, handle: report },
  { path: 'ticket', method: 'POST', rider: true, handle: ticket },
  { path: 'sos/ping', method: 'POST', rider: true, handle: ping },
];
