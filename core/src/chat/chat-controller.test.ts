/*
 * Drives `ChatController` directly, without a page, against answers that each test can swap, and
 * checks `chatTime` with a table of inputs. The clock is fake, so polling moves only when a test
 * advances it. Most tests call `_load`, `_add` or `_send` themselves instead of starting the poll,
 * which keeps the number of requests exact.
 */
import type { Json } from '@core/api';
import { pagesWorld } from '@core/pages/test-pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController, POLL_MS } from './chat-controller';
import { chatTime } from './chat-time';

const CLOCKS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;
/**
 * Advancing by zero moves no time but lets pending promises and timers already due run, which is
 * enough for a canned reply to be merged.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ARGS = { rideId: 7, name: 'Kofi Boateng', title: 'Your driver · GR 1234-21' };

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...CLOCKS] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so a test can override any default field, as `msg(1, { mine: true })`
 * does.
 */
const msg = (id: number, extra: Json = {}): Json => ({
  id,
  body: `m${id}`,
  at: '2024-06-07 07:05:09',
  mine: false,
  read: false,
  ...extra,
});

/** A chat whose fetches answer `fetched.reply` and whose sends answer `sent.reply`. */
async function chatWorld() {
  // The replies sit in holder objects that the answer functions read on each request, so a test
  // can change `reply` after the world is built, even between two fetches.
  const fetched = { reply: { ok: true, messages: [] } as Json };
  const sent = { reply: { ok: true, messages: [] } as Json };
  const w = await pagesWorld({
    answers: { 'chat/messages': () => fetched.reply, 'chat/send': () => sent.reply },
  });
  const chat = new ChatController(ARGS, w.deps);
  return { ...w, chat, fetched, sent };
}

describe('chatTime', () => {
  // The day is checked by building the date: 30 February 2024 rolls over to 1 March, so the month
  // no longer matches and the label is empty. "7:05" fails earlier, because the pattern needs a
  // two-digit hour. The zone is matched but not applied, so 23:59 stays 23:59.
  it.each([
    ['a space for the T', '2024-06-07 07:05:09', '07:05'],
    ['the T and a zone, unshifted', '2024-06-07T23:59:00+02:00', '23:59'],
    ['no seconds', '2024-06-07 7:05', ''],
    ['an impossible day', '2024-02-30 10:00:00', ''],
    ['garbage', 'yesterday', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, at, label) => {
    expect(chatTime(at)).toBe(label);
  });
});

describe('the chat', () => {
  it('fetches at once and every 3 s after the last id, and stops when the page leaves', async () => {
    const w = await chatWorld();
    w.fetched.reply = { ok: true, messages: [msg(1), msg(2)], open: true };
    w.chat.start();
    // The first reply has to be merged before the tick: `after` is 0 for an empty list and becomes
    // 2 once messages 1 and 2 are in.
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    const afters = w.calls('chat/messages').map((c) => c.url.searchParams.get('after'));
    expect(afters).toEqual(['0', '2']);
    expect(w.calls('chat/messages')[0].url.searchParams.get('ride_id')).toBe('7');
    expect(w.calls('chat/messages')[0].url.searchParams.get('role')).toBe('rider');
    w.chat.dispose();
    await vi.advanceTimersByTimeAsync(POLL_MS * 5);
    expect(w.calls('chat/messages')).toHaveLength(2);
    // Nothing may stay registered with the owner after disposal, the polling interval included.
    expect(w.chat.owner.size).toBe(0);
  });

  it('lists a message delivered twice once, and scrolls only when the list grew', async () => {
    const w = await chatWorld();
    // The set of known ids grows inside the merge loop, so a repeat within one list is caught as
    // well as one from an earlier list. `grew` counts merges, not messages, hence 1 for two new
    // ones.
    w.chat._add([msg(1), msg(1), msg(2)]);
    expect(w.chat.messages.value.map((m) => m.id)).toEqual([1, 2]);
    expect(w.chat.grew.value).toBe(1);
    // Entries that are not records are skipped and a missing list counts as empty, so neither call
    // changes the list or the scroll count.
    w.chat._add([msg(2), 'not a message', null]);
    w.chat._add(undefined);
    expect(w.chat.messages.value).toHaveLength(2);
    expect(w.chat.grew.value).toBe(1);
    expect(w.chat._last).toBe(2);
    expect(w.chat.messages.value[0].time).toBe('07:05');
  });

  it('keeps a message it has as it came, whatever a later copy says, without scrolling', async () => {
    const w = await chatWorld();
    w.chat._add([msg(1, { mine: true }), msg(2)]);
    w.chat._add([msg(1, { mine: true, read: true }), msg(2, { read: true, body: 'changed' })]);
    expect(w.chat.messages.value.map((m) => [m.read, m.body])).toEqual([
      [false, 'm1'],
      [false, 'm2'],
    ]);
    expect(w.chat.grew.value).toBe(1);
  });

  // Only a literal `false` closes the chat. A reply that leaves "open" out or sends null is taken
  // as open.
  it.each([
    ['absent', undefined, true],
    ['false', false, false],
    ['null', null, true],
  ])('takes an "open" that is %s as open=%s', async (_, open, expected) => {
    const w = await chatWorld();
    w.fetched.reply = { ok: true, messages: [], ...(open === undefined ? {} : { open }) };
    await w.chat._load();
    expect(w.chat.open.value).toBe(expected);
  });

  it('keeps what it has on a failed fetch', async () => {
    const w = await chatWorld();
    w.fetched.reply = { ok: true, messages: [msg(1)], open: false };
    await w.chat._load();
    // This reply has no "open", which on a successful fetch would reopen the chat. `_load` returns
    // before reading it, so the chat stays closed, and no toast is shown for a failed poll.
    w.fetched.reply = { ok: false, error: 'Busy' };
    await w.chat._load();
    expect(w.chat.open.value).toBe(false);
    expect(w.chat.messages.value).toHaveLength(1);
    expect(w.toasts).toEqual([]);
  });

  it('sends nothing for blank text, and one request for a double send', async () => {
    const w = await chatWorld();
    w.chat.type('   \n ');
    await w.chat._send();
    expect(w.calls('chat/send')).toHaveLength(0);
    w.sent.reply = { ok: true, messages: [msg(1, { mine: true, body: 'On my way' })] };
    w.chat.type('  On my way ');
    // Neither call is awaited here. `_send` sets `sending` before its first await, so the second
    // call already sees it and returns without a request.
    const first = w.chat._send();
    const second = w.chat._send();
    expect(w.chat.sending.value).toBe(true);
    await Promise.all([first, second]);
    expect(w.bodies('chat/send')).toEqual([{ role: 'rider', ride_id: 7, body: 'On my way', after: 0 }]);
    // The field is cleared because its trimmed text still equals what was sent, despite the extra
    // spaces.
    expect(w.chat.input.value).toBe('');
    expect(w.chat.sending.value).toBe(false);
    expect(w.chat.messages.value.map((m) => m.body)).toEqual(['On my way']);
  });

  it('sends a quick reply without touching the field', async () => {
    const w = await chatWorld();
    w.chat.type('half typed');
    // Index 3 of the rider's list is "Where are you?". Text passed in this way never counts as
    // coming from the field, so the draft stays.
    await w.chat._send(w.chat._quick[3]);
    expect(w.bodies('chat/send').map((b) => b.body)).toEqual(['Where are you?']);
    expect(w.chat.input.value).toBe('half typed');
  });

  it('shows the error and keeps the text when a send fails', async () => {
    const w = await chatWorld();
    w.sent.reply = { ok: false, error: 'This trip has ended, so chat is closed.' };
    w.chat.type('Hello');
    await w.chat._send();
    expect(w.toasts).toEqual([{ message: 'This trip has ended, so chat is closed.', error: true }]);
    expect(w.chat.input.value).toBe('Hello');
    // `sending` is reset before the reply is checked, so the user can try again after a failure.
    expect(w.chat.sending.value).toBe(false);
  });

  it('lets a reply that arrives after the page left change nothing', async () => {
    const w = await chatWorld();
    w.fetched.reply = { ok: true, messages: [msg(1)], open: false };
    const load = w.chat._load();
    w.chat.dispose();
    // The load is not awaited, so the test does not depend on that promise ever settling once the
    // controller is disposed. `settle` gives the reply its chance to arrive, and the signals must
    // still hold their starting values.
    void load;
    await settle();
    expect(w.chat.messages.value).toEqual([]);
    expect(w.chat.open.value).toBe(true);
  });
});
