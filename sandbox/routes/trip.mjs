/*
 * Handles what a rider does with a ride of their own: calls, notes, sharing, destination or price
 * changes, rating and tipping. Each handler first gets the ride through ownRide, then leaves the
 * rules to the trip functions and shapes the answer. Sharing is worked out here, and its link id
 * is kept on the ride itself.
 */
import { invalid, text } from '../fields.mjs';
import { bookOf } from '../rides/book.mjs';
import { ENDED } from '../rides/ride.mjs';
import { addCall, askChange, ownRide, priceChange, rate, requireLive, setNote, tip } from '../rides/trip.mjs';

/**
 * Exactly 32 characters, without l, o, 0 and 1, which are easily misread.
 */
const SHARE_LETTERS = 'abcdefghijkmnpqrstuvwxyz23456789';

function call({ state, rider, fields }) {
  const book = bookOf(state);
  const ride = ownRide(book, rider, fields);
  if (text(fields, 'role') !== 'rider') throw invalid('"role" must be "rider".');
  requireLive(ride);
  addCall(book, ride, 'rider');
  return {};
}

function note({ state, rider, fields }) {
  const book = bookOf(state);
  const ride = ownRide(book, rider, fields);
  requireLive(ride);
  setNote(ride, fields);
  return { ride: book.view(ride) };
}

/** A tracking link for family and friends; the same ride keeps its link. */
function share({ state, rider, fields }) {
  const book = bookOf(state);
  const ride = ownRide(book, rider, fields);
  if (ENDED.has(ride.status)) throw invalid('This ride has ended, so there is nothing to follow.');
  // The id is made at the first share and stored, so links already sent out keep matching the
  // ride.
  if (!ride.shareId) {
    // The factor 32 is the length of SHARE_LETTERS, so the two must change together. A draw of 0.5
    // gives index 16, the letter "s"; ten draws make the id.
    ride.shareId = Array.from({ length: 10 }, () => SHARE_LETTERS[Math.floor(book.rng() * 32)]).join('');
  }
  const url = `https://track.kafo.example/t/${ride.shareId}`;
  const who = rider.first_name || 'I';
  const where = ride.dropoff.address;
  return {
    url,
    text: `${who === 'I' ? "I'm" : `${who} is`} on a Kafo Ride trip to ${where} (${ride.code}). Follow it live: ${url}`,
  };
}

function quote({ state, rider, fields }) {
  const ride = ownRide(bookOf(state), rider, fields);
  // Runs the same priceChange as the change route but stops before askChange, so no change is
  // asked for.
  return { quote: priceChange(state, ride, fields).quote };
}

function change({ state, rider, fields }) {
  const book = bookOf(state);
  const ride = ownRide(book, rider, fields);
  // The price is worked out again from this request's fields, so an earlier quote is not carried
  // over.
  askChange(book, ride, priceChange(state, ride, fields));
  return { ride: book.view(ride) };
}

function rateRide({ state, rider, fields }) {
  const ride = ownRide(bookOf(state), rider, fields);
  rate(ride, fields);
  return {};
}

function tipRide({ state, rider, fields }) {
  const ride = ownRide(bookOf(state), rider, fields);
  return tip(rider, ride, fields);
}

export const tripRoutes = [
  { path: 'ride/call', method: 'POST', rider: true, handle: call },
  { path: 'rider/note', method: 'POST', rider: true, handle: note },
  { path: 'ride/share', method: 'POST', rider: true, handle: share },
  { path: 'rider/change/quote', method: 'POST', rider: true, handle: quote },
  { path: 'rider/change', method: 'POST', rider: true, handle: change },
  { path: 'rider/rate', method: 'POST', rider: true, handle: rateRide },
  { path: 'rider/tip', method: 'POST', rider: true, handle: tipRide },
];
