/*
 * Checks the pure functions behind the date controls. The first group covers what a months reply
 * lets the user pick: years, months and days. The second follows a choice from today's date to its
 * start and end bounds under both month-end rules. Dates are plain texts, sliced and joined
 * without a calendar check, so a bound such as 2026-09-31 can come out.
 */
import { describe, expect, it } from 'vitest'
import { choicesOf, dayBounds, daysOfMonth, initialChoice, monthBounds, monthEnd, type MonthEndRule } from './dateChoice'
import type { MonthDays } from './recentMonths'

/**
 * Each record gets one day equal to its position, so a test can tell which record the days came
 * from: the third month has ['03'].
 */
const months = (...keys: string[]): MonthDays[] => keys.map((month, at) => ({ month, days: [`0${at + 1}`] }))

describe('the choices a months reply offers', () => {
  it('gives each year once in reply order and every month, repeats kept, in reverse order', () => {
    expect(choicesOf(months('2025-11', '2025-12', '2026-01', '2026-02'))).toEqual({ years: ['2025', '2026'], months: ['02', '01', '12', '11'] })
    expect(choicesOf(months('2025-12', '2026-12'))).toEqual({ years: ['2025', '2026'], months: ['12', '12'] })
    expect(choicesOf([])).toEqual({ years: [], months: [] })
  })

  it('offers the days of the last record of a tapped month, and none for a month not listed', () => {
    const reply = months('2025-03', '2026-01', '2026-03')
    // Both 2025-03 and 2026-03 match; the later record wins, so the days are ['03'] and not the
    // first record's ['01'].
    expect(daysOfMonth(reply, '03')).toEqual(['03'])
    expect(daysOfMonth(reply, '01')).toEqual(['02'])
    expect(daysOfMonth(reply, '05')).toBeNull()
  })
})

describe('the period a finished choice asks for', () => {
  it.each<[string, string, MonthEndRule, string]>([
    ['2028', '02', 'calendar', '29'],
    ['2028', '02', 'always31', '31'],
    ['2026', '02', 'calendar', '28'],
    // Every fourth year, as the network counts it, even in a century year.
    ['2100', '02', 'calendar', '29'],
    ['2026', '04', 'calendar', '30'],
    ['2026', '06', 'calendar', '30'],
    ['2026', '09', 'calendar', '30'],
    ['2026', '11', 'calendar', '30'],
    ['2026', '11', 'always31', '31'],
    ['2026', '12', 'calendar', '31'],
    ['2026', '01', 'calendar', '31'],
  ])('%s-%s by the %s rule ends on %s', (year, month, rule, end) => {
    expect(monthEnd(year, month, rule)).toBe(end)
  })

  it('bounds the start month from its 1st and the range day by day, an end before the start as chosen', () => {
    // The end lies before the start on purpose: `monthBounds` reads only the start side, and
    // `dayBounds` joins both sides without ordering them.
    const choice = { ...initialChoice('2026-12-28', '28'), startYear: '2026', startMonth: '09', startDay: '15', endYear: '2026', endMonth: '03', endDay: '02' }
    expect(monthBounds(choice, 'calendar')).toEqual({ startTime: '2026-09-01', endTime: '2026-09-30' })
    expect(monthBounds(choice, 'always31')).toEqual({ startTime: '2026-09-01', endTime: '2026-09-31' })
    expect(dayBounds(choice)).toEqual({ startTime: '2026-09-15', endTime: '2026-03-02' })
  })

  it('starts both sides on today\'s month and the given day', () => {
    expect(initialChoice('2026-12-28', '01')).toEqual({
      presentYear: '2026', presentMonth: '12', startYear: '2026', startMonth: '12', startDay: '01', endYear: '2026', endMonth: '12', endDay: '01',
    })
  })
})
