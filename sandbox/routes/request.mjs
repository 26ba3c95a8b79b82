/*
 * Turns a rider's request into an immediate ride or a later booking, retries a mobile money
 * prompt, and cancels either kind. Creation checks and prices everything before it stores
 * anything, so a refusal on the way leaves no half-made ride. With prepay on, a wallet ride is
 * charged at once and a momo ride starts in awaiting_payment, the one status a retry accepts.
 * Cancelling works from the paid amount kept on the ride.
 */
import { invalid, number, Refusal, text } from '../fields.mjs';
import { addBooking, cancelBooking, findBooking } from '../plan/bookings.mjs';
import { methodsOf, prepayMode } from '../plan/methods.mjs';
import { momoIn, sendPrompt } from '../plan/momo.mjs';
import { checkPlan, maxStopsOf, priceFor, stopsIn } from '../plan/quote.mjs';
import { surgeAt } from '../plan/surge.mjs';
import { bookOf } from '../rides/book.mjs';
import { ENDED, enterStatus } from '../rides/ride.mjs';
import { routeThrough } from '../roads/route.mjs';

const round2 = (x) => Math.round(x * 100) / 100;
const ADDRESS_MAX = 200;
const CANCEL_FEE = 5;
const SELFIE_FIRST = 'Take a quick selfie so your driver knows who to pick up.';

function placeIn(fields, name) {
  const address = text(fields, `${name}_address`).slice(0, ADDRESS_MAX);
  const p = { lat: number(fields, `${name}_lat`, -90, 90), lng: number(fields, `${name}_lng`, -180, 180) };
  return { address: address === '' ? 'Pinned location' : address, ...p };
}

/** The booking time: whole seconds, inside the window the configuration opens. */
function scheduledIn(settings, raw, now) {
  if (settings.schedule_on !== '1') throw invalid('Booking for later is not available.');
  const at = Number(raw) * 1000;
  if (!Number.isInteger(Number(raw))) throw invalid('"scheduled_at" must be whole seconds.');
  // A missing setting means 30 minutes, while one that does not parse counts as 0.
  const min = Number.parseInt(settings.schedule_min_minutes ?? '30', 10) || 0;
  const days = Number.parseInt(settings.schedule_max_days ?? '7', 10) || 0;
  // One minute of grace covers the time spent choosing: with a minimum of 30, a time exactly 29
  // minutes away still passes.
  if (at < now + min * 60_000 - 60_000) throw invalid(`Choose a time at least ${min} minutes from now`);
  if (at > now + days * 86_400_000) throw invalid(`You can book up to ${days} days ahead.`);
  return at;
}

function placeView(p) {
  return { address: p.address, lat: p.lat, lng: p.lng };
}

function request(ctx) {
  const made = createRide(ctx);
  if (made.booking) return { ride: made.booking };
  return { ride: bookOf(ctx.state).view(made.ride) };
}

function createRide({ state, rider, fields }) {
  if (rider.selfie_needed === true) {
    throw new Refusal(403, SELFIE_FIRST, { selfie: true, recheck: rider.selfie_recheck === true });
  }
  const { settings } = state.config;
  const book = bookOf(state);
  const type = book.vehicleType(fields.vehicle_type_id ?? '');
  const plan = {
    pickup: placeIn(fields, 'pickup'),
    dropoff: placeIn(fields, 'dropoff'),
    stops: stopsIn(fields.stops, maxStopsOf(state)),
  };
  checkPlan(plan);
  const method = text(fields, 'payment_method');
  if (!methodsOf(settings).includes(method)) throw invalid('That payment method is not available.');
  // Tests for presence, not truth: an empty string counts as scheduled, becomes 0 and is refused
  // as too early instead of ordering a ride now.
  const scheduled = fields.scheduled_at !== undefined && fields.scheduled_at !== null;
  const now = book.clock.now();
  const at = scheduled ? scheduledIn(settings, fields.scheduled_at, now) : undefined;
  const current = book.current(rider);
  // Only an immediate ride is blocked by one in progress; a booking for later can be made
  // meanwhile.
  if (!scheduled && current && !ENDED.has(current.status))
    throw invalid('You already have a ride in progress.');

  const trip = routeThrough([plan.pickup, ...plan.stops, plan.dropoff]);
  // Surge is taken at the booked time, or at the present for an immediate ride.
  const price = priceFor(type, trip, surgeAt(state, at ?? now), text(fields, 'promo'));
  // A promo code that fails does not stop the request; the rider pays the full fare.
  const discount = price.promo_error ? 0 : price.discount;
  const payable = round2(price.fare - discount);
  const prepay = prepayMode(settings);
  // Read before any ride exists, so bad payment details cannot leave one behind.
  const momo = prepay && method === 'momo' ? momoIn(settings, fields) : undefined;
  // Bookings must pass this too, although the deduction below is reached only by immediate rides.
  if (method === 'wallet' && Number(rider.wallet_balance ?? 0) < payable) {
    throw invalid('Your wallet balance is too low for this ride. Top up or choose another way to pay.');
  }

  if (at !== undefined) {
    const booking = addBooking(state, rider, {
      scheduled_at: Math.round(at / 1000),
      vehicle_type: type.name,
      vehicle_type_id: type.id,
      icon: type.icon,
      pickup: placeView(plan.pickup),
      dropoff: placeView(plan.dropoff),
      stops: plan.stops.map(placeView),
      fare: price.fare,
      discount,
      payable,
      payment_method: method,
    });
    return { booking };
  }

  const ride = book.create(rider, { type, ...plan, paymentMethod: method, findDriver: true });
  Object.assign(ride, { fare: price.fare, discount });
  if (momo) {
    sendPrompt(book, ride, momo, state.controls.testMode);
    enterStatus(book, ride, 'awaiting_payment', book.clock.now());
  } else if (prepay && method === 'wallet') {
    rider.wallet_balance = round2(Number(rider.wallet_balance) - payable);
    // The cancel handler reads paid to work out the refund, so it must match what left the wallet.
    Object.assign(ride, { prepaid: true, paid: payable });
  }
  return { ride };
}

function retryPay({ state, rider, fields }) {
  const book = bookOf(state);
  return { ride: book.view(sendRetry(state, book, rider, fields)) };
}

function sendRetry(state, book, rider, fields) {
  const ride = book.current(rider);
  if (!ride || String(ride.id) !== text(fields, 'ride_id')) throw new Refusal(404, 'That ride is not yours.');
  if (ride.status !== 'awaiting_payment') {
    // The refusal carries the ride as it now stands, so the caller can catch up.
    throw new Refusal(409, 'This ride is not waiting for a payment.', { ride: book.view(ride) });
  }
  sendPrompt(book, ride, momoIn(state.config.settings, fields), state.controls.testMode);
  return ride;
}

/** A fee once the driver has waited at the pickup, or has been on the way past the free minutes. */
function feeFor(state, book, ride) {
  const free = Number.parseFloat(state.config.settings.cancel_free_minutes ?? '2') || 0;
  // With 2 free minutes, an accepted ride is free up to and including 2 minutes after ride.since;
  // an arrived one is charged at once. A fare of 4 caps the fee at 4.
  const late =
    ride.status === 'arrived' ||
    (ride.status === 'accepted' && book.clock.now() - ride.since > free * 60_000);
  return late ? Math.min(CANCEL_FEE, ride.fare) : 0;
}

function cancel({ state, rider, fields }) {
  const id = text(fields, 'ride_id');
  // Bookings are tried first and never carry a fee.
  if (findBooking(state, rider, id)) return { ride: cancelBooking(state, rider, id), cancel_fee: 0 };
  const book = bookOf(state);
  const ride = book.current(rider);
  if (!ride || String(ride.id) !== id) throw new Refusal(404, 'That ride is not yours.');
  if (ENDED.has(ride.status))
    throw new Refusal(409, 'This ride has already ended.', { ride: book.view(ride) });
  if (ride.status === 'started') throw invalid('Your trip has started. Ask your driver to end it.');
  // Must come before setStatus: feeFor looks at the status, and a cancelled ride would always give
  // 0.
  const fee = feeFor(state, book, ride);
  const paid = ride.paid ?? 0;
  book.setStatus(ride, 'cancelled');
  // Having paid 30 with a fee of 5, the rider is owed 25. If nothing was paid, the refund is 0 and
  // the fee is only recorded.
  Object.assign(ride, {
    cancelReason: text(fields, 'reason') || 'Cancelled by the rider',
    cancelFee: fee,
    refunded: round2(Math.max(0, paid - fee)),
  });
  // Only wallet rides get money back here; for other methods the refund is just noted on the ride.
  if (ride.paymentMethod === 'wallet' && ride.refunded > 0) {
    rider.wallet_balance = round2(Number(rider.wallet_balance) + ride.refunded);
  }
  return { ride: book.view(ride), cancel_fee: fee };
}

export const requestRoutes = [
  { path: 'rider/request', method: 'POST', rider: true, handle: request },
  { path: 'rider/pay/retry', method: 'POST', rider: true, handle: retryPay },
  { path: 'rider/cancel', method: 'POST', rider: true, handle: cancel },
];
