/*
 * Reads and sends the rider's chat messages for a ride. Both handlers refuse other roles, look the
 * chat up by ride_id and answer alike, so a send also returns what riderGets finds for "after".
 */
import { invalid, text } from '../fields.mjs';
import { chatFor, riderGets, riderSays } from '../safety/chats.mjs';

function asRider(fields) {
  if (text(fields, 'role') !== 'rider') throw invalid('"role" must be "rider".');
}

function messages({ state, rider, fields }) {
  asRider(fields);
  const chat = chatFor(state, rider, fields.ride_id);
  return { messages: riderGets(chat, fields.after), open: chat.open };
}

function send({ state, rider, fields }) {
  asRider(fields);
  const chat = chatFor(state, rider, fields.ride_id);
  // A body that is not a string is passed on as an empty message.
  riderSays(state, chat, typeof fields.body === 'string' ? fields.body.trim() : '');
  return { messages: riderGets(chat, fields.after), open: chat.open };
}

export const chatRoutes = [
  { path: 'chat/messages', method: 'GET', rider: true, handle: messages },
  { path: 'chat/send', method: 'POST', rider: true, handle: send },
];
