import { riderOf } from '../control-rider.mjs';
import { Refusal } from '../fields.mjs';
import { bookOf } from '../rides/book.mjs';
import { chatFor, driverSays, messagesAfter } from './chats.mjs';
import { deskOf, deskView } from './tickets.mjs';

// Controls for the chat and the safety team: the driver writes, the team ends tracking, tests read the desk.

const bad = (message) => new Refusal(400, message);

export const safetyControls = {
  /** The driver of the rider's ride writes: {token, body}. */
  chat_driver(sandbox, body) {
    const { state } = sandbox;
    const rider = riderOf(state, body);
    const ride = bookOf(state).current(rider);
    if (!ride?.driver) throw bad('This rider has no ride with a driver.');
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '') throw bad('"body" must be the message.');
    const chat = chatFor(state, rider, ride.id);
    if (!chat.open) throw bad("This ride's chat is closed.");
    driverSays(state, chat, text);
    return { messages: messagesAfter(chat, 0) };
  },

  /** The safety team is done with the rider's latest SOS (or {ticket_id}): its next ping answers "stop". */
  sos_stop(sandbox, body) {
    const { state } = sandbox;
    const rider = riderOf(state, body);
    const tickets = deskOf(state).tickets.filter((t) => t.kind === 'sos' && t.riderId === rider.id);
    const ticket =
      body.ticket_id === undefined ? tickets.at(-1) : tickets.find((t) => t.id === Number(body.ticket_id));
    if (!ticket) throw bad('This rider has no such SOS ticket.');
    ticket.stop = true;
    return { ticket_id: ticket.id };
  },

  /** What the safety and support teams received from a rider ({token}), or from everyone. */
  safety_desk(sandbox, body) {
    const { state } = sandbox;
    const rider = body.token === undefined && body.phone === undefined ? undefined : riderOf(state, body);
    return deskView(state, rider);
  },
};
