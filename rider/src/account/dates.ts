import { textOf } from '@core/api';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The parts of an ISO date-time as written, with its offset when it has one. */
interface Stamp {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  zone?: string;
}

/** An ISO date or date-time, the first space taken for the "T"; undefined when it is not one. */
function stampOf(value: unknown): Stamp | undefined {
  const m = ISO.exec((textOf(value) ?? '').trim().replace(' ', 'T'));
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > days || hour > 23 || minute > 59 || second > 59)
    return undefined;
  return { year, month, day, hour, minute, second, zone: m[7] };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "5 Mar, 07:05": the clock as the service wrote it, no time-zone conversion; an unreadable value as it is. */
export function niceDate(value: unknown): string {
  const s = stampOf(value);
  if (!s) return textOf(value) ?? '';
  return `${s.day} ${MONTHS[s.month - 1]}, ${pad(s.hour)}:${pad(s.minute)}`;
}

/** The moment a date-time names: its own offset when it has one, the device's zone otherwise. */
export function momentOf(value: unknown): Date | undefined {
  const s = stampOf(value);
  if (!s) return undefined;
  if (s.zone === undefined) return new Date(s.year, s.month - 1, s.day, s.hour, s.minute, s.second);
  const utc = Date.UTC(s.year, s.month - 1, s.day, s.hour, s.minute, s.second);
  if (s.zone === 'Z') return new Date(utc);
  const z = /([+-])(\d{2}):?(\d{2})/.exec(s.zone);
  if (!z) return undefined;
  const offset = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3]));
  return new Date(utc - offset * 60_000);
}
