// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './test-client.mjs';

/**
 * One server serves every test below, so they share its state and must run one after another;
 * `beforeEach` gives each a fresh start.
 */
const sb = await startSandbox();
afterAll(() => sb.close());

let token;
let rideId;
// The order matters: the reset replaces the whole state, and with it riders, tokens, chats and the
// desk, so the token must be made after it and the ride needs that token. The clock is stopped
// before the ride exists, so the driver's timing depends on `later` alone.
beforeEach(async () => {
  await sb.control('reset');
  ({ token } = await sb.control('rider'));
  await sb.control('clock', { run: false });
  rideId = (await sb.control('ride', { token, status: 'accepted' })).ride.id;
});

const later = (s) => sb.control('clock', { advance_s: s });
/**
 * Message ids start at 1, so `after` 0 asks for the whole chat. A fetch also marks the driver's
 * messages it returns as got, which lowers the ride's unread count.
 */
const fetchChat = async (after = 0) =>
  (await sb.get('chat/messages', { role: 'rider', ride_id: rideId, after }, token)).data;
const say = (body, after = 0) => sb.post('chat/send', { role: 'rider', ride_id: rideId, body, after }, token);

describe('the chat', () => {
  it('is open and empty while the driver comes, and dates messages with a space', async () => {
    expect(await fetchChat()).toEqual({ ok: true, messages: [], open: true });
    // The padding checks that the body is trimmed before it is kept; `after` 0 makes the reply
    // carry the new message itself.
    const sent = (await say('  Where are you?  ')).data;
    expect(sent.messages).toEqual([
      {
        id: 1,
        body: 'Where are you?',
        at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        mine: true,
        read: false,
      },
    ]);
  });

  it('has the driver read the rider and answer now and then; only newer messages come', async () => {
    await say('Where are you?');
    // 4 s is past READ_MS (3 s) but short of REPLY_MS (6 s): the message is read and has no answer
    // yet.
    await later(4);
    // what the app already has never comes again: it reads the tick when it fetches the whole chat
    expect((await fetchChat(1)).messages).toEqual([]);
    expect((await fetchChat()).messages).toEqual([expect.objectContaining({ id: 1, read: true })]);
    // 4 + 3 = 7 s passes the 6 s reply time, so this fetch adds the answer as id 2; "Where" picks
    // its wording.
    await later(3);
    const answered = await fetchChat(1);
    expect(answered.messages.map((m) => [m.id, m.mine, m.body])).toEqual([
      [2, false, "I'm close, about 2 minutes away."],
    ]);
    // This becomes id 3 and the second question counted. An even count gets no reply, so 10 s
    // later nothing follows id 3.
    await say('Okay 👍', 2);
    await later(10);
    // every other message goes unanswered: the driver is driving
    expect((await fetchChat(3)).messages).toEqual([]);
  });

  it('counts on the ride the driver messages the app has not fetched, answers included', async () => {
    // Polling the ride counts unread messages without marking them as got, so calling this helper
    // between steps doesn't disturb the count.
    const unread = async () => (await sb.get('rider/current', {}, token)).data.ride.unread;
    await sb.control('chat_driver', { token, body: "I'm at the gate" });
    expect(await unread()).toBe(1);
    // the send's reply brings the driver's message along
    await say('Where are you?');
    // The driver's message is id 1 and the send asked for everything after 0, so its reply
    // delivered that message too.
    expect(await unread()).toBe(0);
    // the driver's answer comes while the chat is closed on the phone
    await later(7);
    // The rider's message is id 2; after 7 s the driver's answer is added as id 3 by the poll
    // itself, with no chat fetch needed.
    expect(await unread()).toBe(1);
    await sb.control('ride_unread', { token, count: 2 });
    // The control adds to the count: one answer not yet fetched plus 2 makes 3.
    expect(await unread()).toBe(3);
    await fetchChat(2);
    expect(await unread()).toBe(0);
  });

  it('lets the driver write through a control, and closes when the trip ends', async () => {
    await sb.control('chat_driver', { token, body: "I'm at the gate" });
    expect((await fetchChat()).messages).toEqual([
      expect.objectContaining({ id: 1, body: "I'm at the gate", mine: false }),
    ]);
    // "completed" is not a live status, so the chat closes. It was opened by the fetch above and
    // stays findable, which is why the send gets 409 and not 404.
    await sb.control('ride_status', { token, status: 'completed' });
    expect((await fetchChat(1)).open).toBe(false);
    const refused = await say('Thanks');
    expect(refused.status).toBe(409);
    expect(refused.data.error).toBe('This trip has ended, so chat is closed.');
  });

  // Each row spoils one field of a message that is otherwise valid, as `change` is spread last.
  // The blank body is empty once trimmed; ride 999 has no opened chat and is not the rider's
  // current ride.
  it.each([
    ['blank', { body: '   ' }, 422],
    ['another ride', { ride_id: 999 }, 404],
    ['another role', { role: 'driver' }, 422],
  ])('refuses a %s message', async (_, change, status) => {
    const res = await sb.post('chat/send', { role: 'rider', ride_id: rideId, body: 'Hi', ...change }, token);
    expect(res.status).toBe(status);
    expect(res.data.ok).toBe(false);
  });
});

describe('the safety desk', () => {
  it('takes an SOS without a ride or a position, pings it, and says stop when the team is done', async () => {
    const alert = await sb.post(
      'ticket',
      { role: 'rider', kind: 'sos', ride_id: null, lat: null, lng: null, message: 'SOS from app: Police' },
      token,
    );
    expect(alert.data).toMatchObject({ ok: true, track_seconds: 10, track_minutes: 30 });
    const id = alert.data.ticket_id;
    expect(id).toBeGreaterThan(0);
    const ping = () => sb.post('sos/ping', { role: 'rider', ticket_id: id, lat: 5.6, lng: -0.18 }, token);
    expect((await ping()).data).toEqual({ ok: true, stop: false });
    // The control only sets a flag on the rider's latest SOS ticket; the app learns of it from the
    // reply to its next ping.
    await sb.control('sos_stop', { token });
    expect((await ping()).data).toEqual({ ok: true, stop: true });
    const desk = await sb.control('safety_desk', { token });
    expect(desk.tickets).toEqual([
      expect.objectContaining({ kind: 'sos', ride_id: null, lat: null, lng: null, pings: expect.any(Array) }),
    ]);
    // Both pings are kept, including the one that was told to stop.
    expect(desk.tickets[0].pings).toHaveLength(2);
  });

  it("refuses a position that is not one, and a ping for a ticket that is not the rider's", async () => {
    const bad = await sb.post('ticket', { role: 'rider', kind: 'sos', lat: 'here', lng: 1 }, token);
    expect(bad.status).toBe(422);
    // Ticket ids start at 501 on a fresh desk, so 77 cannot exist. A ticket of another rider gets
    // the same 404 as a missing one.
    expect((await sb.post('sos/ping', { role: 'rider', ticket_id: 77, lat: 1, lng: 1 }, token)).status).toBe(
      404,
    );
  });

  it('records a safety answer, which clears the question, and refuses an unknown answer', async () => {
    await sb.control('safety_check', { token });
    // The control has to put the question on the ride first, or the last check for its absence
    // would prove nothing.
    expect((await sb.get('rider/current', {}, token)).data.ride.safety_check).toBeDefined();
    expect((await sb.post('ride/safety', { ride_id: rideId, answer: 'maybe' }, token)).status).toBe(422);
    expect((await sb.post('ride/safety', { ride_id: rideId, answer: 'help' }, token)).data).toEqual({
      ok: true,
    });
    expect((await sb.get('rider/current', {}, token)).data.ride.safety_check).toBeUndefined();
    // The exact match on one entry also shows that the refused "maybe" left nothing on the desk.
    expect((await sb.control('safety_desk', { token })).answers).toEqual([
      { ride_id: rideId, at: expect.any(String), answer: 'help' },
    ]);
  });

  it('takes a report with a reason and answers with a message', async () => {
    const report = (fields) => sb.post('ride/report', { role: 'rider', ride_id: rideId, ...fields }, token);
    expect((await report({ reason: '', details: '' })).status).toBe(422);
    const sent = await report({ reason: 'Unsafe driving', details: 'Too fast' });
    expect(sent.data).toEqual({ ok: true, message: expect.any(String) });
    // Only the second report is listed, so the one refused for its empty reason was not kept. The
    // desk view strips the rider's id, which this exact match relies on.
    expect((await sb.control('safety_desk', { token })).reports).toEqual([
      { ride_id: rideId, reason: 'Unsafe driving', details: 'Too fast' },
    ]);
  });

  it('takes a support message with a confirmation', async () => {
    // Same endpoint as the SOS, told apart by `kind`. No `ride_id` is sent: a support ticket may
    // stand without a ride.
    const res = await sb.post(
      'ticket',
      { role: 'rider', kind: 'payment', subject: 'Fare', message: 'Charged twice' },
      token,
    );
    expect(res.data).toEqual({ ok: true, ticket_id: expect.any(Number), message: expect.any(String) });
  });
});
