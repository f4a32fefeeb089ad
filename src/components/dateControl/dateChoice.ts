// The date choice a ranking keeps for its date control: what the control offers, and the period a
// finished choice asks for.
import type { MonthDays } from './recentMonths'

export interface DateChoice {
  /** The month the month header names: today's at first, the chosen one once applied. */
  presentYear: string
  presentMonth: string
  startYear: string
  startMonth: string
  startDay: string
  endYear: string
  endMonth: string
  endDay: string
}

/** How a month bound ends: on "31" whatever the month, or on the month's last calendar day. */
export type MonthEndRule = 'always31' | 'calendar'

export interface RankingDates {
  startTime: string
  endTime: string
}

/** A choice for today ("yyyy-MM-dd"), both sides on the given day. */
export function initialChoice(today: string, day: string): DateChoice {
  const year = today.slice(0, 4)
  const month = today.slice(5, 7)
  return { presentYear: year, presentMonth: month, startYear: year, startMonth: month, startDay: day, endYear: year, endMonth: month, endDay: day }
}

/**
 * Years once each in the reply's order; months of every record (a month present in two years is
 * offered twice), in the reverse of the reply's order, whatever year is chosen.
 */
export function choicesOf(months: MonthDays[]): { years: string[]; months: string[] } {
  const years: string[] = []
  for (const { month } of months) {
    const year = month.slice(0, 4)
    if (!years.includes(year)) years.push(year)
  }
  return { years, months: months.map(({ month }) => month.slice(5, 7)).reverse() }
}

/** The days offered once `month` ("MM") is tapped: those of the last record of that month, or null. */
export function daysOfMonth(months: MonthDays[], month: string): string[] | null {
  const found = months.filter((record) => record.month.includes(`-${month}`)).at(-1)
  return found ? [...found.days] : null
}

export function monthEnd(year: string, month: string, rule: MonthEndRule): string {
  if (rule === 'always31') return '31'
  if (month === '02') return Number(year) % 4 === 0 ? '29' : '28'
  return ['04', '06', '09', '11'].includes(month) ? '30' : '31'
}

/** The start month, first day to its end by the rule. */
export function monthBounds(choice: DateChoice, rule: MonthEndRule): RankingDates {
  const { startYear: year, startMonth: month } = choice
  return { startTime: `${year}-${month}-01`, endTime: `${year}-${month}-${monthEnd(year, month, rule)}` }
}

/** The two chosen days as chosen; an end before the start is left to the server. */
export function dayBounds(choice: DateChoice): RankingDates {
  return {
    startTime: `${choice.startYear}-${choice.startMonth}-${choice.startDay}`,
    endTime: `${choice.endYear}-${choice.endMonth}-${choice.endDay}`,
  }
}

export const monthLabel = (year: string, month: string) => `${year}年${month}月`
export const dayLabel = (year: string, month: string, day: string) => `${year}年${month}月${day}日`
