/*
 * Keeps scheduled rides in memory, listed by rider id within the sandbox state they belong to.
 * Each call goes through storeOf, which makes an empty store on first use, and callers get shallow
 * copies, so setting a field on one leaves the kept booking as it was.
 */
import { Refusal } from '../fields.mjs';

// Rides booked for later, per rider. Their numbers never meet a live ride's.

const FIRST_ID = 50_001;
const stores = new WeakMap();

function storeOf(state) {
  let store = stores.get(state);
  if (!store) {
    store = { nextId: FIRST_ID, byRider: new Map() };
    stores.set(state, store);
  }
  return store;
}

export function addBooking(state, rider, booking) {
  const store = storeOf(state);
  const ride = { id: store.nextId++, status: 'scheduled', ...booking };
  store.byRider.set(rider.id, [...(store.byRider.get(rider.id) ?? []), ride]);
  return { ...ride };
}

export function bookingsOf(state, rider) {
  return (storeOf(state).byRider.get(rider.id) ?? []).map((b) => ({ ...b }));
}

export function findBooking(state, rider, id) {
  return bookingsOf(state, rider).find((b) => String(b.id) === String(id));
}

export function cancelBooking(state, rider, id) {
  const store = storeOf(state);
  const list = store.byRider.get(rider.id) ?? [];
  const found = list.find((b) => String(b.id) === String(id));
  if (!found) throw new Refusal(404, 'That booking is not there any more.');
  // The booking leaves the list, so cancelling the same id again meets the 404.
  store.byRider.set(
    rider.id,
    list.filter((b) => b !== found),
  );
  return { ...found, status: 'cancelled' };
}
