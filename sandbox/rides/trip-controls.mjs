import { riderOf } from '../control-rider.mjs';
import { isOn, Refusal } from '../fields.mjs';
import { chatFor, driverSays } from '../safety/chats.mjs';
import { bookOf } from './book.mjs';
import { addCall, answerChange, setDriverAnswer } from './trip.mjs';

// Controls for what the driver does during a trip: calls the rider, answers a change, sends messages.

const bad = (message) => new Refusal(400, message);
const ANSWERS = new Set(['accept', 'decline', 'wait']);
const DRIVER_LINES = ['I am on my way.', 'Traffic at the junction.', 'Almost there.'];

function rideOf(sandbox, body) {
  const book = bookOf(sandbox.state);
  const ride = book.current(riderOf(sandbox.state, body));
  if (!ride) throw bad('This rider has no ride. Make one with the "ride" control.');
  return { book, ride };
}

export const tripControls = {
  /** The driver calls the rider: {token}. */
  driver_call(sandbox, body) {
    const { book, ride } = rideOf(sandbox, body);
    if (!ride.driver) throw bad('This ride has no driver yet.');
    addCall(book, ride, 'driver');
    return { ride: book.view(ride) };
  },

  /** The driver answers the waiting change now: {token, answer: "accept" | "decline"}. */
  change_answer(sandbox, body) {
    const { book, ride } = rideOf(sandbox, body);
    if (body.answer !== 'accept' && body.answer !== 'decline')
      throw bad('"answer" must be accept or decline.');
    answerChange(book, ride, body.answer);
    return { ride: book.view(ride) };
  },

  /** How the driver answers changes from now on: {answer: "accept" | "decline" | "wait", after_s}. */
  driver_answers(sandbox, body) {
    const answer = String(body.answer ?? 'accept');
    if (!ANSWERS.has(answer)) throw bad('"answer" must be accept, decline or wait.');
    const after = Number(body.after_s ?? 8);
    if (!Number.isFinite(after) || after < 0 || after > 3600) throw bad('"after_s" must be from 0 to 3600.');
    setDriverAnswer(bookOf(sandbox.state), { answer, after_s: after });
    return {};
  },

  /** The driver writes `count` messages the rider has not seen yet: {token, count}. */
  ride_unread(sandbox, body) {
    const { book, ride } = rideOf(sandbox, body);
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > 99) throw bad('"count" must be from 1 to 99.');
    if (!ride.driver) throw bad('This rider has no ride with a driver.');
    const chat = chatFor(sandbox.state, riderOf(sandbox.state, body), ride.id);
    if (!chat.open) throw bad("This ride's chat is closed.");
    for (let i = 1; i <= count; i++)
      driverSays(sandbox.state, chat, DRIVER_LINES[(i - 1) % DRIVER_LINES.length]);
    return { ride: book.view(ride) };
  },

  /** The driver's and vehicle's photos shown or left out: {token, on}. */
  ride_photos(sandbox, body) {
    const { book, ride } = rideOf(sandbox, body);
    ride.noPhotos = !isOn(body.on);
    return { ride: book.view(ride) };
  },
};
