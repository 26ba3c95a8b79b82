/*
 * Checks the wording on the trip sheet: names, plate, rating, headline, waiting terms and change
 * requests. Raw rides go through the real decoding and view steps before they reach the text
 * functions, so many rows test the cleaning of odd input as much as the words. A failure can
 * therefore come from the model rather than from the text code.
 */
import { AppConfig, type Json } from '@core/api';
import { describe, expect, it } from 'vitest';
import { decodeRide } from '../../model/ride-record';
import { tripView } from '../../model/trip-ride';
import {
  _clock,
  changeButtons,
  changeFirstLine,
  changeSecondLine,
  changeTone,
  displayName,
  messageLabel,
  messageShortLabel,
  ratingLabel,
  tripGoLine,
  tripHeading,
  tripPill,
  vehicleText,
  waitingLine,
} from './trip-text';

/**
 * A partial record is enough, so each row names just the fields it is about.
 */
const trip = (ride: Json) => tripView(decodeRide(ride));
const driver = (d: Json) => trip({ driver: d }).driver;
const config = (settings: Json) => new AppConfig({ settings });
/**
 * Local time, like the hours that _clock reads, so the expected text does not depend on the time
 * zone of the machine. Months count from 0, so 5 is June.
 */
const NOON = new Date(2026, 5, 1, 12, 0);

describe('the driver and the vehicle', () => {
  it.each([
    [{ name: 'Kwame Asante' }, 'Kwame Asante'],
    [{ name: '  kofi@kafo.example ' }, 'kofi'],
    [{ name: 'Ama@one@two' }, 'Ama'],
    [{ name: '@nobody' }, 'Your driver'],
    [{}, 'Your driver'],
    [{ name: null }, 'Your driver'],
  ])('%j is shown as "%s"', (d, name) => {
    expect(displayName(driver(d))).toBe(name);
  });

  it.each([
    [{ plate_number: ' gr 1234-21 ' }, 'GR 1234-21'],
    [{ plate_number: '' }, ''],
    [{}, ''],
  ])('plate %j reads "%s"', (d, plate) => {
    // Read straight from the view: the trimming and capitals are done there, and the text
    // functions can rely on them.
    expect(driver(d).plate).toBe(plate);
  });

  // vehicleText drops only empty strings, so a colour of spaces must have been trimmed before it
  // gets there.
  it.each([
    [
      { driver: { vehicle_color: 'Silver', vehicle_make: 'Toyota Vitz' }, vehicle_type: 'Taxi' },
      'Silver Toyota Vitz',
    ],
    [{ driver: { vehicle_color: '  ', vehicle_make: 'Kia Rio' }, vehicle_type: 'Taxi' }, 'Kia Rio'],
    [{ driver: { vehicle_color: ' ', vehicle_make: '' }, vehicle_type: 'Pragia' }, 'Pragia'],
    [{ vehicle_type: 'Pragia' }, 'Pragia'],
  ])('vehicle of %j reads "%s"', (ride, text) => {
    expect(vehicleText(trip(ride))).toBe(text);
  });

  // ratingLabel tests only for undefined. Zero, null, NaN and the out-of-range 9 read "New"
  // because the view has already turned them into no rating.
  it.each([
    [{ rating: 0 }, 'New'],
    [{}, 'New'],
    [{ rating: null }, 'New'],
    [{ rating: 4.86 }, '4.9★'],
    [{ rating: '4.5' }, '4.5★'],
    [{ rating: Number.NaN }, 'New'],
    [{ rating: 9 }, 'New'],
  ])('rating %j reads "%s"', (d, text) => {
    expect(ratingLabel(driver(d))).toBe(text);
  });

  it.each([
    [0, 'Message your driver'],
    [1, '1 new message from your driver'],
    [3, '3 new messages from your driver'],
  ])('%i unread reads "%s"', (unread, text) => {
    expect(messageLabel(trip({ unread }).unread)).toBe(text);
  });

  it.each([
    [1, 'New message'],
    [3, 'New messages'],
  ])('%i unread reads "%s" where the button is narrow', (unread, text) => {
    expect(messageShortLabel(unread)).toBe(text);
  });

  // A number sent as text still counts, so "2" gives 2.
  it('counts unread messages leniently: absent, negative and unreadable are none', () => {
    expect([{}, { unread: -2 }, { unread: 'x' }, { unread: '2' }].map((r) => trip(r).unread)).toEqual([
      0, 0, 0, 2,
    ]);
  });
});

describe('the headline', () => {
  // An ETA of -3 is treated as none. For the started ride, noon plus 67 minutes gives 1:07 PM.
  it.each([
    [{ status: 'accepted', driver: { eta_min: 4 } }, 'Arriving in 4 min', 'On the way'],
    [{ status: 'accepted', driver: { eta_min: null } }, 'Driver is on the way', 'On the way'],
    [{ status: 'accepted' }, 'Driver is on the way', 'On the way'],
    [{ status: 'accepted', driver: { eta_min: -3 } }, 'Driver is on the way', 'On the way'],
    [{ status: 'arrived' }, 'Your driver is here', 'Arrived'],
    [{ status: 'started', dropoff_eta_min: 67 }, 'Drop-off at 1:07 PM', 'On trip'],
    [{ status: 'started' }, 'On your way', 'On trip'],
  ])('%j: "%s" with "%s"', (ride, heading, pill) => {
    expect(tripHeading(trip(ride), NOON)).toBe(heading);
    expect(tripPill(trip(ride).status)).toBe(pill);
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and must be shown as 12, with AM and PM telling
  // them apart.
  it.each([
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [11, 59, '11:59 AM'],
  ])('%i:%i on the clock is %s', (h, m, text) => {
    expect(_clock(new Date(2026, 0, 1, h, m))).toBe(text);
  });

  // 4.26 km is rounded to 4.3. A missing distance drops only its own part, while a missing ETA or
  // another status drops the whole line.
  it.each([
    [{ status: 'started', dropoff_eta_min: 12, dropoff_km_left: 4.26 }, '12 min to go · 4.3 km · Accra Mall'],
    [{ status: 'started', dropoff_eta_min: 12 }, '12 min to go · Accra Mall'],
    [{ status: 'started', dropoff_eta_min: 12, dropoff_km_left: null }, '12 min to go · Accra Mall'],
    [{ status: 'started' }, undefined],
    [{ status: 'arrived', dropoff_eta_min: 12 }, undefined],
  ])('the line to go of %j is %j', (ride, line) => {
    expect(tripGoLine(trip(ride), 'Accra Mall')).toBe(line);
  });

  // Empty settings show the defaults, 3 minutes and 0.50; real settings arrive as text and are
  // read as numbers.
  it.each([
    [{}, '3 min free waiting, then GH₵0.50/min'],
    [{ free_waiting_minutes: '5', waiting_charge_per_min: '1' }, '5 min free waiting, then GH₵1.00/min'],
  ])('waiting terms with %j: "%s"', (settings, line) => {
    expect(waitingLine(config(settings))).toBe(line);
  });
});

describe('trip changes on the sheet', () => {
  const stops = (n: number) => Array.from({ length: n }, () => ({ address: 'x', lat: 5.6, lng: -0.2 }));
  // The stop limit affects only the stop button: 3 of 3 turns it off, 2 of 3 leaves it on. A
  // pending change blocks both, an answered one neither.
  it.each([
    ['no change allowed', { can_change: false }, {}, { stop: false, destination: false }],
    ['both offered', { can_change: true }, {}, { stop: true, destination: true }],
    [
      'three stops of three',
      { can_change: true, stops: stops(3) },
      { max_stops: '3' },
      { stop: false, destination: true },
    ],
    [
      'two stops of three',
      { can_change: true, stops: stops(2) },
      { max_stops: '3' },
      { stop: true, destination: true },
    ],
    [
      'a change pending',
      { can_change: true, change: { status: 'pending' } },
      {},
      { stop: false, destination: false },
    ],
    [
      'a change answered',
      { can_change: true, change: { status: 'declined' } },
      {},
      { stop: true, destination: true },
    ],
  ])('%s', (_name, ride, settings, buttons) => {
    expect(changeButtons(trip(ride), config(settings))).toEqual(buttons);
  });

  // "expired" has no tone of its own and reads as declined. That row also has no kind, which is
  // worded as a new destination.
  it.each([
    [
      { status: 'pending', seconds_left: 42, kind: 'stop', address: 'Circle' },
      'pending',
      'Waiting for your driver to accept (42 s)',
      'Stop: Circle',
    ],
    [
      { status: 'accepted', new_fare: 25, kind: 'destination', address: 'Accra Mall' },
      'accepted',
      'Your driver accepted. Fare GH₵25.00',
      'New destination: Accra Mall',
    ],
    [
      { status: 'expired', address: 'Osu' },
      'declined',
      'Your driver could not make that change. The trip continues as booked.',
      'New destination: Osu',
    ],
  ])('the card for %j', (change, tone, first, second) => {
    const c = trip({ change }).change;
    // Narrows the type for the lines below and stops with a clear message if decoding dropped the
    // change.
    if (!c) throw new Error('no change');
    expect([changeTone(c), changeFirstLine(c, undefined), changeSecondLine(c)]).toEqual([
      tone,
      first,
      second,
    ]);
  });
});
