/*
 * Runs the transaction query page: two tabs of months that unfold into days, and one total above
 * them. `open` signs an agent in, lets a test change the gateway's trades or replies and
 * navigates; the pane helpers then read a tab by its index, 0 for 总交易 and 1 for 我的直营. Expected
 * amounts are summed from the gateway's trade records. The tests also fix that the tabs load
 * together, keep separate open months and fail separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { readRecord } from '@/platform/query'
import { descendantsOf } from '../../../gateway/seed'

const MONTHS = '/agent-gateway/transStatistic/findMonthGroupByCurrAgentList'
const DAYS = '/agent-gateway/transStatistic/findDayGroupByCurrAgentList'
const TOTAL = '/agent-gateway/transStatistic/preMonthByCurrAgentTotal'

let app: TestApp
afterEach(() => app.unmount())

/**
 * Request bodies in sending order; `isDirect` tells the two tabs apart, "N" for the first and "Y"
 * for the second.
 */
const asks = (path: string) => app.calls(path).map((e) => e.body as Record<string, unknown>)
const panes = () => app.page().findAll('.van-tab__panel')
const monthHeads = (pane: number) => panes()[pane].findAll('.trading-month__head')
const dayRows = (pane: number) => panes()[pane].findAll('.trading-day')
const total = () => app.page().find('.trading-all__figure').text()

async function open(agent = AGENT, before?: (app: TestApp) => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: agent })
  before?.(app)
  await navigateTo('/pages/profitData/tradingAll')
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/tradingAll'))
  await flushPromises()
}

async function tapTab(label: string) {
  await app.page().findAll('.van-tab').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the transaction query', () => {
  it('asks both tabs and the total at once, then one day list per month of each tab', async () => {
    await open()
    expect(asks(MONTHS)).toEqual([
      { agentNo: 'A1000001', isDirect: 'N' },
      { agentNo: 'A1000001', isDirect: 'Y' },
    ])
    expect(asks(TOTAL)).toEqual([{ agentNo: 'A1000001', isDirect: 'N' }])
    const allMonths = monthHeads(0).map((m) => m.find('span').text())
    expect(allMonths).toEqual(['2026-12', '2026-11'])
    // The day lists may be asked in any order and mixed with those of the other tab, so this
    // checks that they are present; the exact number is checked after the tab change.
    expect(asks(DAYS)).toEqual(
      expect.arrayContaining(allMonths.map((time) => ({ time, agentNo: 'A1000001', isDirect: 'N' }))),
    )
    expect(total()).toMatch(/^\d+(\.\d{1,2})?$/)
    await tapTab('我的直营')
    // Switching tabs asks nothing again.
    expect(asks(MONTHS)).toHaveLength(2)
    expect(asks(DAYS)).toHaveLength(allMonths.length + monthHeads(1).length)
  })

  it('opens one month per tab, keeps each tab’s open month and hands a day with its tab to the day page', async () => {
    await open()
    expect(dayRows(0)).toHaveLength(0)
    await monthHeads(0)[1].trigger('click')
    const november = dayRows(0).map((d) => d.find('span').text())
    expect(november.length).toBeGreaterThan(0)
    // Index 1 is the older month, and its days alone are unfolded.
    expect(november.every((d) => d.startsWith('2026-11-'))).toBe(true)
    await monthHeads(0)[0].trigger('click')
    // Opening December has to fold November up again, otherwise November days would still be among
    // the rows.
    expect(dayRows(0).every((d) => d.find('span').text().startsWith('2026-12-'))).toBe(true)

    await tapTab('我的直营')
    // The month opened in the first tab opens nothing in this one.
    expect(dayRows(1)).toHaveLength(0)
    await monthHeads(1)[0].trigger('click')
    await tapTab('总交易')
    expect(monthHeads(0)[0].classes()).toContain('trading-month__head--open')
    await tapTab('我的直营')
    const day = dayRows(1)[0]
    const [date, amount] = day.findAll('span').map((s) => s.text())
    await day.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/detail'))
    // The day travels as a record in the query, its amount without the currency sign shown in the
    // row.
    expect(readRecord(currentPage.value!.query, 'item')).toEqual({ statisDate: date, amt: amount.replace('￥ ', '') })
    // Index of the tab the day was tapped in, as text: "1" is 我的直营.
    expect(currentPage.value!.query.index1).toBe('1')
  })

  it('shows the direct trade only under 我的直营', async () => {
    await open()
    const direct = app.gateway.state.tradeRecords.filter((t) => t.AGENT_NO === 'A1000001' && t.TRANS_STATUS === 'SUCCESS')
    // The first tab counts the agent together with everyone below it, the second the agent alone.
    // Both take successful trades only.
    const team = new Set(['A1000001', ...descendantsOf('A1000001', app.gateway.state).map((a) => a.agentNo)])
    const all = app.gateway.state.tradeRecords.filter((t) => team.has(t.AGENT_NO) && t.TRANS_STATUS === 'SUCCESS')
    // Adds whole cents, so the comparison with the shown amounts doesn't suffer from decimal
    // fractions.
    const cents = (rows: typeof all, month: string) =>
      rows.filter((t) => t.TRANS_TIME.startsWith(month)).reduce((sum, t) => sum + Math.round(t.AMOUNT * 100), 0)
    const shown = (pane: number) => monthHeads(pane).map((m) => Math.round(Number(m.find('.trading-month__amount').text().replace('￥ ', '')) * 100))
    expect(shown(0)).toEqual([cents(all, '2026-12'), cents(all, '2026-11')])
    await tapTab('我的直营')
    expect(shown(1)[0]).toBe(cents(direct, '2026-12'))
  })

  it('shows 没有更多数据啦 on both tabs and a total of 0 for an agent without trade', async () => {
    await open(AGENT, (a) => {
      // Emptied before navigation, so the page's first requests already find no trade.
      a.gateway.state.tradeRecords = []
    })
    expect(panes()[0].text()).toContain('没有更多数据啦')
    await tapTab('我的直营')
    expect(panes()[1].text()).toContain('没有更多数据啦')
    expect(total()).toBe('0')
  })

  // This total is read as a number, not kept as text: "12.50" loses its zero and "1e3" becomes
  // 1000. What is no number gives 0, and so does true, which a plain conversion would make 1.
  it.each([
    ['12.50', '12.5'],
    ['1e3', '1000'],
    [' 7 ', '7'],
    [88.1, '88.1'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [true, '0'],
    [{ amount: 5 }, '0'],
  ])('shows a total of %j as the number %s', async (transAmount, shown) => {
    // Starts the app directly because `open` here takes no `alterReply`.
    app = await startApp('/pages/line-rate/line-rate', {
      signedInAs: AGENT,
      alterReply: (path, reply) => (path === TOTAL ? { ...(reply as object), object: { transAmount } } : reply),
    })
    await navigateTo('/pages/profitData/tradingAll')
    await vi.waitFor(() => expect(app.calls(TOTAL)).toHaveLength(1))
    await flushPromises()
    expect(total()).toBe(shown)
  })

  it('says why a tab was refused, with no empty state over it, and keeps the total as it was', async () => {
    await open(AGENT, (a) => {
      // Refuses one request for months. The first tab asks first, so it meets the refusal and the
      // second tab loads normally.
      a.gateway.control.force(MONTHS, { reply: { code: 500, message: '查询失败' } })
      a.gateway.control.force(TOTAL, { reply: { code: 500, message: '查询失败' } })
    })
    expect(panes()[0].text()).not.toContain('没有更多数据啦')
    expect(total()).toBe('0')
    // Two requests were refused with the same message, yet it is told once.
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['查询失败'])
    // The other tab's list was not refused.
    await tapTab('我的直营')
    expect(monthHeads(1).length).toBeGreaterThan(0)
  })
})
