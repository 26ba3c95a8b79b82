/*
 * Tests the upcoming rides page through the screen, from the first load to cancelling a booking.
 * Replies for each endpoint are queued up front, so their number and order have to match the
 * requests the page makes: one list load on opening, one to check after a lost cancel reply, and
 * one after the cancel has settled. The tests of lost replies replace the timers, so that the
 * pauses between tries pass at once and the idempotency key of each try can be compared.
 */
import type { Json } from '@core/api';
import { SEND_BACKOFF_MS, SEND_TRIES } from '@core/api/send';
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountService, drawStack, step } from './account-fixture';
import { UpcomingPage } from './UpcomingPage';

/**
 * The sum of the pauses between tries; moving the clock by this much lets a send use up its tries.
 */
const ALL_PAUSES = SEND_BACKOFF_MS.reduce((a, b) => a + b, 0);

// Real timers come back after each test, since a test that follows would otherwise wait on a clock
// nobody moves.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The tests expect "Tomorrow" for this time, so it has to stay one day after the fixture's clock.
 * `extra` is spread last and overrides any default.
 */
const booked = (extra: object = {}) => ({
  id: 50001,
  status: 'scheduled',
  scheduled_for: '2026-12-21T07:30:00Z',
  icon: 'taxi',
  vehicle_type: 'Taxi',
  est_fare: 32,
  pickup: { address: 'Osu Oxford Street' },
  dropoff: { address: 'Accra Mall' },
  ...extra,
});

/**
 * The first reply answers the load on opening and the rest answer later loads in turn. The empty
 * `step` lets that first load settle and draw before the test looks at the page.
 */
async function opened(...replies: Json[]) {
  const svc = await accountService();
  svc.reply('rider/scheduled', ...replies);
  svc.deps.nav.push({ build: () => <UpcomingPage /> });
  drawStack(svc.deps);
  await step(() => {});
  return svc;
}

/** A reply that never arrives: the connection drops after the request went out. */
function dropped(): Promise<Json> {
  const lost = Promise.reject(new Error('dropped'));
  // These promises are made before anything awaits them; the empty catch keeps the runner from
  // reporting an unhandled rejection. The returned promise itself still rejects for the sender.
  lost.catch(() => {});
  return lost;
}

/**
 * Both the card's button and the dialog's say "Cancel ride", so the selectors tell them apart: the
 * first tap opens the question, the second answers it.
 */
const confirmCancel = async () => {
  await step(() => fireEvent.click(screen.getByText('Cancel ride', { selector: 'button.kf-acc-cancel' })));
  await step(() => fireEvent.click(screen.getByText('Cancel ride', { selector: '.kf-confirm button' })));
};

describe('UpcomingPage', () => {
  it('shows each booking with its time, fare and pill', async () => {
    await opened({ ok: true, rides: [booked(), booked({ id: 50002, status: 'awaiting_payment' })] });
    // The digits are left open because the hour shown depends on the time zone of the machine.
    expect(screen.getAllByText(/^Tomorrow \d\d:\d\d$/)).toHaveLength(2);
    expect(screen.getAllByText('Taxi · about GH₵32.00')).toHaveLength(2);
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
  });

  // A failed first load takes the same path as an empty list: `rides` is still undefined, so it is
  // set from the reply even though that was not ok.
  it.each([
    ['no rides', { ok: true, rides: [] }],
    ['a failed load', { ok: false, error: 'No internet connection.' }],
  ])('%s shows the empty state', async (_, reply) => {
    await opened(reply);
    expect(screen.getByText('No upcoming rides')).toBeTruthy();
    expect(
      screen.getByText('Book for later: tap "Now" next to "Where to?" and pick a day and time.'),
    ).toBeTruthy();
  });

  // `momentOf` finds no time in "soon", so the label is an empty string and the question keeps the
  // two spaces around it.
  it('a time it cannot read leaves the label empty, in the card and in the question', async () => {
    await opened({ ok: true, rides: [booked({ scheduled_for: 'soon' })] });
    expect(document.querySelector('.kf-acc-strong')?.textContent).toBe('');
    await step(() => fireEvent.click(screen.getByText('Cancel ride', { selector: 'button.kf-acc-cancel' })));
    expect(document.querySelector('.kf-dialog-text')?.textContent).toBe(
      'Your ride for  is cancelled. It is free.',
    );
  });

  it('cancels free, says so and loads the list again', async () => {
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [] });
    svc.reply('rider/cancel', { ok: true });
    await confirmCancel();
    expect(svc.bodies('rider/cancel')).toEqual([{ ride_id: 50001, reason: 'Cancelled before pickup time' }]);
    // The request carries a key of 32 hex digits, which the retry tests below compare between
    // tries.
    expect(svc.keys('rider/cancel')).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
    expect(svc.deps.toast).toHaveBeenCalledWith('Ride cancelled');
    expect(screen.getByText('No upcoming rides')).toBeTruthy();
  });

  // The question comes before `cancelling` is set, so backing out leaves nothing to undo.
  it('"Keep it" sends nothing', async () => {
    const svc = await opened({ ok: true, rides: [booked()] });
    await step(() => fireEvent.click(screen.getByText('Cancel ride', { selector: 'button.kf-acc-cancel' })));
    await step(() => fireEvent.click(screen.getByText('Keep it')));
    expect(svc.bodies('rider/cancel')).toEqual([]);
  });

  // A refusal is an answer, so there is no retry and no check of the list: two loads in all, the
  // opening one and the one after the cancel.
  it('a refusal is shown after the list is loaded again', async () => {
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [booked()] });
    svc.reply('rider/cancel', { ok: false, error: 'This booking can no longer be cancelled.' });
    await confirmCancel();
    expect(svc.bodies('rider/scheduled')).toHaveLength(2);
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith('This booking can no longer be cancelled.', true);
  });

  it('a lost reply with the ride still listed is sent again with its key, and the retry is believed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const listed = { ok: true, rides: [booked()] };
    // Three lists: the opening, the check after the lost reply, where the ride is still there and
    // the cancel therefore unproven, and the reload after the second try went through.
    const svc = await opened(listed, listed, { ok: true, rides: [] });
    svc.reply('rider/cancel', dropped(), { ok: true });
    await confirmCancel();
    // Moves past the first pause alone, enough for one retry. `void` makes the callback give `act`
    // nothing, as the timer call resolves with a value of its own.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SEND_BACKOFF_MS[0])));
    const [first, second] = svc.keys('rider/cancel');
    expect(second).toBe(first);
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith('Ride cancelled');
  });

  it('a cancel still unsure after its tries shows the error, and the next tap carries the same key', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const listed = { ok: true, rides: [booked()] };
    // One list for the opening, one check per try and one final reload make `SEND_TRIES + 2`. The
    // ride is in each of them, so no check can settle the question.
    const svc = await opened(...Array.from({ length: SEND_TRIES + 2 }, () => listed));
    svc.reply('rider/cancel', ...Array.from({ length: SEND_TRIES }, dropped));
    await confirmCancel();
    await act(async () => void (await vi.advanceTimersByTimeAsync(ALL_PAUSES)));
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith('No internet connection.', true);
    svc.reply('rider/cancel', { ok: true });
    svc.reply('rider/scheduled', { ok: true, rides: [] });
    await confirmCancel();
    const keys = svc.keys('rider/cancel');
    expect(keys).toHaveLength(SEND_TRIES + 1);
    // Both taps send the ride's id as their intent, and the first was never settled, so the later
    // tap reuses its key and the service can recognise a cancel it may already have carried out.
    expect(new Set(keys).size).toBe(1);
    expect(svc.deps.toast).toHaveBeenLastCalledWith('Ride cancelled');
  });

  // No clock is moved here: the check after the first lost reply finds the ride gone and counts as
  // success, so no pause or second send is needed.
  it('a lost reply with the ride gone from the list: it was cancelled, and no error is shown', async () => {
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [] });
    svc.reply('rider/cancel', dropped());
    await confirmCancel();
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith('Ride cancelled');
  });

  it('a reload that fails keeps the rides in view', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failed = { ok: false, error: 'No internet connection.' };
    // Each load after the first fails, both the checks and the last reload. A failed check proves
    // nothing about the ride, so the sender goes on trying, and the list already on screen is
    // kept.
    const svc = await opened(
      { ok: true, rides: [booked()] },
      ...Array.from({ length: SEND_TRIES + 1 }, () => failed),
    );
    svc.reply('rider/cancel', ...Array.from({ length: SEND_TRIES }, dropped));
    await confirmCancel();
    await act(async () => void (await vi.advanceTimersByTimeAsync(ALL_PAUSES)));
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith('No internet connection.', true);
  });

  it('the button takes no second tap while its cancel is out', async () => {
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [] });
    // Keeps the cancel reply back until `release` is called, so the busy state can be looked at in
    // between.
    const release = svc.hold('rider/cancel');
    await confirmCancel();
    // Found by its class, not its text, as a spinner shows while the cancel is out.
    const button = document.querySelector('button.kf-acc-cancel') as HTMLButtonElement;
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    // A disabled button passes no click on, and `_cancel` would also return early while
    // `cancelling` is set.
    await step(() => fireEvent.click(button));
    release({ ok: true });
    await step(() => {});
    expect(svc.bodies('rider/cancel')).toHaveLength(1);
  });
});
