/*
 * Tests the idle sheet against a world with two vehicle types and two places, and the slot that
 * swaps one home sheet for another. Most tests tap what the rider sees and then check the plan,
 * the toasts or a spied method on the state. Clock and date are faked, because the greeting, the
 * booked-time label and the cross-fade all depend on time.
 */
import type { Json } from '@core/api';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeRide } from '../../model/ride-record';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, settle } from '../../test-world';
import { SheetSlot } from '../SheetSlot';
import { IdleSheet } from './IdleSheet';

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
  // Months count from 0, so 5 is June. The hour gives "Good morning", and the 19th used further
  // down reads as "Tomorrow".
  vi.setSystemTime(new Date(2025, 5, 18, 9, 30));
});
afterEach(() => {
  cleanup();
  disposeWorlds();
  vi.useRealTimers();
});

/**
 * The two types cover both fare cases: 8 is shown over the lower base fare of 5, and a minimum of
 * 0 leaves the base fare of 10 to be shown.
 */
const TYPES = [
  { id: 1, name: 'Pragia', icon: 'pragia', min_fare: 8, base_fare: 5 },
  { id: 2, name: 'Taxi', icon: 'taxi', min_fare: 0, base_fare: 10 },
];
const PLACES = [
  { name: 'Greater Accra Regional Hospital', category: 'health', lat: 5.5631, lng: -0.1967 },
  { name: 'Accra Mall', category: 'market', lat: 5.6221, lng: -0.1732 },
];

async function sheet(settings: Json = {}) {
  const w = await homeWorld({
    settings: { service_area_name: 'Greater Accra', ...settings },
    config: { vehicle_types: TYPES, places: PLACES },
    answers: {
      estimate: () => ({ ok: true, options: [] }),
      'rider/nearby': () => ({ ok: true, drivers: [], wait: { 1: 0 } }),
    },
  });
  // Both loads finish before the render, so a test starts from a filled sheet and need not wait
  // for the name or the waits.
  await w.state._loadMe();
  await w.state._loadNearby();
  render(<IdleSheet state={w.state} />);
  return w;
}

describe('the idle sheet', () => {
  it('greets the rider and shows each vehicle type with its fare and how far the nearest one is', async () => {
    await sheet();
    expect(screen.getByText('Good morning, Ama')).toBeTruthy();
    expect(screen.getByText('Where are you going?')).toBeTruthy();
    expect(screen.getByText('Set pickup point')).toBeTruthy();
    expect(screen.getByText('From GH₵8.00')).toBeTruthy();
    expect(screen.getByText('From GH₵10.00')).toBeTruthy();
    // Type 1 has a wait of 0, which must not be taken for a missing one; type 2 has no entry and
    // reads "None nearby".
    expect(screen.getByText('0 min away')).toBeTruthy();
    expect(screen.getByText('None nearby')).toBeTruthy();
  });

  it('names nearby places without the area, refuses them before a pickup, and takes them after', async () => {
    const w = await sheet();
    fireEvent.click(screen.getByText('Accra Regional Hospital'));
    expect(w.toasts).toEqual([{ message: 'Set your pickup first', error: true }]);
    expect(w.state.plan._dropoff.value).toBeUndefined();
    await act(() => {
      w.state.plan.setPlan({ pickup: { label: 'Osu', position: { lat: 5.556, lng: -0.181 } } });
    });
    fireEvent.click(screen.getByText('Accra Regional Hospital'));
    // The chip drops "Greater" from the name, but the plan keeps the full configured one.
    expect(w.state.plan._dropoff.value?.label).toBe('Greater Accra Regional Hospital');
    await settle();
    // Only the accepted tap asks for fares; neither the refused tap nor setting the pickup adds a
    // request.
    expect(w.calls('estimate')).toHaveLength(1);
  });

  // Without schedule_on the chip is not a button, so the tap reaches no handler.
  it.each([
    [{}, 0],
    [{ schedule_on: '1' }, 1],
  ])('with %j the when-chip opens the choice %i times', async (settings, opened) => {
    const w = await sheet(settings);
    const pickWhen = vi.spyOn(w.state, '_pickWhen').mockResolvedValue();
    fireEvent.click(screen.getByText('Now'));
    expect(pickWhen).toHaveBeenCalledTimes(opened);
    expect(w.nav.depth).toBe(0);
  });

  it('shows a booked time on the chip', async () => {
    const w = await sheet();
    await act(() => {
      w.state.plan.setWhen(new Date(2025, 5, 19, 7, 5));
    });
    expect(screen.getByText('Tomorrow 07:05')).toBeTruthy();
  });

  it('without a position offers to locate again, spins while it asks, and goes once one is known', async () => {
    const w = await sheet();
    // A function rather than a value, because the line has to be looked up afresh after each
    // change.
    const line = () => screen.queryByRole('button', { name: /Turn on location so drivers can find you/ });
    let answer: (p: { lat: number; lng: number }) => void = () => {};
    // The position request is held open by keeping its resolve function, so the busy state lasts
    // until the test answers.
    w.loc.current.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.click(line()!);
    await settle();
    const busy = screen.getByRole('button', { name: /Finding you…/ });
    expect(busy.hasAttribute('disabled')).toBe(true);
    // The button is disabled by now, so this tap must not start a second request.
    fireEvent.click(busy);
    expect(w.loc.current).toHaveBeenCalledOnce();
    await act(async () => {
      answer({ lat: 5.6, lng: -0.19 });
      await settle();
    });
    expect(line()).toBeNull();
    expect(screen.queryByText('Finding you…')).toBeNull();
    // Locating does more than hide the line: it also fills the empty pickup.
    expect(w.state.plan._pickup.value?.label).toBe('Current location');
  });

  it('after a failed locate shows the line again, ready for another try', async () => {
    const w = await sheet();
    await act(() => w.state._locate());
    expect(w.toasts.at(-1)).toEqual({ message: 'Turn on location so drivers can find you', error: true });
    fireEvent.click(screen.getByRole('button', { name: /Turn on location/ }));
    await settle();
    // One call from _locate above and one from the tap, so the failure did not leave the button
    // disabled.
    expect(w.loc.current).toHaveBeenCalledTimes(2);
  });

  it('opens the search on the pickup row and on "Where to?"', async () => {
    const w = await sheet();
    const open = vi.spyOn(w.state, '_openSearch').mockResolvedValue();
    fireEvent.click(screen.getByText('Set pickup point'));
    fireEvent.click(screen.getByText('Where to?'));
    // The argument is all that tells the two apart: true for the pickup, nothing for the
    // destination.
    expect(open.mock.calls).toEqual([[true], []]);
  });
});

describe('the sheet slot', () => {
  it('cross-fades over 250 ms when the key changes, and rebuilds in place when it does not', async () => {
    const w = await homeWorld();
    const { container } = render(<SheetSlot state={w.state} />);
    // Counts the current sheet together with any that is fading out, so two means a cross-fade is
    // under way.
    const sheets = () => [...container.querySelectorAll('[data-sheet-key], .kf-home-sheet-out')];
    expect(sheets()).toHaveLength(1);
    await act(() => {
      w.state.takeRide(decodeRide({ id: 1, status: 'requested' }));
    });
    expect(sheets()).toHaveLength(2);
    await act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(sheets()).toHaveLength(1);
    expect(container.querySelector('[data-sheet-key="ride-requested"]')).toBeTruthy();
    // Id and status are unchanged and only the driver count differs, so the key stays
    // "ride-requested" and no outgoing copy appears.
    await act(() => {
      w.state.takeRide(decodeRide({ id: 1, status: 'requested', nearby_drivers: 3 }));
    });
    expect(sheets()).toHaveLength(1);
  });
});
