/*
 * Calls the statistics endpoints as the signed-in agent A1000001 and compares the replies with
 * fixed dates or with figures counted again from the gateway's state. Before each test,
 * signedInCaller supplies the gateway and its caller, so a test can read both the reply and the
 * data behind it. The expected dates rest on the seeded world, whose today is 2026-12-28, and not
 * on the clock. A change to the seed can therefore break these tests without any change to the
 * endpoints.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Gateway } from '../core'
import { signedInCaller, type Caller } from '../testCaller'
import type { PagedList } from '../reply'
import { chinaDate } from '../seed/dates'
import { descendantsOf } from '../seed/rows'

let gateway: Gateway
let call: Caller['call']

// The parentheses make the braces a destructuring assignment to the two outer variables; without
// them the braces would open a block.
beforeEach(async () => {
  ;({ gateway, call } = await signedInCaller())
})

type RankRow = { agentName: string; actNum: number; bindNum: number }

/**
 * Joins the pages of the terminal ranking by following hasNextPage, so that a test can judge the
 * whole ranking and not just its first page.
 */
async function allRankPages(body: Record<string, unknown>): Promise<RankRow[]> {
  const rows: RankRow[] = []
  // The limit of 19 pages turns a hasNextPage that never becomes false into a failed test instead
  // of an endless loop.
  for (let page = 1; page < 20; page++) {
    const reply = await call<PagedList<RankRow>>('posStatistic/appRankStatisTerminalDayAndMonth', { ...body, currentPage: page })
    rows.push(...reply.object!.list)
    if (!reply.object!.hasNextPage) return rows
  }
  throw new Error('the ranking never ends')
}

describe('the statistics endpoints', () => {
  it('answer the months newest first for the statistics pages and oldest first for the rankings, today last of its month', async () => {
    const recent = (await call<Array<Record<string, string[]>>>('transStatistic/getQueryAllTimeRecently', undefined, 'GET')).object!
    const ranking = (await call<Array<Record<string, string[]>>>('transStatistic/getQueryTimeRecently', undefined, 'GET')).object!
    // Each entry is an object whose key is the month and whose value is the list of its days, so
    // the first key is the month.
    expect(recent.map((r) => Object.keys(r)[0]).slice(0, 3)).toEqual(['2026-12', '2026-11', '2026-10'])
    // The current month stops at today, the 28th, while the finished November below holds all 30
    // days.
    expect(recent[0]['2026-12'].at(-1)).toBe('28')
    expect(recent[1]['2026-11']).toHaveLength(30)
    expect(Object.keys(ranking[0])[0]).toBe('2025-07')
    expect(Object.keys(ranking.at(-1)!)[0]).toBe('2026-12')
  })

  it('charts six months or seven days ending with the date asked, counting the network\'s activations', async () => {
    // February is asked on purpose near the start of a year: five months back is September 2025,
    // so the chart has to cross into the year before.
    const months = await call<PagedList<{ statisDate: string; actNum: number }>>('posStatistic/appStatisTerminalDayAndMonth', { dateType: 'MONTH', searchDate: '2026-02' })
    expect(months.object!.list.map((r) => r.statisDate)).toEqual(['2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02'])
    // Six days before 2 March is 24 February, as February 2026 has 28 days; this covers the step
    // over a month's end.
    const days = await call<PagedList<{ statisDate: string; actNum: number }>>('posStatistic/appStatisTerminalDayAndMonth', { dateType: 'DAY', searchDate: '2026-03-02' })
    expect(days.object!.list.map((r) => r.statisDate)).toEqual(['2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02'])

    const state = gateway.state
    // The network is built here from the state, the agent itself included, to give a count
    // independent of the reply.
    const holders = new Set(['A1000001', ...descendantsOf('A1000001', state).map((a) => a.agentNo)])
    const inMonth = state.terminals.filter((t) => holders.has(t.AGENT_NO) && t.ACTIVITY_TIME !== null && chinaDate(t.ACTIVITY_TIME).startsWith('2026-02-'))
    expect(months.object!.list.at(-1)!.actNum).toBe(inMonth.length)
    // Without this, the comparison above would also pass if both sides were 0.
    expect(inMonth.length).toBeGreaterThan(0)
  })

  it('ranks every agent of the network by activations, and the activity filter narrows the figures', async () => {
    const all = await allRankPages({ dateType: 'MONTH', searchDate: '2026-11', actId: '' })
    // Agents without any activation are expected too, hence the agent itself plus everyone below
    // it.
    expect(all).toHaveLength(1 + descendantsOf('A1000001', gateway.state).length)
    expect(all.map((r) => r.actNum)).toEqual([...all.map((r) => r.actNum)].sort((a, b) => b - a))
    const one = await allRankPages({ dateType: 'MONTH', searchDate: '2026-11', actId: '1001' })
    const total = (rows: RankRow[]) => rows.reduce((sum, r) => sum + r.actNum, 0)
    expect(total(one)).toBeGreaterThan(0)
    // Strictly less, so the test fails if the activity filter is ignored.
    expect(total(one)).toBeLessThan(total(all))
  })

  it.each([
    ['posStatistic/posTop100', 'list'],
    ['posStatistic/posBindTop100', 'list'],
    ['posStatistic/posActivateTop100', 'list'],
    ['transStatistic/numTop100', 'topList'],
    ['transStatistic/amountTop100', 'topList'],
  ])('%s ranks the current month without dates and nothing for a range that ends before it starts', async (path, key) => {
    // The terminal rankings answer under list and the trade rankings under topList, so the key
    // comes from the table above.
    const rows = (body: Record<string, unknown>) => call<Record<string, unknown[]>>(path, body).then((r) => r.object![key])
    const current = await rows({ currentPage: 1 })
    expect(current.length).toBeGreaterThan(0)
    // The whole of the current month, written out, must give the same rows as no dates at all.
    expect(await rows({ currentPage: 1, startTime: '2026-12-01', endTime: '2026-12-31' })).toEqual(current)
    expect(await rows({ currentPage: 1, startTime: '2026-12-10', endTime: '2026-12-01' })).toEqual([])
  })

  it('lists the agent\'s own new merchants of a month newest first, with their day and time', async () => {
    const reply = await call<PagedList<{ incrDate: string; incrTime: string; custName: string }>>('custStatistic/appRankStatisCustDayAndMonth', {
      searchDate: '2026-11', dateType: 'MONTH', isDirect: 'Y', currentPage: 1,
    })
    const own = gateway.state.merchants.filter((m) => m.AGENT_NO === 'A1000001' && m.CREATE_TIME.startsWith('2026-11-'))
    // A page holds ten rows, so a further page is due only from the eleventh merchant on.
    expect(reply.object!.hasNextPage).toBe(own.length > 10)
    const [first] = reply.object!.list
    expect(first.incrDate).toMatch(/^2026-11-\d{2}$/)
    expect(first.incrTime).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    // Days written as yyyy-MM-dd sort by date as text. Only the days are compared, so the order
    // within one day is not covered.
    expect(reply.object!.list.map((r) => r.incrDate)).toEqual([...reply.object!.list.map((r) => r.incrDate)].sort().reverse())
  })
})
