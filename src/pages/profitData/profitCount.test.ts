/*
 * Runs the profit summary page inside the started app and checks what it asks the gateway and what
 * it draws from the replies. `open` starts the app on another page, lets a test prepare the
 * gateway, then goes to the summary and waits for its chart. After that a test taps chips or
 * changes the gateway, and reads the result from the chart stub, the table, the toasts and the
 * request log. `app` is shared by the helpers, so `open` has to run before any of them, and the
 * clock stands at NOW because the date ranges are counted back from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type StartOptions, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { NOW } from '../../../gateway/seed'
import { useProfitStore } from '@/stores/profit'

// Vitest hoists this call above the imports, so the factory loads the stub through its own dynamic
// import. The stub writes labels and values into the DOM as text, which is what the `.chart-stub`
// selectors read.
vi.mock('@/components/chart/EChart.vue', async () => (await import('@/test/chartStub')).lineChart)

const TREND = '/agent-gateway/profitStatistic/findProActDayByTime'
const SUMMARY = '/agent-gateway/profitStatistic/totalStatisticSummary'

let app: TestApp
beforeEach(() => {
  // Faking nothing but Date keeps the ranges fixed while setTimeout still runs in real time, which
  // the delayed replies and the 120 ms wait below depend on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

const labels = () => app.page().find('.chart-stub__labels').text()
const values = () => app.page().find('.chart-stub__values').text()
const tableDates = () => app.page().findAll('.trend-table tbody tr').map((row) => row.find('td').text())
const trendAsks = () => app.gateway.control.log().filter((e) => e.path === TREND).map((e) => e.body)
const chip = (label: string) => app.page().findAll('button.profit-chip').find((b) => b.text() === label)!

/**
 * `before` runs between app start and navigation, so a refusal it forces already applies to the
 * page's first requests. `alterReply` has to be handed over at the start itself. The closing flush
 * lets replies still in flight reach the DOM.
 */
async function open(before?: (app: TestApp) => void, alterReply?: StartOptions['alterReply']) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.(app)
  await navigateTo('/pages/profitData/profitCount')
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/profitCount'))
  await vi.waitFor(() => expect(app.page().find('.chart-stub').exists()).toBe(true))
  await flushPromises()
}

/** The seeded profit of one day, as the trend rows total it. */
const bookedDays = (from: string, to: string) =>
  [...new Set(app.gateway.state.profitRecords.filter((p) => p.AGENT_NO === 'A1000001' && p.PROFIT_DATE >= from && p.PROFIT_DATE <= to).map((p) => p.PROFIT_DATE))]
    .sort()
    .map((d) => `${d.slice(5, 7)}/${d.slice(8, 10)}`)

describe('the profit summary', () => {
  it('shows the total with its parts and the last 7 days, today included, as a smooth line and a table', async () => {
    await open()
    // Seven days with both ends counted: the 22nd to the 28th, today being the 28th.
    expect(trendAsks()).toEqual([{ timeStart: '2026-12-22', timeEnd: '2026-12-28' }])
    const days = bookedDays('2026-12-22', '2026-12-28')
    // The quiet day has no row: the line and the table show only the days returned.
    expect(days).not.toContain('12/23')
    expect(labels()).toBe(days.join(','))
    expect(tableDates()).toEqual(days)
    expect(app.page().find('.chart-stub').attributes()).toMatchObject({ 'data-type': 'line', 'data-smooth': 'true' })
    expect(values().split(',').every((v) => Number.isFinite(Number(v)))).toBe(true)
    const figures = app.page().findAll('.profit-count__figure, .profit-count__part-figure').map((f) => f.text())
    expect(figures.every((f) => /^\d+\.\d{2}$/.test(f))).toBe(true)
  })

  it('shows the amounts a reply leaves out empty, in the total card and in the table, not as 0', async () => {
    await open(undefined, (path, reply) => {
      const { object } = reply as { object?: unknown }
      if (path === SUMMARY) return { ...(reply as object), object: { total: null, profit: '', activate: 1.5 } }
      if (path === TREND && Array.isArray(object)) return { ...(reply as object), object: object.map((row: object, at) => (at === 0 ? { ...row, backAmount: null } : row)) }
      return reply
    })
    const figures = app.page().findAll('.profit-count__figure, .profit-count__part-figure').map((f) => f.text())
    // The order is total, profit, activate, tjProfit. The reply covers three ways of having no
    // amount: null, an empty text, and tjProfit with no key at all. 1.5 stays "1.5" because
    // nothing pads it to two decimals.
    expect(figures).toEqual(['', '', '1.5', ''])
    const firstRow = app.page().findAll('.trend-table tbody tr')[0]!.findAll('td').map((td) => td.text())
    // The fourth cell belongs to backAmount, nulled in the first row alone. The second cell still
    // holding a digit shows that the rest of the row survived.
    expect(firstRow[3]).toBe('')
    expect(firstRow[1]).toMatch(/\d/)
  })

  it('asks 30 days on 近30天 and asks again on every tap of the chip already active', async () => {
    await open()
    await chip('近30天').trigger('click')
    await flushPromises()
    // Two days of November (29 and 30) and 28 of December make the 30.
    expect(trendAsks().at(-1)).toEqual({ timeStart: '2026-11-29', timeEnd: '2026-12-28' })
    expect(tableDates()).toEqual(bookedDays('2026-11-29', '2026-12-28'))
    await chip('近7天').trigger('click')
    // This second tap hits the chip that is already on. Both requests must appear in the log, so
    // the page may not skip a range it already shows.
    await chip('近7天').trigger('click')
    await flushPromises()
    expect(trendAsks().slice(-2)).toEqual([
      { timeStart: '2026-12-22', timeEnd: '2026-12-28' },
      { timeStart: '2026-12-22', timeEnd: '2026-12-28' },
    ])
    expect(tableDates()).toEqual(bookedDays('2026-12-22', '2026-12-28'))
  })

  it('drops the late reply of a chip already left', async () => {
    await open()
    // The delay holds for one request, so it catches the 30 days and leaves the 7 days that follow
    // to answer first. The stale reply then lands last and would overwrite the table if the page
    // took whatever arrives.
    app.gateway.control.force(TREND, { delayMs: 60 })
    await chip('近30天').trigger('click')
    await chip('近7天').trigger('click')
    await flushPromises()
    // Twice the forced delay, in real time: checking sooner would pass before the late reply had a
    // chance to do harm.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await flushPromises()
    expect(tableDates()).toEqual(bookedDays('2026-12-22', '2026-12-28'))
    expect(chip('近7天').classes()).toContain('profit-chip--on')
  })

  it('keeps the requested labels and the last rows, silently, when the trend is refused', async () => {
    await open()
    const rowsBefore = tableDates()
    const valuesBefore = values()
    app.gateway.control.force(TREND, { reply: { code: 500, message: '系统繁忙' } })
    await chip('近30天').trigger('click')
    await flushPromises()
    expect(labels().split(',')).toHaveLength(30)
    // A dash here, against the slash of labels taken from a reply ("12/22"), shows that these 30
    // labels were worked out from the requested range, while values and rows remain those of the
    // last good reply.
    expect(labels().split(',')[0]).toBe('11-29')
    expect(values()).toBe(valuesBefore)
    expect(tableDates()).toEqual(rowsBefore)
    expect(app.phone.toasts).toEqual([])
  })

  it('empties the line and the table for a range without profit', async () => {
    await open()
    // ISO dates compare correctly as text. Cutting at 1 November leaves nothing within either
    // range the chips ask for.
    app.gateway.state.profitRecords = app.gateway.state.profitRecords.filter((p) => p.PROFIT_DATE < '2026-11-01')
    await chip('近7天').trigger('click')
    await flushPromises()
    expect(labels()).toBe('')
    expect(tableDates()).toEqual([])
  })

  it('tells the gateway’s message when the summary is refused and keeps the figures at 0', async () => {
    await open((a) => a.gateway.control.force(SUMMARY, { reply: { code: 500, message: '统计服务暂不可用' } }))
    expect(app.phone.toasts.map((t) => [t.title, t.icon])).toEqual([['统计服务暂不可用', 'none']])
    // A refused summary leaves the figure at "0", unlike an accepted reply without an amount,
    // which empties it.
    expect(app.page().find('.profit-count__figure').text()).toBe('0')
  })

  it('draws nothing for a figure that arrives as a record, a list or a boolean, as for a missing one, and the others as sent', async () => {
    await open(undefined, (path, reply) =>
      path === SUMMARY ? { code: 200, message: '', object: { total: { amount: 5 }, profit: [1], activate: true, tjProfit: '3.20' } } : reply,
    )
    const figures = app.page().findAll('.profit-count__figure, .profit-count__part-figure').map((f) => f.text())
    // JavaScript would turn [1] and true into the number 1, so a plain conversion would show
    // amounts nobody sent. The text "3.20" keeps its last zero.
    expect(figures).toEqual(['', '', '', '3.20'])
  })

  it('opens the detail lists on every pay type, whatever filter they were left with', async () => {
    await open()
    // Leaves a filter behind in the store. Unless the link clears it, the list's first request
    // would carry WXPAY instead of the empty pay type that means no filter.
    useProfitStore().PAY_WAY('WXPAY')
    await app.page().findAll('button.profit-link').find((b) => b.text() === '查看明细')!.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/profitDay'))
    await flushPromises()
    const asked = app.gateway.control.log().filter((e) => e.path === '/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType')
    expect(asked.map((e) => (e.body as { payType: string }).payType)).toEqual([''])
  })
})
