/*
 * Runs the emergency flow on fakes: the tile texts taken from the configuration, the sheet with
 * its dialer and alert, and the position pings that follow a ticket. A world holds an in-memory
 * service, a launcher that records what it opens, and a tracker; sendSos puts the sheet on its
 * stack and a tap on a tile sets off the rest. The checks then read what reached the launcher, the
 * service and the toasts. Timers and Date are faked, so time moves only when a test advances it,
 * and the order of advancing, tapping and checking is part of what each case proves.
 */
import { AppConfig, type Json } from '@core/api';
import { SEND_BACKOFF_MS, SEND_TRIES } from '@core/api/send';
import { NavHost } from '@core/nav/NavHost';
import { sentKey } from '@core/test/api-fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagesWorld, signOut } from '../test-pages';
import { ALERT_FIX_MS } from './alert';
import { sendSos } from './sos';
import { ALERTED, emergencyTiles, landlineText } from './sos-texts';

/**
 * Only these are replaced; microtasks stay real, so promises still resolve by themselves. Date has
 * to be in the list because the tracker compares the current time with its end time, and both must
 * move together with the intervals.
 */
const CLOCKS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;
/**
 * The position handed to the sheet as last known. It differs from HERE, which the fake device
 * reports, so the body of a ticket shows which of the two was used.
 */
const ME = { lat: 5.6, lng: -0.19 };
const HERE = { lat: 5.61, lng: -0.2 };
/**
 * Lets pending promise chains run to their end while the clock stays at the same millisecond, so
 * no tracker period passes by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...CLOCKS] });
});
afterEach(() => {
  // Unmounting comes first, while the fake clear functions are still in place, so timers set under
  // the fake clock are cleared by that same clock.
  cleanup();
  vi.useRealTimers();
});

describe('the emergency tiles', () => {
  it('call 191, 193 and 192 and name 112 without any configuration', () => {
    const tiles = emergencyTiles(new AppConfig({ settings: {} }));
    // The fourth tile has no number, which is why a tap on it alerts without dialing.
    expect(tiles.map((t) => [t.title, t.subtitle, t.number, t.landline])).toEqual([
      ['Police', 'Call 191', '191', undefined],
      ['Ambulance', 'Call 193', '193', undefined],
      ['Fire service', 'Call 192', '192', undefined],
      ['Alert Kafo Ride safety team', 'Send your location now. Emergency line 112', undefined, undefined],
    ]);
  });

  it('take the configured numbers, a blank one falling back', () => {
    const config = new AppConfig({
      settings: {
        police_number: '999',
        ambulance_number: ' ',
        app_name: 'Accra Cabs',
        emergency_number: '911',
      },
    });
    // The gap skips the fire service tile, which has no configured number here. The ambulance
    // setting is a single space and counts as missing, so its tile keeps 193.
    const [police, ambulance, , team] = emergencyTiles(config);
    expect([police.subtitle, ambulance.subtitle, team.title, team.subtitle]).toEqual([
      'Call 999',
      'Call 193',
      'Alert Accra Cabs safety team',
      'Send your location now. Emergency line 911',
    ]);
  });

  // Grouping depends on the length as written: 10 characters split 3-3-4, so 0302123191 reads 030
  // 212 3191. With its spaces the third number has 12 characters and is left alone.
  it.each([
    ['10 characters in groups', '0302123191', '030 212 3191'],
    ['9 characters unchanged', '030212319', '030212319'],
    ['written with spaces unchanged', '0302 123 191', '0302 123 191'],
  ])('show a landline of %s', (_, number, shown) => {
    expect(landlineText(number)).toBe(shown);
    const [police] = emergencyTiles(new AppConfig({ settings: { police_landline: number } }));
    // The dialed number stays as configured; only the shown text is grouped.
    expect(police.landline).toEqual({ label: 'Police (landline)', number, shown });
  });

  it.each([[''], ['   ']])('show no landline button for %j', (number) => {
    const [police] = emergencyTiles(new AppConfig({ settings: { police_landline: number } }));
    expect(police.landline).toBeUndefined();
  });
});

/** A world whose "ticket" answers `reply`, and whose pings answer `ping`. */
async function sosWorld(reply: Json = { ok: true, ticket_id: 41 }, ping: Json = { ok: true, stop: false }) {
  const w = await pagesWorld({
    settings: { police_landline: '0302123191' },
    answers: { ticket: () => reply, 'sos/ping': () => ping },
  });
  render(<NavHost nav={w.nav} />);
  return w;
}

/**
 * A ride id of null stands for no ride, since passing undefined would bring back the default 7.
 * The position has the same trap: undefined becomes ME, so a case without any position must call
 * sendSos itself.
 */
function open(
  w: Awaited<ReturnType<typeof sosWorld>>,
  position: typeof ME | undefined = ME,
  rideId: number | null = 7,
) {
  act(() => {
    void sendSos(w.deps, position, rideId ?? undefined);
  });
}

/**
 * Synchronous on purpose: a check right after it sees what the tap did at once, before a location
 * or a reply could arrive.
 */
const tap = (name: string | RegExp) =>
  act(() => {
    fireEvent.click(screen.getByText(name));
  });

describe('the emergency sheet', () => {
  it('shows the heading, the line and four tiles with the landline grouped', async () => {
    const w = await sosWorld();
    open(w);
    expect(screen.getByRole('heading', { name: 'Emergency' })).toBeTruthy();
    expect(
      screen.getByText('Choose who to call. We also send your location to our safety team.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call Police landline 030 212 3191' })).toBeTruthy();
    // Four tiles and the one landline button; a further button on the sheet would break this
    // count.
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });

  it('closes, dials at once and alerts the team with a fresh position', async () => {
    const w = await sosWorld();
    w.at.p = HERE;
    open(w);
    tap('Police');
    // Checked before settle, so closing and dialing are shown not to wait for the position or the
    // service. The depth of 1 is the caller's page left under the sheet.
    expect(w.nav.depth).toBe(1);
    expect(w.launcher.opened).toEqual(['tel:191']);
    await settle();
    expect(w.bodies('ticket')).toEqual([
      {
        role: 'rider',
        kind: 'sos',
        ride_id: 7,
        lat: HERE.lat,
        lng: HERE.lng,
        message: 'SOS from app: Police',
      },
    ]);
    expect(w.toasts).toEqual([{ message: ALERTED, error: false }]);
    expect(w.tracker.tracking).toBe(true);
  });

  it('dials a landline with its own label; the safety-team tile only alerts', async () => {
    const w = await sosWorld();
    open(w);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /landline/ }));
    });
    // The first tap closed the sheet, so it has to be opened again for the second tile.
    open(w);
    tap('Alert Kafo Ride safety team');
    await settle();
    expect(w.launcher.opened).toEqual(['tel:0302123191']);
    expect(w.bodies('ticket').map((b) => b.message)).toEqual([
      'SOS from app: Police (landline)',
      'SOS from app: Safety team',
    ]);
  });

  it('goes with the given position when no fix comes within 6 s, and with nulls without one', async () => {
    const w = await sosWorld();
    // This fix never arrives, so only the time limit can end the wait.
    w.locate.mockImplementation(() => new Promise(() => {}));
    open(w, ME, null);
    tap('Ambulance');
    // No time passes between the two alerts, so both waits run out at the same millisecond:
    // nothing is sent at ALERT_FIX_MS - 1, and both tickets go out 1 ms later.
    act(() => {
      void sendSos(w.deps, undefined, undefined);
    });
    tap('Fire service');
    expect(w.launcher.opened).toEqual(['tel:193', 'tel:192']);
    await vi.advanceTimersByTimeAsync(ALERT_FIX_MS - 1);
    expect(w.calls('ticket')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.bodies('ticket').map((b) => [b.ride_id, b.lat, b.lng])).toEqual([
      [null, ME.lat, ME.lng],
      [null, null, null],
    ]);
  });

  // The last column is the number of "ticket" calls expected: a status of 500 is tried SEND_TRIES
  // times, while a refusal the service did answer is final after one.
  it.each([
    [
      'the client error text, once the alert was tried again with its key',
      { status: 500, body: { ok: false, error: 'No internet connection.' } },
      'No internet connection.',
      SEND_TRIES,
    ],
    // the client gives a blank refusal its generic text, so the sheet's own fallback is not needed
    ['the generic text for a blank refusal', { ok: false, error: '' }, 'Something went wrong.', 1],
  ])('on a failed alert shows %s, and the dialer has opened', async (_, reply, text, tries) => {
    // The cast covers the first row, which is a full reply with a status; pagesWorld tells it from
    // plain JSON by its "body" member.
    const w = await sosWorld(reply as Json);
    open(w);
    tap('Police');
    await settle();
    expect(w.launcher.opened).toEqual(['tel:191']);
    // The sum of all the waits between tries, so the last try has been made by now. The same key
    // on each call marks the tries as one alert.
    await vi.advanceTimersByTimeAsync(SEND_BACKOFF_MS.reduce((a, b) => a + b, 0));
    expect(new Set(w.calls('ticket').map((c) => sentKey(c.init))).size).toBe(1);
    expect(w.calls('ticket')).toHaveLength(tries);
    expect(w.toasts).toEqual([{ message: text, error: true }]);
    expect(w.tracker.tracking).toBe(false);
  });

  it('tracks but shows nothing once the rider was signed out', async () => {
    const w = await sosWorld();
    open(w);
    tap('Police');
    // The stack is replaced before the ticket's reply is handled. The toast depends on the
    // caller's page still being there, but the tracker's interval belongs to the session owner and
    // so starts all the same.
    signOut(w.nav);
    await settle();
    expect(w.toasts).toEqual([]);
    expect(w.tracker.tracking).toBe(true);
  });

  it('shows the success toast but tracks nothing for a ticket id of 0', async () => {
    const w = await sosWorld({ ok: true, ticket_id: 0 });
    open(w);
    tap('Police');
    await settle();
    expect(w.toasts).toEqual([{ message: ALERTED, error: false }]);
    // SosTracker.start returns early for an id of 0 or less, so no interval is set.
    expect(w.tracker.tracking).toBe(false);
  });
});

describe('the SOS tracker', () => {
  // Returns with the alert answered and no time passed, so the first tick is due exactly one
  // period later. Members of `reply` override or extend the default answer for ticket 41.
  async function tracked(reply: Json, ping: Json = { ok: true, stop: false }) {
    const w = await sosWorld({ ok: true, ticket_id: 41, ...reply }, ping);
    w.at.p = HERE;
    open(w);
    tap('Police');
    await settle();
    return w;
  }

  // The tracker limits the period to 5 to 60 s: 2 gives max(5, 2) = 5, and 300 gives min(60, 300)
  // = 60. An absent value becomes 10 before it gets there, and the text "15" is read as a number.
  it.each([
    ['absent', 10, {}],
    ['2', 5, { track_seconds: 2 }],
    ['300', 60, { track_seconds: 300 }],
    ['"15" as text', 15, { track_seconds: '15' }],
  ])('pings with "track_seconds" %s every %i s', async (_, period, reply) => {
    const w = await tracked(reply);
    await vi.advanceTimersByTimeAsync(period * 1000 - 1);
    expect(w.calls('sos/ping')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.bodies('sos/ping')).toEqual([{ role: 'rider', ticket_id: 41, lat: HERE.lat, lng: HERE.lng }]);
    await vi.advanceTimersByTimeAsync(period * 1000);
    expect(w.calls('sos/ping')).toHaveLength(2);
  });

  it('ends 30 minutes on by default', async () => {
    const w = await tracked({});
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // 30 minutes are 1800 s, so a period of 10 s gives 180 pings. The tick at exactly 1800 s still
    // sends, because tracking ends only when the time is past the end; the tick at 1810 s stops
    // it.
    expect(w.calls('sos/ping')).toHaveLength(180);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.tracker.tracking).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.calls('sos/ping')).toHaveLength(180);
  });

  it('stops on a "stop" reply', async () => {
    const w = await tracked({}, { ok: true, stop: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.tracker.tracking).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.calls('sos/ping')).toHaveLength(1);
  });

  it('skips a tick without a position or with a failed ping, and goes on', async () => {
    const w = await tracked({}, { ok: false, error: 'Busy' });
    w.at.p = undefined;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.calls('sos/ping')).toHaveLength(0);
    w.at.p = HERE;
    // The ticks at 20 s and 30 s both send although the service refuses them: only a successful
    // reply with "stop" ends the tracking.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.calls('sos/ping')).toHaveLength(2);
    expect(w.tracker.tracking).toBe(true);
  });

  it('starts a tick on time while the last one still waits for a position', async () => {
    const w = await tracked({ track_seconds: 5 });
    w.locate.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(HERE), 12_000)));
    await vi.advanceTimersByTimeAsync(15_000);
    // One call came from the alert and three from the ticks at 5, 10 and 15 s. The fix asked for
    // at 5 s takes 12 s, so the first ping leaves at 17 s.
    expect(w.locate).toHaveBeenCalledTimes(4);
    expect(w.calls('sos/ping')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(w.calls('sos/ping')).toHaveLength(1);
  });

  it('follows only the newest ticket; a late "stop" for the old one leaves it running', async () => {
    let n = 0;
    let releaseOld!: () => void;
    const w = await pagesWorld({
      answers: {
        ticket: () => ({ ok: true, ticket_id: ++n === 1 ? 41 : 42 }),
        'sos/ping': async (_url, body) => {
          if (body.ticket_id === 41) {
            // The ping for ticket 41 is held open until the test releases it. releaseOld is set
            // only once that ping has arrived, hence the 10 s advance before it may be called.
            await new Promise<void>((r) => {
              releaseOld = r;
            });
            return { ok: true, stop: true };
          }
          return { ok: true, stop: false };
        },
      },
    });
    w.at.p = HERE;
    render(<NavHost nav={w.nav} />);
    open(w as Awaited<ReturnType<typeof sosWorld>>);
    tap('Police');
    await vi.advanceTimersByTimeAsync(10_000);
    open(w as Awaited<ReturnType<typeof sosWorld>>);
    tap('Ambulance');
    await settle();
    // The "stop" arrives after ticket 42 has taken over. Starting the new tracking raised the run
    // number, so the old reply no longer matches and is ignored.
    releaseOld();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.tracker.tracking).toBe(true);
    expect(w.bodies('sos/ping').map((b) => b.ticket_id)).toEqual([41, 42]);
  });
});
