/*
 * Drives the upcoming rides page through its own buttons, with the service's replies scripted in
 * advance. Opening the page uses the first list reply, and a confirmed cancel posts and then loads
 * the list again, using the next one. What the rider is told depends on both the cancel's reply
 * and that second list, so the cases pair a good, refused or lost reply with a ride that is still
 * listed, gone, or unknown because the reload failed.
 */
import type { Json } from '@core/api';
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { accountService, drawStack, step } from './account-fixture';
import { UpcomingPage } from './UpcomingPage';

afterEach(cleanup);

/**
 * The pickup is on the day after the fixture's clock, hence the "Tomorrow" expected below. Fields
 * in extra are spread last and so replace the defaults.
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
 * Replies are given in the order of the loads: the first for opening the page, the second for the
 * reload after a cancel.
 */
async function opened(...replies: Json[]) {
  const svc = await accountService();
  svc.reply('rider/scheduled', ...replies);
  svc.deps.nav.push({ build: () => <UpcomingPage deps={svc.deps} /> });
  drawStack(svc.deps);
  // An empty step lets the first load settle, so tests start with the list already drawn.
  await step(() => {});
  return svc;
}

/** A reply that never arrives: the connection drops after the request went out. */
function dropped(): Promise<Json> {
  const lost = Promise.reject(new Error('dropped'));
  // This handler keeps the test run from reporting an unhandled rejection before the reply is
  // used. The promise returned is still the rejected one, so whoever awaits it sees the failure.
  lost.catch(() => {});
  return lost;
}

/**
 * The card's button and the dialog's button carry the same words, so the selectors tell them
 * apart.
 */
const confirmCancel = async () => {
  await step(() => fireEvent.click(screen.getByText('Cancel ride', { selector: 'button.kf-acc-cancel' })));
  await step(() => fireEvent.click(screen.getByText('Cancel ride', { selector: '.kf-confirm button' })));
};

describe('UpcomingPage', () => {
  it('shows each booking with its time, fare and pill', async () => {
    await opened({ ok: true, rides: [booked(), booked({ id: 50002, status: 'awaiting_payment' })] });
    // Only the shape of the clock time is checked, not the hour.
    expect(screen.getAllByText(/^Tomorrow \d\d:\d\d$/)).toHaveLength(2);
    expect(screen.getAllByText('Taxi · about GH₵32.00')).toHaveLength(2);
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
  });

  it.each([
    ['no rides', { ok: true, rides: [] }],
    ['a failed load', { ok: false, error: 'No internet connection.' }],
  ])('%s shows the empty state', async (_, reply) => {
    // A failed first load also sets an empty list, so both rows end in the same state and the page
    // does not stay waiting.
    await opened(reply);
    expect(screen.getByText('No upcoming rides')).toBeTruthy();
    expect(
      screen.getByText('Book for later: tap "Now" next to "Where to?" and pick a day and time.'),
    ).toBeTruthy();
  });

  it('a time it cannot read leaves the label empty, in the card and in the question', async () => {
    await opened({ ok: true, rides: [booked({ scheduled_for: 'soon' })] });
    // The text is read from the element because an empty label cannot be searched for by its
    // words.
    expect(document.querySelector('.kf-acc-strong')?.textContent).toBe('');
    await step(() => fireEvent.click(screen.getByText('Cancel ride', { selector: 'button.kf-acc-cancel' })));
    // The two spaces in the expected sentence are the gap around the empty label.
    expect(document.querySelector('.kf-dialog-text')?.textContent).toBe(
      'Your ride for  is cancelled. It is free.',
    );
  });

  it('cancels free, says so and loads the list again', async () => {
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [] });
    svc.reply('rider/cancel', { ok: true });
    await confirmCancel();
    const [body] = svc.bodies('rider/cancel');
    expect(body).toMatchObject({ ride_id: 50001, reason: 'Cancelled before pickup time' });
    // The key is 32 lowercase hexadecimal digits.
    expect(body.request_key).toMatch(/^[0-9a-f]{32}$/);
    expect(svc.deps.toast).toHaveBeenCalledWith('Ride cancelled');
    expect(screen.getByText('No upcoming rides')).toBeTruthy();
  });

  it('"Keep it" sends nothing', async () => {
    const svc = await opened({ ok: true, rides: [booked()] });
    await step(() => fireEvent.click(screen.getByText('Cancel ride', { selector: 'button.kf-acc-cancel' })));
    await step(() => fireEvent.click(screen.getByText('Keep it')));
    // The controller returns on the dialog's answer, before it marks the ride as cancelling or
    // posts anything.
    expect(svc.bodies('rider/cancel')).toEqual([]);
  });

  it('a refusal is shown after the list is loaded again', async () => {
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [booked()] });
    svc.reply('rider/cancel', { ok: false, error: 'This booking can no longer be cancelled.' });
    await confirmCancel();
    // Two loads: the opening one and the reload that follows a refused cancel too.
    expect(svc.bodies('rider/scheduled')).toHaveLength(2);
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith('This booking can no longer be cancelled.', true);
  });

  it('a lost reply with the ride still listed: the error, and a retry carries the same key', async () => {
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [booked()] });
    svc.reply('rider/cancel', dropped());
    // The outcome is unsure and ride 50001 is still in the reloaded list, so the error is shown
    // and the key is kept for the next try.
    await confirmCancel();
    expect(svc.deps.toast).toHaveBeenLastCalledWith('No internet connection.', true);
    svc.reply('rider/cancel', { ok: true });
    svc.reply('rider/scheduled', { ok: true, rides: [] });
    await confirmCancel();
    const [first, second] = svc.bodies('rider/cancel');
    // The same key lets the service recognise the retry as the first request.
    expect(second.request_key).toBe(first.request_key);
    expect(svc.deps.toast).toHaveBeenLastCalledWith('Ride cancelled');
  });

  it('a lost reply with the ride gone from the list: it was cancelled, and no error is shown', async () => {
    // The reload succeeds without ride 50001, which settles the unsure reply as a cancel.
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [] });
    svc.reply('rider/cancel', dropped());
    await confirmCancel();
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith('Ride cancelled');
  });

  it('a reload that fails keeps the rides in view', async () => {
    // A failed reload proves nothing about the ride, so it does not count as gone, and the old
    // list stays. The reload's own failure is not announced, which leaves a single toast.
    const svc = await opened(
      { ok: true, rides: [booked()] },
      { ok: false, error: 'No internet connection.' },
    );
    svc.reply('rider/cancel', dropped());
    await confirmCancel();
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith('No internet connection.', true);
  });

  it('the button takes no second tap while its cancel is out', async () => {
    const svc = await opened({ ok: true, rides: [booked()] }, { ok: true, rides: [] });
    // The cancel's reply is held back until release is called, so the button can be looked at
    // while the request is out.
    const release = svc.hold('rider/cancel');
    await confirmCancel();
    const button = document.querySelector('button.kf-acc-cancel') as HTMLButtonElement;
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    await step(() => fireEvent.click(button));
    release({ ok: true });
    await step(() => {});
    expect(svc.bodies('rider/cancel')).toHaveLength(1);
  });
});
