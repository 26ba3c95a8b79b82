import { Refusal } from '../fields.mjs';

// SOS alerts and support tickets, the safety check's answers and the trip reports of one sandbox state.

export const TRACK_SECONDS = 10;
export const TRACK_MINUTES = 30;

const desks = new WeakMap();

/** Everything the safety and support teams have received. */
export function deskOf(state) {
  let desk = desks.get(state);
  if (!desk) {
    desk = { tickets: [], answers: [], reports: [], nextTicketId: 501 };
    desks.set(state, desk);
  }
  return desk;
}

export function addTicket(state, rider, fields) {
  const desk = deskOf(state);
  const ticket = { id: desk.nextTicketId++, riderId: rider.id, ...fields, pings: [], stop: false };
  desk.tickets.push(ticket);
  return ticket;
}

export function sosTicket(state, rider, ticketId) {
  const ticket = deskOf(state).tickets.find((t) => t.id === Number(ticketId) && t.kind === 'sos');
  if (!ticket || ticket.riderId !== rider.id) throw new Refusal(404, 'No such SOS ticket.');
  return ticket;
}

/** The desk as the controls show it. */
export function deskView(state, rider) {
  const desk = deskOf(state);
  const mine = (x) => rider === undefined || x.riderId === rider.id;
  return {
    tickets: desk.tickets.filter(mine).map(({ riderId: _r, ...t }) => t),
    answers: desk.answers.filter(mine).map(({ riderId: _r, ...a }) => a),
    reports: desk.reports.filter(mine).map(({ riderId: _r, ...r }) => r),
  };
}
