const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The hour and minute of a message time as the service wrote it (a space may stand for the "T"), on the
 * 24-hour clock and without any time-zone shift; empty when the text is not a date-time.
 */
export function chatTime(at: string | undefined): string {
  const m = DATE_TIME.exec((at ?? '').trim().replace(' ', 'T'));
  if (!m) return '';
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((x) => Number(x ?? 0));
  const check = new Date(Date.UTC(year, month - 1, day));
  const validDay = check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  if (!validDay || hour > 23 || minute > 59 || second > 59) return '';
  return `${pad(hour)}:${pad(minute)}`;
}
