/*
 * Walks the rider through a sheet and up to two dialogs, one answer at a time, and touches the
 * plan only at the end of a path.
 */
import type { HomePlan, HomeScope } from '../home-parts';
import { DatePickerDialog, NowOrLaterSheet, TimePickerDialog } from './WhenPickers';
import { type ClockTime, initialDay, initialTime, moment, tooEarly, tooEarlyText, whenWindow } from './when';

/** Now, or a day and a time inside the configured window; too early a time is refused and changes nothing. */
export async function _pickWhen(home: HomeScope & HomePlan): Promise<void> {
  const { nav } = home.deps;
  const later = await nav.sheet<boolean>({
    build: (close) => <NowOrLaterSheet close={close} />,
    label: 'Pickup time',
  });
  // A dismissed sheet gives undefined and "now" gives false; treating them alike would wipe a
  // booked time on dismissal. The screen may also have gone while the sheet was open.
  if (later === undefined || !home.owner.mounted) return;
  if (!later) {
    home.plan.setWhen(undefined);
    return;
  }
  // One window, taken here, serves both dialogs and the final check, so time spent choosing does
  // not shift the limit.
  const w = whenWindow(home.deps.api.config, home.deps.now());
  const booked = home.plan._when.peek();
  const day = await nav.dialog<Date>({
    build: (close) => <DatePickerDialog window={w} initial={initialDay(w, booked)} close={close} />,
  });
  if (!day || !home.owner.mounted) return;
  const time = await nav.dialog<ClockTime>({
    build: (close) => <TimePickerDialog initial={initialTime(w, booked)} close={close} />,
  });
  if (!time || !home.owner.mounted) return;
  const chosen = moment(day, time.hour, time.minute);
  if (tooEarly(w, chosen)) {
    home.deps.toast(tooEarlyText(w), true);
    return;
  }
  home.plan.setWhen(chosen);
}
