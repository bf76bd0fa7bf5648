// The month grid of the sign-in calendar: weeks from Monday, the neighbouring months' days that fill
// the first and last week, the range texts the server is asked for, and the signed-day lookup.
import dayjs, { type Dayjs } from 'dayjs';

export interface CalendarDay {
  date: Dayjs;
  /** The day belongs to the shown month. */
  inMonth: boolean;
}

/** The first day of the shown month. */
export const monthStart = (year: number, month: number): Dayjs => dayjs(new Date(year, month - 1, 1));

/** The visible days of a month: Monday of its first week to Sunday of its last week. */
export function visibleDays(year: number, month: number): CalendarDay[] {
  const first = monthStart(year, month);
  const last = first.endOf('month').startOf('day');
  const back = (first.day() + 6) % 7;
  const ahead = (7 - last.day()) % 7;
  const days: CalendarDay[] = [];
  for (let d = first.subtract(back, 'day'); !d.isAfter(last.add(ahead, 'day')); d = d.add(1, 'day'))
    days.push({ date: d, inMonth: d.month() === first.month() });
  return days;
}

export const dayText = (d: Dayjs): string => d.format('YYYY-MM-DD');

/** The start and end texts of a month's visible range, both at midnight. */
export function rangeOf(
  year: number,
  month: number,
): { start: string; end: string; first: string; last: string } {
  const days = visibleDays(year, month);
  const first = dayText(days[0].date);
  const last = dayText(days[days.length - 1].date);
  return { first, last, start: `${first} 00:00:00`, end: `${last} 00:00:00` };
}

/** The signed days as local year-month-day keys. */
export function signedKeys(signDates: readonly (number | null)[] | null | undefined): Set<string> {
  const keys = new Set<string>();
  for (const ms of signDates ?? []) if (typeof ms === 'number') keys.add(dayText(dayjs(ms)));
  return keys;
}

export type DayMark = 'signed' | 'signedNeighbour' | 'neighbour' | 'plain';

/** How a day is drawn: a signed day of the month wins over today and the selected day. */
export function dayMark(day: CalendarDay, signed: ReadonlySet<string>): DayMark {
  const isSigned = signed.has(dayText(day.date));
  if (day.inMonth) return isSigned ? 'signed' : 'plain';
  return isSigned ? 'signedNeighbour' : 'neighbour';
}
