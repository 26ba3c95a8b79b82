/*
 * Drives the choice between leaving now and booking for later against a faked clock and a fake
 * home world. Most flows go through the pick helper, which plays the rider: it pops the navigator
 * with an answer for the sheet, then the day, then the time, and hands back the dialogs it met on
 * the way. The last two tests go beneath that flow, to the arithmetic of the booking window and to
 * the date dialog rendered by itself.
 */
import { AppConfig } from '@core/api';
import { fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeWorlds, FAKE_CLOCKS, homeWorld, settle } from '../test-world';
import { _pickWhen } from './pick-when';
import { DatePickerDialog } from './WhenPickers';
import { dayIn, initialDay, whenWindow } from './when';

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKE_CLOCKS] });
  // Months count from zero, so 5 is June. The odd 30 seconds matter to the 10:30 case below.
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 30));
});
afterEach(() => {
  disposeWorlds();
  vi.useRealTimers();
});

const SETTINGS = { schedule_on: '1', schedule_min_minutes: '30', schedule_max_days: '7' };

/** Runs the whole choice: later, then the day and time given. */
async function pick(day: Date | undefined, time?: { hour: number; minute: number }, start?: Date) {
  const w = await homeWorld({ settings: SETTINGS });
  w.state.plan.setWhen(start);
  // Left unawaited, because the call stays suspended until a pop answers it. Settling after a pop
  // lets it put up the next view before that view is read.
  const picking = _pickWhen(w.state);
  await settle();
  w.nav.pop(true);
  await settle();
  const dateDialog = w.nav.top?.view as VNode<{ initial: Date }>;
  w.nav.pop(day);
  await settle();
  const timeDialog = w.nav.top?.view as VNode<{ initial: { hour: number; minute: number } }> | undefined;
  // Without a day the flow has already ended, so there is no time dialog to answer.
  if (day) w.nav.pop(time);
  await picking;
  return { ...w, dateDialog, timeDialog };
}

describe('booking for later', () => {
  // 10:30 is 29 and a half minutes after 10:00:30 and still passes, so the minimum counts from the
  // whole minute: 10:00 plus 30.
  it.each([
    [10, 30, true],
    [10, 29, false],
  ])('opened at 10:00:30 with 30 minutes at least, takes %i:%i: %s', async (hour, minute, taken) => {
    const { state, toasts } = await pick(new Date(2026, 5, 1), { hour, minute });
    if (taken) {
      expect(state.plan._when.value).toEqual(new Date(2026, 5, 1, hour, minute, 0, 0));
      expect(toasts).toEqual([]);
    } else {
      expect(state.plan._when.value).toBeUndefined();
      expect(toasts).toEqual([{ message: 'Choose a time at least 30 minutes from now', error: true }]);
    }
  });

  it('opens the pickers on the earliest day and ten minutes after the earliest time', async () => {
    const { dateDialog, timeDialog } = await pick(new Date(2026, 5, 1), { hour: 11, minute: 0 });
    expect(dateDialog.props.initial).toEqual(new Date(2026, 5, 1));
    // 10:00 plus the 30-minute minimum is 10:30, and ten more give 10:40.
    expect(timeDialog?.props.initial).toEqual({ hour: 10, minute: 40 });
  });

  it('opens on the booked day and time, and keeps them when the day is not chosen', async () => {
    const booked = new Date(2026, 5, 3, 8, 15);
    const { state, dateDialog, timeDialog } = await pick(undefined, undefined, booked);
    expect(dateDialog.props.initial).toEqual(new Date(2026, 5, 3));
    expect(timeDialog).toBeUndefined();
    // toBe compares identity: the plan still holds the very Date it was given.
    expect(state.plan._when.value).toBe(booked);
  });

  it('goes back to now', async () => {
    const w = await homeWorld({ settings: SETTINGS });
    w.state.plan.setWhen(new Date(2026, 5, 3, 8, 15));
    const picking = _pickWhen(w.state);
    await settle();
    w.nav.pop(false);
    await picking;
    expect(w.state.plan._when.value).toBeUndefined();
  });

  it('offers no day after today plus the configured days, nor before the earliest', () => {
    // 23:50 plus 30 minutes is 00:20 on 2 June, which moves the first day on, while the last day
    // still counts from today: 1 plus 7 is 8 June.
    const w = whenWindow(new AppConfig({ settings: SETTINGS }), new Date(2026, 5, 1, 23, 50));
    expect(w.firstDay).toEqual(new Date(2026, 5, 2));
    expect(w.lastDay).toEqual(new Date(2026, 5, 8));
    expect(dayIn('2026-06-08', w)).toEqual(new Date(2026, 5, 8));
    expect(dayIn('2026-06-09', w)).toBeUndefined();
    expect(dayIn('2026-06-01', w)).toBeUndefined();
    // A booked day before the window is brought up to its first day.
    expect(initialDay(w, new Date(2026, 4, 30, 9, 0))).toEqual(new Date(2026, 5, 2));
  });

  it('cannot confirm a day outside the window', () => {
    const w = whenWindow(new AppConfig({ settings: SETTINGS }), new Date(2026, 5, 1, 10, 0));
    const close = vi.fn();
    render(<DatePickerDialog window={w} initial={new Date(2026, 5, 1)} close={close} />);
    const field = screen.getByLabelText('Day') as HTMLInputElement;
    expect([field.min, field.max]).toEqual(['2026-06-01', '2026-06-08']);
    fireEvent.input(field, { target: { value: '2026-06-20' } });
    expect((screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.input(field, { target: { value: '2026-06-04' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(close).toHaveBeenCalledWith(new Date(2026, 5, 4));
  });
});
