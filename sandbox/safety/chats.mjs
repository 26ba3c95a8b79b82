import { Refusal } from '../fields.mjs';
import { bookOf } from '../rides/book.mjs';
import { ENDED } from '../rides/ride.mjs';

// Each ride's chat between the rider and the driver. The driver reads the rider's messages a moment after
// they arrive and answers now and then, on the sandbox clock, so tests move it on with the clock control.
// The rider's app only ever gets the messages after the last one it has: a message's "read" is as it
// stood when the app got it, and the ride's "unread" counts the driver's messages the app has not got.

/** How long the driver takes to see a message, and to answer one. */
export const READ_MS = 3_000;
export const REPLY_MS = 6_000;
export const BODY_MAX = 1000;
const LIVE = new Set(['accepted', 'arrived', 'started']);

/** @type {[RegExp, string][]} */
const ANSWERS = [
  [/where/i, "I'm close, about 2 minutes away."],
  [/wait/i, "No problem, I'll wait."],
  [/pickup|here/i, 'I see you. Coming now.'],
  [/coming/i, "Okay, I'm at the pickup."],
];

const chats = new WeakMap();

/** rideId → { riderId, messages, nextId, asked } */
function chatsOf(state) {
  let map = chats.get(state);
  if (!map) {
    map = new Map();
    chats.set(state, map);
  }
  return map;
}

const pad = (n) => String(n).padStart(2, '0');

/** The service writes times in Accra's time (GMT) with a space between the date and the time. */
export function stamp(ms) {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

function answerTo(body) {
  return ANSWERS.find(([re]) => re.test(body))?.[1] ?? 'Okay 👍';
}

/**
 * The chat of a ride of this rider: the current ride (a finished one stays for a while), or one whose
 * chat was opened before. Anyone else's ride is refused.
 */
export function chatFor(state, rider, rideId) {
  const book = bookOf(state);
  const map = chatsOf(state);
  const id = Number(rideId);
  if (!Number.isInteger(id) || id <= 0) throw new Refusal(422, '"ride_id" must name a ride.');
  const current = book.current(rider);
  let chat = map.get(id);
  if (!chat && current?.id === id) {
    chat = { riderId: rider.id, rideId: id, messages: [], nextId: 1, asked: 0 };
    map.set(id, chat);
  }
  if (!chat || chat.riderId !== rider.id) throw new Refusal(404, 'That ride is not yours.');
  const ride = current?.id === id ? current : undefined;
  chat.open = ride !== undefined && LIVE.has(ride.status) && !ENDED.has(ride.status);
  catchUp(book.clock.now(), chat);
  return chat;
}

function add(chat, from, body, at) {
  const m = { id: chat.nextId++, from, body, at, read: false };
  chat.messages.push(m);
  return m;
}

/** Brings the driver up to the clock: messages seen, and an answer to every other message asked. */
function catchUp(now, chat) {
  if (!chat.open) return;
  for (const m of chat.messages) {
    if (m.from === 'rider' && !m.read && now >= m.at + READ_MS) m.read = true;
  }
  const last = chat.messages.at(-1);
  if (last?.from === 'rider' && !last.answered && now >= last.at + REPLY_MS) {
    last.answered = true;
    chat.asked++;
    // the driver is driving: only every other unanswered question gets a reply
    if (chat.asked % 2 === 1) add(chat, 'driver', answerTo(last.body), last.at + REPLY_MS);
  }
}

export function riderSays(state, chat, body) {
  if (!chat.open) throw new Refusal(409, 'This trip has ended, so chat is closed.');
  if (body === '') throw new Refusal(422, 'Type a message first.');
  if (body.length > BODY_MAX) throw new Refusal(422, `Messages can be up to ${BODY_MAX} characters.`);
  return add(chat, 'rider', body, bookOf(state).clock.now());
}

export function driverSays(state, chat, body) {
  const now = bookOf(state).clock.now();
  // the driver has the chat open: everything before is seen
  for (const earlier of chat.messages) if (earlier.from === 'rider') earlier.read = true;
  return add(chat, 'driver', body, now);
}

/** The messages after an id, as the rider sees them. */
export function messagesAfter(chat, after) {
  const from = Number.isFinite(Number(after)) ? Number(after) : 0;
  return chat.messages
    .filter((m) => m.id > from)
    .map((m) => ({ id: m.id, body: m.body, at: stamp(m.at), mine: m.from === 'rider', read: m.read }));
}

/** The messages after an id, handed to the rider's app: the driver's among them are no longer unread. */
export function riderGets(chat, after) {
  const list = messagesAfter(chat, after);
  for (const m of chat.messages) if (m.from === 'driver' && list.some((l) => l.id === m.id)) m.got = true;
  return list;
}

/** The driver's messages on a ride that the rider's app has not got yet, the driver's answers caught up. */
export function unreadOf(book, ride) {
  const chat = chatsOf(book.state).get(ride.id);
  if (!chat) return 0;
  chat.open = LIVE.has(ride.status);
  catchUp(book.clock.now(), chat);
  return chat.messages.filter((m) => m.from === 'driver' && !m.got).length;
}
