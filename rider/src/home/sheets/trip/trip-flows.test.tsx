/*
 * Runs the flows a rider can start during a trip against a fake home, from the tap or dialog
 * answer to what was posted, opened, copied or toasted. Each flow test first loads a ride through
 * the home state, starts a flow without awaiting it, lets it settle, then answers the open page by
 * popping it with a value. Only after that is the flow's promise awaited; awaiting it sooner would
 * hang, as the flow itself waits for that answer. The menu, link and photo helpers are tested
 * directly with tables of inputs.
 */
import type { Json } from '@core/api';
import { sentBody } from '@core/test/api-fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeRide } from '../../model/ride-record';
import { tripView } from '../../model/trip-ride';
import { FAKE_CLOCKS, homeWorld, settle } from '../../test-world';
import { _changeTrip, decodeQuote, QuoteDialog, ridePickup } from './change-trip';
import { _editNote } from './note';
import { photoEntries, pinchScale } from './photo-zoom';
import { _shareTrip } from './share';
import { smsLink, whatsappLink } from './share-links';
import { _tripSheet } from './TripSheet';
import { moreItems } from './trip-more';

/**
 * The flows take the decoded view of a ride, while the fake service answers with the raw record;
 * this gets one from the other.
 */
const view = (ride: Json) => tripView(decodeRide(ride));

beforeEach(() => {
  // Only the listed clocks are faked, and they are put back after each test, once the rendered
  // tree has been cleaned up.
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// the search's chunk, fetched before the flows that open it
await import('@rider/search/SearchScreen');

/**
 * The ride as the service sends it. Tests spread it to change a field, and several compare the
 * state with it afterwards, so it must not be altered in place.
 */
const RIDE: Json = {
  id: 31,
  status: 'accepted',
  code: 'KF-ABCDE',
  icon: 'taxi',
  vehicle_type: 'Taxi',
  payment_method: 'cash',
  payable: 24,
  can_change: true,
  pickup: { address: 'Osu', lat: 5.556, lng: -0.1826 },
  driver: { name: 'Kofi Boateng', phone: '+233241112222', plate_number: 'gr 1234-21', eta_min: 4 },
};
/**
 * The page on top of the navigator, typed by the props a test expects. The cast checks nothing at
 * run time, and with no page open the result is undefined.
 */
const topView = <T,>(nav: { top?: { view: unknown } }) => nav.top?.view as VNode<T> | undefined;

type Answer = NonNullable<Parameters<typeof homeWorld>[0]>['answers'];

/**
 * Brings up a home that already has the ride. The given answers are spread last, so a test can
 * replace even the one for the current ride.
 */
async function onTrip(ride: Json, answers: Answer = {}) {
  const w = await homeWorld({ answers: { 'rider/current': () => ({ ok: true, ride }), ...answers } });
  // This tick puts the ride in the state; without it the tests that compare the state with RIDE
  // would have nothing to find.
  await w.state._tick();
  // Reads the calls when it is called, not now, so it includes those made later; a path that was
  // not called gives an empty list.
  const posted = (path: string) => w.calls(path).map((c) => sentBody(c.init));
  return { ...w, posted };
}

describe('the trip sheet', () => {
  it('calls the driver: the service hears of it and the dialer opens', async () => {
    const w = await onTrip(RIDE, { 'ride/call': () => ({ ok: true }) });
    render(<_tripSheet state={w.state} />);
    expect(screen.getByText('Arriving in 4 min')).toBeTruthy();
    expect(screen.getByText('GR 1234-21')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Call your driver' }));
    await settle();
    expect(w.posted('ride/call')).toEqual([{ role: 'rider', ride_id: 31 }]);
    expect(w.launcher.opened).toEqual(['tel:+233241112222']);
  });

  it('offers no call without a phone, and says so when there are no photos', async () => {
    // The whole driver object is replaced, so the phone and the plate go together, and there is no
    // photo either.
    const w = await onTrip({ ...RIDE, driver: { name: 'Kofi' } });
    render(<_tripSheet state={w.state} />);
    expect(screen.queryByRole('button', { name: 'Call your driver' })).toBeNull();
    expect(screen.getByText('Plate not set')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Driver and vehicle photos/ }));
    expect(w.toasts).toEqual([{ message: 'No photos for this driver yet', error: false }]);
  });

  it("shows the driver's missed calls with a way to call back", async () => {
    // 125 seconds are a little over two minutes and are shown as 2 min.
    const w = await onTrip({ ...RIDE, calls: [{ from: 'driver', ago_sec: 125 }] });
    render(<_tripSheet state={w.state} />);
    expect(screen.getByText('Your driver tapped Call 2 min ago')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Call back' }));
    // Checked straight after the tap, with no settling and no answer set up for the call report:
    // the dialer must not wait for the service.
    expect(w.launcher.opened).toEqual(['tel:+233241112222']);
  });
});

describe('the more menu', () => {
  // The note and cancel entries go once the trip has started, even with a note on the ride; before
  // that the note's title depends on whether one exists.
  it.each([
    [
      'accepted',
      '',
      ['Share trip', 'Add a pickup note', 'Help with this trip', 'Report driver', 'Cancel ride'],
    ],
    [
      'arrived',
      'Blue gate',
      ['Share trip', 'Edit pickup note', 'Help with this trip', 'Report driver', 'Cancel ride'],
    ],
    ['started', 'Blue gate', ['Share trip', 'Help with this trip', 'Report driver']],
  ])('while %s with note %j', (status, notes, titles) => {
    expect(moreItems(view({ status, notes })).map((i) => i.title)).toEqual(titles);
  });
});

describe('the pickup note', () => {
  // What is typed, what is sent, and the toast. Spaces alone are trimmed to an empty note, which
  // counts as removing it.
  it.each([
    ['  At the blue gate  ', 'At the blue gate', 'Your driver can see your note'],
    ['   ', '', 'Note removed'],
  ])('%j is sent as %j', async (typed, sent, toast) => {
    const w = await onTrip(RIDE, { 'rider/note': () => ({ ok: true, ride: { ...RIDE, notes: sent } }) });
    const editing = _editNote(w.state, view(RIDE));
    await settle();
    const dialog = render(topView(w.nav) as VNode);
    const field = dialog.getByRole('textbox', { name: 'Note for your driver' }) as HTMLTextAreaElement;
    expect(field.maxLength).toBe(160);
    fireEvent.input(field, { target: { value: typed } });
    // The counter measures the raw input, spaces included: the first row shows 20/160 though only
    // 16 characters are sent.
    expect(dialog.getByText(`${typed.length}/160`)).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Send' }));
    await editing;
    expect(w.posted('rider/note')).toEqual([{ ride_id: 31, note: sent }]);
    expect(w.state._ride.value?.notes).toBe(sent);
    expect(w.toasts).toEqual([{ message: toast, error: false }]);
  });

  it('sends nothing when cancelled, and keeps the ride when refused', async () => {
    const w = await onTrip(RIDE, {
      'rider/note': () => ({ status: 422, body: { ok: false, error: 'No.' } }),
    });
    const first = _editNote(w.state, view(RIDE));
    await settle();
    // Popping with no value is how a cancelled dialog answers.
    w.nav.pop();
    await first;
    expect(w.posted('rider/note')).toEqual([]);
    const second = _editNote(w.state, view(RIDE));
    await settle();
    w.nav.pop('Gate');
    await second;
    // One toast in all: the cancelled dialog added none, and the refused note shows the service's
    // error without touching the ride.
    expect(w.toasts).toEqual([{ message: 'No.', error: true }]);
    expect(w.state._ride.value).toEqual(RIDE);
  });
});

describe('sharing the trip', () => {
  // Holds the characters that have a meaning in an address: &, ?, = and #.
  const TEXT = 'Ama is on a trip & wants you to see: https://t.example/x?a=1#b';

  it.each([
    ['whatsapp', `https://wa.me/?text=${encodeURIComponent(TEXT)}`],
    ['sms', `sms:?body=${encodeURIComponent(TEXT)}`],
  ])('%s opens a link the text cannot break out of', async (choice, link) => {
    const w = await onTrip(RIDE, {
      'ride/share': () => ({ ok: true, text: TEXT, url: 'https://t.example/x' }),
    });
    const sharing = _shareTrip(w.state, view(RIDE));
    await settle();
    // Answers the sheet as a tap on that option would, without rendering it.
    w.nav.pop(choice);
    await sharing;
    expect(w.launcher.opened).toEqual([link]);
    // Left unencoded, the & in the text would start a second parameter and the # would cut the
    // rest off.
    expect(new URL(link).searchParams.size).toBeLessThanOrEqual(1);
  });

  it('copies the link', async () => {
    const w = await onTrip(RIDE, {
      'ride/share': () => ({ ok: true, text: TEXT, url: 'https://t.example/x' }),
    });
    const sharing = _shareTrip(w.state, view(RIDE));
    await settle();
    w.nav.pop('copy');
    await sharing;
    // The bare address is copied, not the message around it.
    expect(w.clipboard.copied).toEqual(['https://t.example/x']);
    expect(w.toasts).toEqual([{ message: 'Link copied', error: false }]);
  });

  it('encodes every character that could end the text', () => {
    // A space becomes %20 rather than a plus sign.
    expect(whatsappLink('a&b=c#d e')).toBe('https://wa.me/?text=a%26b%3Dc%23d%20e');
    expect(smsLink('a&body=x')).toBe('sms:?body=a%26body%3Dx');
  });
});

describe('a trip change', () => {
  const QUOTE = { address: 'Accra Mall', old_fare: 24, new_fare: 31, extra: 7, note: 'Tolls apply' };

  // The second row keeps the old fare of 24, so the crossed-over price is not hidden for lack of a
  // value; with nothing extra to pay and no note, both parts are left out.
  it.each([
    [QUOTE, 'GH₵24.00  →  ', 'Tolls apply'],
    [{ ...QUOTE, extra: 0, note: null }, null, null],
  ])('the dialog for %j', (quote, old, note) => {
    const view = render(
      <QuoteDialog kind="destination" quote={decodeQuote(quote)} config={undefined} close={() => {}} />,
    );
    expect(view.getByText('Change your destination?')).toBeTruthy();
    expect(view.container.querySelector('.kf-quote-old')?.textContent ?? null).toBe(old);
    expect(view.container.querySelector('.kf-quote-note')?.textContent ?? null).toBe(note);
    expect(view.getByText('GH₵31.00')).toBeTruthy();
  });

  it('starts the search from "Pickup" at 0, 0 when the ride has no pickup', () => {
    // A ride without a pickup still has to give the search a starting place, hence the fixed label
    // and zero coordinates.
    expect(ridePickup(view({}))).toEqual({ label: 'Pickup', position: { lat: 0, lng: 0 } });
  });

  // Plays a whole stop change: search, quote, then the price dialog answered with the given value.
  // It returns the search's arguments and the ride that the service would reply with.
  async function changing(answerDialog: boolean) {
    const pending = { ...RIDE, change: { id: 1, status: 'pending', seconds_left: 60 } };
    const w = await onTrip(RIDE, {
      'rider/change/quote': () => ({ ok: true, quote: QUOTE }),
      'rider/change': () => ({ ok: true, ride: pending }),
    });
    const flow = _changeTrip(w.state, view(RIDE), 'stop');
    await settle();
    await settle();
    // Calls the page's factory to read its arguments, so the search need not be rendered.
    const search = topView<{ make: () => { args: Json } }>(w.nav)?.props.make().args;
    const chosen = { label: 'Accra Mall', position: { lat: 5.62, lng: -0.17 } };
    // The search returns the new stop as its drop-off and leaves the stops list empty; the flow
    // must take the place from there.
    w.nav.pop({ pickup: ridePickup(view(RIDE)), dropoff: chosen, stops: [] });
    await settle();
    // The dialog is on top only after the quote has arrived, so this also shows that the price
    // comes before the request.
    expect(topView<{ kind: string }>(w.nav)?.props.kind).toBe('stop');
    w.nav.pop(answerDialog);
    await flow;
    return { ...w, search, pending };
  }

  it('asks the driver with the same request once the rider agrees to the price', async () => {
    const w = await changing(true);
    expect(w.search).toMatchObject({ addStopMode: true, stops: [], startOnPickup: false });
    // One body for both calls, so the driver is asked about exactly the place and kind that were
    // priced.
    const request = { ride_id: 31, kind: 'stop', lat: 5.62, lng: -0.17, address: 'Accra Mall' };
    expect(w.posted('rider/change/quote')).toEqual([request]);
    expect(w.posted('rider/change')).toEqual([request]);
    expect(w.state._ride.value).toEqual(w.pending);
    expect(w.toasts).toEqual([{ message: 'Asked your driver. Their answer shows here.', error: false }]);
  });

  it('asks nothing when the rider cancels the price', async () => {
    const w = await changing(false);
    // The quote was already asked for by then; only the request to the driver must be missing.
    expect(w.posted('rider/change')).toEqual([]);
    expect(w.state._ride.value).toEqual(RIDE);
  });
});

describe('the photo viewer', () => {
  // An empty address drops that photo, and a vehicle photo without a plate falls back to the
  // caption "Vehicle".
  it.each([
    [{ driverPhoto: 'd.png', vehiclePhoto: 'v.png', plate: 'GR 1' }, ['Kofi|Your driver', 'Silver Kia|GR 1']],
    [{ driverPhoto: '', vehiclePhoto: 'v.png', plate: '' }, ['Silver Kia|Vehicle']],
    [{ driverPhoto: '', vehiclePhoto: '', plate: '' }, []],
  ])('%j gives %j', (p, entries) => {
    const list = photoEntries({ name: 'Kofi', vehicle: 'Silver Kia', ...p });
    expect(list.map((e) => `${e.title}|${e.caption}`)).toEqual(entries);
  });

  // By row: 1 × 200 / 100 is 2; 0.5 is raised to 1; 9 is cut to 5; a start distance of 0 keeps the
  // scale at 2 instead of dividing by it.
  it.each([
    [1, 100, 200, 2],
    [1, 100, 50, 1],
    [3, 100, 300, 5],
    [2, 0, 300, 2],
  ])('a pinch from scale %d spread from %d to %d px gives %d', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });
});
