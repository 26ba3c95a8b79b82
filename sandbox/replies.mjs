// Calls that change something carry a "request_key": a call sent again with it (its reply lost, timed
// out, or re-sent by the browser) is answered what the first one was answered, and acts no second time.

const KEPT = 2000;
const stores = new WeakMap();

function storeOf(state) {
  let store = stores.get(state);
  if (!store) {
    store = new Map();
    stores.set(state, store);
  }
  return store;
}

/**
 * Whose call this is, by the session its token opened, expired or not: a retry of a call that closed the
 * account (and with it the session) still gets its first answer.
 */
export function replyId(state, route, token, fields) {
  if (!route.rider || route.method === 'GET') return undefined;
  const key = fields.request_key;
  if (typeof key !== 'string' || key === '' || key.length > 200) return undefined;
  const session = token ? state.tokens.get(token) : undefined;
  return session ? `${session.riderId}\n${route.path}\n${key}` : undefined;
}

/**
 * The answer for `id`: the one kept, the one still being worked out (two copies of a call may arrive
 * together), or `act`'s. A success is kept; a refusal acted on nothing and a crash answered nothing, so the
 * same key may try again.
 */
export function keptReply(state, id, act) {
  const store = storeOf(state);
  const kept = store.get(id);
  if (kept) return kept;
  const answer = act().then((reply) => {
    if (reply.status !== 200) store.delete(id);
    // the answer as it was given, whatever happens to the records it was made from
    return structuredClone(reply);
  });
  answer.catch(() => store.delete(id));
  store.set(id, answer);
  while (store.size > KEPT) store.delete(store.keys().next().value);
  return answer;
}
