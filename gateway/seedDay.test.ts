import { afterEach, describe, expect, it } from 'vitest'
import { buildSeed, chinaDateTime, DAY_MS, PINNED_DAY } from './seed'
import { merchantTrade } from './seed/agentRegistry'
import { monthBefore, seedMoment, useSeedDay } from './seed/dates'

afterEach(() => useSeedDay(PINNED_DAY))

describe('a seed built around its day', () => {
  it.each(['2026-12-28', '2027-01-01', '2028-02-29', '2028-03-31'])('holds this month and none of the future on %s', (day) => {
    const seed = buildSeed(day)
    const month = day.slice(0, 7)
    const now = chinaDateTime(seedMoment(day))
    const agent = 'A1000001'
    const inMonth = (text: string) => text.startsWith(month) && text <= now

    expect(seed.today).toBe(day)
    expect(seed.profitRecords.some((p) => p.AGENT_NO === agent && p.PROFIT_DATE.startsWith(month))).toBe(true)
    expect(seed.profitRecords.every((p) => p.PROFIT_DATE <= day)).toBe(true)
    expect(seed.wallet.history.filter((h) => h.agentNo === agent && inMonth(h.createTime)).length).toBeGreaterThan(10)
    expect(seed.wallet.history.every((h) => h.createTime <= now)).toBe(true)
    expect(seed.statistics.dailyTrades.some((t) => t.agentNo === agent && t.date.startsWith(month))).toBe(true)
    expect(seed.statistics.dailyTrades.every((t) => t.date <= day)).toBe(true)
    // Eighty trades over forty days: the first morning of a month may have none yet, the last week has.
    const weekAgo = chinaDateTime(seedMoment(day) - 7 * DAY_MS)
    expect(seed.tradeRecords.some((t) => t.TRANS_TIME >= weekAgo)).toBe(true)
    expect(seed.tradeRecords.every((t) => t.TRANS_TIME <= now)).toBe(true)
    // The date controls offer this month up to today, and nothing later.
    expect(seed.statistics.rankingMonths.at(-1)?.[month]?.at(-1)).toBe(day.slice(8))
    expect(seed.statistics.recentMonths[0]?.[month]?.at(-1)).toBe(day.slice(8))
    // A merchant trades on some days only: its newest month is this one or, on the 1st, the last.
    expect(merchantTrade('848202600000001')[0]?.MON).toMatch(new RegExp(`^(${month}|${monthBefore(1)})$`))
    expect(merchantTrade('848202600000001').flatMap((m) => m.days).every((d) => d.DAYS <= day)).toBe(true)
  })

  it('is another world on another day, and the same world on the same day', () => {
    const first = JSON.stringify(buildSeed('2027-01-01'))
    expect(JSON.stringify(buildSeed('2027-01-01'))).toBe(first)
    expect(JSON.stringify(buildSeed('2027-03-15'))).not.toBe(first)
  })

  it.each(['2027-02-30', '27-01-01', 'today', ''])('refuses %j as a day', (day) => {
    expect(() => buildSeed(day)).toThrow(/yyyy-MM-dd/)
  })
})
