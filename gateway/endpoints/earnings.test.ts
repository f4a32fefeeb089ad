/*
 * Checks the earnings endpoints from the outside, through a caller that is already signed in. The
 * tests compare replies with each other more than with fixed figures: the same profit is fetched
 * by day, by month and as totals, and must agree to the cent. The rest covers the empty range, the
 * separation of record kinds and the limit to the agent's own trades. The dates and agent numbers
 * rely on the seeded data, so changing the seed can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInCaller, type Caller } from '../testCaller'

let call: Caller['call']

/**
 * Compares in whole cents, because adding decimals as floats drifts: 0.1 + 0.2 is not exactly 0.3,
 * while 10 + 20 is 30.
 */
const cents = (text: unknown) => Math.round(Number(text) * 100)

beforeEach(async () => {
  call = (await signedInCaller()).call
})

describe('the earnings endpoints', () => {
  it('sum the day trend, the month trend and the totals to the same cents', async () => {
    // The day calls stop at the 28th and the month calls take all of December, so the sums agree
    // only while the seed books nothing after the 28th.
    const days = await call<Array<Record<string, string>>>('profitStatistic/findProActDayByTime', { timeStart: '2026-12-01', timeEnd: '2026-12-28' })
    const months = await call<Array<Record<string, string>>>('profitStatistic/findProActMonthByTime', { timeStart: '2026-12', timeEnd: '2026-12' })
    const month = await call<{ profitTotal: string }>('profitStatistic/totalStatisticGroupMonth', { timeStart: '2026-12', timeEnd: '2026-12' })
    const range = await call<{ profitTotal: string }>('profitStatistic/totalStatisticGroupDay', { timeStart: '2026-12-01', timeEnd: '2026-12-28', payType: '' })
    const daySum = days.object!.reduce((sum, d) => sum + cents(d.totalAmount), 0)
    expect(daySum).toBe(cents(months.object![0].totalAmount))
    expect(cents(month.object!.profitTotal)).toBe(daySum)
    expect(cents(range.object!.profitTotal)).toBe(daySum)
    for (const d of days.object!) expect(cents(d.totalAmount)).toBe(cents(d.profitAmount) + cents(d.backAmount) + cents(d.tjAmount))
    // Quiet days book nothing and have no row.
    expect(days.object!.map((d) => d.totalDate)).not.toContain('2026-12-23')
  })

  it('answers 98 for a range without profit', async () => {
    const reply = await call('profitStatistic/totalStatisticGroupDay', { timeStart: '2020-01-01', timeEnd: '2020-01-31', payType: '' })
    expect(reply.code).toBe(98)
  })

  it('finds a record only through the call of its own kind', async () => {
    const [trade] = (await call<Array<{ ID: number }>>('profitStatistic/findProfitDetailByTimeAndPayType', { timeStart: '2026-12-01', timeEnd: '2026-12-28', payType: '', currentPage: 1 })).object!
    expect((await call('profitStatistic/findProfitDetailById', { id: trade.ID })).code).toBe(200)
    expect((await call('profitStatistic/findActivateBackDetailById', { id: trade.ID })).code).not.toBe(200)
    expect((await call('profitStatistic/findTjProfitDetailById', { id: trade.ID })).code).not.toBe(200)
  })

  it('answers the trade of the signed-in agent only', async () => {
    const other = await call('transStatistic/findMonthGroupByCurrAgentList', { agentNo: 'A1000002', isDirect: 'N' })
    expect(other.code).toBe(403)
    const all = await call<Array<{ totalAmount: string }>>('transStatistic/findMonthGroupByCurrAgentList', { agentNo: 'A1000001', isDirect: 'N' })
    const direct = await call<Array<{ totalAmount: string }>>('transStatistic/findMonthGroupByCurrAgentList', { agentNo: 'A1000001', isDirect: 'Y' })
    // Index 0 is the newest month of each list. The strict comparison needs successful trades from
    // agents below the signed-in one.
    expect(cents(all.object![0].totalAmount)).toBeGreaterThan(cents(direct.object![0].totalAmount))
  })
})
