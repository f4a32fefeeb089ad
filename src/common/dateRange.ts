// The day and month ranges of the earnings pages, worked out on the calendar rather than by
// subtracting milliseconds: a day that is not 24 hours long, or the 31st of a month, must never
// shift a range by a day or a month.
import { formatDate } from './formatDate'

/** "yyyy-MM-dd" of the local day. */
export function dayText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd')
}

/** The `count` days ending with today, oldest first, as "yyyy-MM-dd". */
export function lastDays(count: number, now: Date = new Date()): string[] {
  const days: string[] = []
  for (let back = count - 1; back >= 0; back--) {
    days.push(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)))
  }
  return days
}

/** The `count` months ending with the current one, oldest first, as "yyyy-MM". */
export function lastMonths(count: number, now: Date = new Date()): string[] {
  const months: string[] = []
  for (let back = count - 1; back >= 0; back--) {
    // Day 1 first: going back a month from the 31st must not land in the month after.
    months.push(formatDate(new Date(now.getFullYear(), now.getMonth() - back, 1), 'yyyy-MM'))
  }
  return months
}

/** The first day of the current month and today, "yyyy-MM-dd". */
export function monthToDate(now: Date = new Date()): { start: string; end: string } {
  return { start: dayText(new Date(now.getFullYear(), now.getMonth(), 1)), end: dayText(now) }
}
