import { invalid, number, Refusal, text } from '../fields.mjs';
import { photoUrls } from '../photos.mjs';
import { maxStopsOf } from '../plan/quote.mjs';
import { routeThrough } from '../roads/route.mjs';
import { unreadOf } from '../safety/chats.mjs';
import { fare, placeDriver } from './ride.mjs';

// What happens to a ride while it is under way: calls between rider and driver, the pickup note,
// trip changes the driver has to accept, and, once it is over, the rating and the tip.

const LIVE = new Set(['accepted', 'arrived', 'started']);
const NOTE_MAX = 160;
const ADDRESS_MAX = 200;
const COMMENT_MAX = 500;
const TIP_MAX = 500;
const CALLS_KEPT = 10;
const CALL_KEEP_MS = 60 * 60_000;
/** How long the driver has to answer a change before the service gives up. */
export const CHANGE_WAIT_S = 60;
/** The driver's habit unless a control says otherwise: accepts after a few seconds. */
const DEFAULT_ANSWER = { answer: 'accept', after_s: 8 };
const answers = new WeakMap();

const round2 = (x) => Math.round(x * 100) / 100;

export function driverAnswerOf(book) {
  return answers.get(book) ?? DEFAULT_ANSWER;
}

export function setDriverAnswer(book, rule) {
  answers.set(book, rule);
}

/** The ride the caller names, which must be the rider's current one. */
export function ownRide(book, rider, fields) {
  const ride = book.current(rider);
  if (!ride || String(ride.id) !== text(fields, 'ride_id')) throw new Refusal(404, 'That ride is not yours.');
  return ride;
}

export function requireLive(ride) {
  if (!LIVE.has(ride.status)) throw invalid('This ride is no longer under way.');
}

export function addCall(book, ride, from) {
  const now = book.clock.now();
  ride.calls = [{ from, at: now }, ...(ride.calls ?? [])]
    .filter((c) => now - c.at < CALL_KEEP_MS)
    .slice(0, CALLS_KEPT);
}

export function setNote(ride, fields) {
  const note = text(fields, 'note');
  if ([...note].length > NOTE_MAX) throw invalid(`Keep your note to ${NOTE_MAX} characters.`);
  if (ride.status === 'started')
    throw invalid('Your trip has started, so the pickup note can no longer change.');
  ride.notes = note;
}

function changePlace(fields) {
  const address = text(fields, 'address').slice(0, ADDRESS_MAX);
  return {
    address: address === '' ? 'Pinned location' : address,
    lat: number(fields, 'lat', -90, 90),
    lng: number(fields, 'lng', -180, 180),
  };
}

/** The ride's way and fare as they would be with the change. */
function withChange(ride, kind, p) {
  const stops = kind === 'stop' ? [...ride.stops, p] : ride.stops;
  const dropoff = kind === 'stop' ? ride.dropoff : p;
  const trip = routeThrough([ride.pickup, ...stops, dropoff]);
  const newFare = fare(ride.type, trip.km, trip.minutes);
  return { stops, dropoff, trip, fare: newFare };
}

function payableOf(ride, rideFare) {
  return round2(Math.max(0, rideFare - (ride.discount ?? 0)));
}

/** Checks a change request and prices it; nothing changes yet. */
export function priceChange(state, ride, fields) {
  requireLive(ride);
  if (ride.change?.status === 'pending') throw invalid('Your driver has not answered your last change yet.');
  const kind = text(fields, 'kind');
  if (kind !== 'stop' && kind !== 'destination') throw invalid('"kind" must be "stop" or "destination".');
  if (kind === 'stop' && ride.stops.length >= maxStopsOf(state))
    throw invalid('This ride already has as many stops as it can take.');
  const p = changePlace(fields);
  const next = withChange(ride, kind, p);
  const oldFare = payableOf(ride, ride.fare);
  const newFare = payableOf(ride, next.fare);
  const extra = round2(newFare - oldFare);
  const quote = { address: p.address, old_fare: oldFare, new_fare: newFare, extra };
  if (ride.prepaid && extra > 0)
    quote.note = 'You paid before the trip: the difference is paid to your driver.';
  return { kind, place: p, quote };
}

/** The change goes to the driver, who answers later on the clock (or when a control says). */
export function askChange(book, ride, priced) {
  const now = book.clock.now();
  const rule = driverAnswerOf(book);
  ride.change = {
    id: book.nextChangeId++,
    status: 'pending',
    kind: priced.kind,
    address: priced.place.address,
    new_fare: priced.quote.new_fare,
    seconds_left: CHANGE_WAIT_S,
    place: priced.place,
    deadline: now + CHANGE_WAIT_S * 1000,
    answerAt: rule.answer === 'wait' ? undefined : now + rule.after_s * 1000,
    answer: rule.answer,
  };
}

/** The driver's answer; an accepted change becomes the ride's way and fare. */
export function answerChange(book, ride, answer) {
  const change = ride.change;
  if (change?.status !== 'pending') throw invalid('No change is waiting for the driver.');
  if (answer !== 'accept') {
    Object.assign(change, { status: answer === 'expire' ? 'expired' : 'declined', seconds_left: 0 });
    return;
  }
  Object.assign(change, { status: 'accepted', seconds_left: 0 });
  if (!change.place) return;
  const next = withChange(ride, change.kind, change.place);
  Object.assign(ride, { stops: next.stops, dropoff: next.dropoff, trip: next.trip, fare: next.fare });
  change.new_fare = payableOf(ride, next.fare);
  if (ride.status === 'started' && ride.at) placeDriver(book, ride, ride.at);
}

/** Brings a waiting change up to the clock: the driver answers, or the time runs out. */
export function advanceChange(book, ride) {
  const change = ride.change;
  if (change?.status !== 'pending' || change.deadline === undefined) return;
  const now = book.clock.now();
  if (!LIVE.has(ride.status)) answerChange(book, ride, 'expire');
  else if (change.answerAt !== undefined && now >= change.answerAt && change.answerAt < change.deadline)
    answerChange(book, ride, change.answer);
  else if (now >= change.deadline) answerChange(book, ride, 'expire');
}

/** The ride record's trip members as the app reads them. */
export function tripView(book, ride) {
  const now = book.clock.now();
  const c = ride.change;
  const change = c
    ? {
        id: c.id,
        status: c.status,
        kind: c.kind,
        address: c.address,
        new_fare: c.new_fare,
        seconds_left:
          c.status === 'pending' && c.deadline !== undefined
            ? Math.max(0, Math.ceil((c.deadline - now) / 1000))
            : c.seconds_left,
      }
    : undefined;
  return {
    calls: (ride.calls ?? []).map((call) => ({
      from: call.from,
      ago_sec: Math.max(0, Math.floor((now - call.at) / 1000)),
    })),
    unread: unreadOf(book, ride),
    can_change: LIVE.has(ride.status),
    tip: ride.tip ?? 0,
    rated: ride.rating?.stars ?? 0,
    ...(change ? { change } : {}),
  };
}

export function driverPhotos(book, ride) {
  return ride.driver ? photoUrls(book.state.origin, ride, ride.driver) : {};
}

export function rate(ride, fields) {
  if (ride.status !== 'completed') throw invalid('You can rate a trip once it has ended.');
  const stars = Number(fields.stars);
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw invalid('"stars" must be 1 to 5.');
  const comment = text(fields, 'comment');
  if ([...comment].length > COMMENT_MAX) throw invalid(`Keep your comment to ${COMMENT_MAX} characters.`);
  ride.rating = { stars, comment, ac_off: fields.ac_off === 1 || fields.ac_off === '1' };
}

/** A tip once the trip is over; a wallet ride's tip is paid from the wallet at once. */
export function tip(rider, ride, fields) {
  if (ride.status !== 'completed') throw invalid('You can tip once the trip has ended.');
  if ((ride.tip ?? 0) > 0) throw invalid('You have already tipped for this trip.');
  const amount = round2(number(fields, 'amount', 0.01, TIP_MAX));
  const name = String(ride.driver?.name ?? 'your driver').split(' ')[0];
  if (ride.paymentMethod === 'wallet') {
    const balance = Number(rider.wallet_balance ?? 0);
    if (balance < amount) throw invalid('Your wallet balance is too low for this tip.');
    rider.wallet_balance = round2(balance - amount);
    ride.tip = amount;
    return { message: `Tip of GH₵${amount.toFixed(2)} sent to ${name} from your wallet.` };
  }
  ride.tip = amount;
  return { message: `Thank you! Please give ${name} the GH₵${amount.toFixed(2)} tip.` };
}
