/** Two digits, as clocks and dates are written. */
export const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time of day as "HH:MM" on the 24-hour clock. */
export const hhmm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
