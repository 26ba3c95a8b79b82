import { invalid, Refusal } from '../fields.mjs';

// Saved places, per rider, living as long as the sandbox state: a reset forgets them.

const MAX_FAVS = 20;
const LABEL_MAX = 40;
const NAME_MAX = 160;
const stores = new WeakMap();

function storeOf(state) {
  let store = stores.get(state);
  if (!store) {
    store = { nextId: 1, byRider: new Map() };
    stores.set(state, store);
  }
  return store;
}

export function favsOf(state, rider) {
  return (storeOf(state).byRider.get(rider.id) ?? []).map((f) => ({ ...f }));
}

/**
 * Saves a place under a label. A label names one place: saving "Home" again (or any label the rider
 * already uses, whatever its capitals) moves it, in its old spot in the list.
 */
export function saveFav(state, rider, { label, name, lat, lng }) {
  if (label === '') throw invalid('Give this place a name.');
  if (name === '') throw invalid('This place has no address to save.');
  if (label.length > LABEL_MAX) throw invalid(`Keep the name under ${LABEL_MAX} characters.`);
  const store = storeOf(state);
  const list = store.byRider.get(rider.id) ?? [];
  const fav = { label, name: name.slice(0, NAME_MAX), lat, lng };
  const at = list.findIndex((f) => f.label.toLowerCase() === label.toLowerCase());
  if (at >= 0) list[at] = { id: list[at].id, ...fav };
  else if (list.length >= MAX_FAVS)
    throw invalid(`You can keep up to ${MAX_FAVS} saved places. Remove one first.`);
  else list.push({ id: store.nextId++, ...fav });
  store.byRider.set(rider.id, list);
  return favsOf(state, rider);
}

export function deleteFav(state, rider, id) {
  const store = storeOf(state);
  const list = store.byRider.get(rider.id) ?? [];
  const at = list.findIndex((f) => String(f.id) === String(id));
  if (at < 0) throw new Refusal(404, 'That saved place was already removed.');
  list.splice(at, 1);
  return favsOf(state, rider);
}
