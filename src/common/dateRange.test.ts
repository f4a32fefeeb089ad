/*
 * Checks the earnings ranges on days where calendar arithmetic tends to slip: month ends, leap
 * years and the turn of a year. Each row stops the clock on one date, then calls the range
 * functions without a `now` argument, so their default reads that stopped clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastDays, lastMonths, monthToDate } from './dateRange'

// The ranges read the phone's clock; each case stops it at one moment.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * JavaScript counts months from 0, hence m - 1. The time is local and half a minute before
 * midnight, so a range worked out in another time zone could land on the next day.
 */
const at = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  vi.setSystemTime(new Date(y, m - 1, d, 23, 59, 30))
}

describe('the earnings date ranges', () => {
  it.each([
    // today, 7 days (first..last), 30 days (first), months 本月 / 上月 / 近六月, month to date
    ['2026-12-28', '2026-12-22', '2026-11-29', ['2026-12'], ['2026-11', '2026-12'], '2026-07', '2026-12-01'],
    ['2025-03-01', '2025-02-23', '2025-01-31', ['2025-03'], ['2025-02', '2025-03'], '2024-10', '2025-03-01'],
    ['2024-03-01', '2024-02-24', '2024-02-01', ['2024-03'], ['2024-02', '2024-03'], '2023-10', '2024-03-01'],
    ['2025-03-31', '2025-03-25', '2025-03-02', ['2025-03'], ['2025-02', '2025-03'], '2024-10', '2025-03-01'],
    ['2024-02-29', '2024-02-23', '2024-01-31', ['2024-02'], ['2024-01', '2024-02'], '2023-09', '2024-02-01'],
    ['2026-01-01', '2025-12-26', '2025-12-03', ['2026-01'], ['2025-12', '2026-01'], '2025-08', '2026-01-01'],
    ['2025-12-31', '2025-12-25', '2025-12-02', ['2025-12'], ['2025-11', '2025-12'], '2025-07', '2025-12-01'],
    ['2025-05-31', '2025-05-25', '2025-05-02', ['2025-05'], ['2025-04', '2025-05'], '2024-12', '2025-05-01'],
  ])('on %s', (today, first7, first30, thisMonth, lastMonth, first6, monthStart) => {
    at(today)
    const seven = lastDays(7)
    expect(seven).toHaveLength(7)
    expect([seven[0], seven[6]]).toEqual([first7, today])
    const thirty = lastDays(30)
    // On 2025-03-01 the first entry lies 29 days back: 28 of them cross February, and one more
    // reaches 2025-01-31.
    expect(thirty).toHaveLength(30)
    expect([thirty[0], thirty[29]]).toEqual([first30, today])
    expect(new Set(thirty).size).toBe(30)
    expect(lastMonths(1)).toEqual(thisMonth)
    expect(lastMonths(2)).toEqual(lastMonth)
    const six = lastMonths(6)
    expect(six).toHaveLength(6)
    expect([six[0], six[5]]).toEqual([first6, today.slice(0, 7)])
    expect(monthToDate()).toEqual({ start: monthStart, end: today })
  })
})
