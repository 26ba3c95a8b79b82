import type { AppConfig } from '@core/api';
import { homeConfig } from '../home-config';
import { pad2 } from '../model/time-text';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** A moment this close before the earliest still counts: the clock moved on while the rider chose. */
const GRACE_MS = MINUTE;
const SUGGEST_AFTER_MS = 10 * MINUTE;

/** The window a booking for later may fall in, from one moment: computed once, before the pickers open. */
export interface WhenWindow {
  minMinutes: number;
  earliest: Date;
  firstDay: Date;
  lastDay: Date;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function whenWindow(config: AppConfig | undefined, now: Date): WhenWindow {
  const { scheduleMinMinutes: minMinutes, scheduleMaxDays: maxDays } = homeConfig(config);
  const earliest = new Date(now.getTime() + minMinutes * MINUTE);
  return {
    minMinutes,
    earliest,
    firstDay: startOfDay(earliest),
    lastDay: startOfDay(new Date(now.getTime() + maxDays * DAY)),
  };
}

/** The day the date picker opens on: the booked day, kept inside the window when it has slipped out. */
export function initialDay(w: WhenWindow, when: Date | undefined): Date {
  const day = startOfDay(when ?? w.earliest);
  if (day < w.firstDay) return w.firstDay;
  if (day > w.lastDay) return w.lastDay;
  return day;
}

/** The time the time picker opens on: the booked one, else a little after the earliest. */
export function initialTime(w: WhenWindow, when: Date | undefined): ClockTime {
  const t = when ?? new Date(w.earliest.getTime() + SUGGEST_AFTER_MS);
  return { hour: t.getHours(), minute: t.getMinutes() };
}

/** The chosen day at the chosen hour and minute, local time, zero seconds. */
export function moment(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

export function tooEarly(w: WhenWindow, chosen: Date): boolean {
  return chosen.getTime() < w.earliest.getTime() - GRACE_MS;
}

export const tooEarlyText = (w: WhenWindow) => `Choose a time at least ${w.minMinutes} minutes from now`;

/** A day as the date input writes it. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The date input's text as a local day, when it is one inside the window. */
export function dayIn(text: string, w: WhenWindow): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (dayText(day) !== text || day < w.firstDay || day > w.lastDay) return undefined;
  return day;
}

export function timeText(t: ClockTime): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** The time input's text as an hour and a minute. */
export function timeIn(text: string): ClockTime | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}
