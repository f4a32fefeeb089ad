/*
 * Runs the monthly profit page and checks how each chip turns today's date into a pair of months,
 * and how the trend and the total follow. `open` sets the clock, starts the app, prepares the
 * gateway and navigates; the tests then tap chips and compare the requests, the range text, the
 * caption, the table and the figure. Trend and total are two separate requests with the same
 * range, so they are delayed, emptied or refused one by one or together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { NOW } from '../../../gateway/seed'

// The chart becomes a stub that marks its element `.chart-stub`, which `open` waits for. The
// import sits inside the factory because Vitest hoists the mock above the file's imports.
vi.mock('@/components/chart/EChart.vue', async () => (await import('@/test/chartStub')).lineChart)

const TREND = '/agent-gateway/profitStatistic/findProActMonthByTime'
const TOTAL = '/agent-gateway/profitStatistic/totalStatisticGroupMonth'

let app: TestApp
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

const text = (selector: string) => app.page().find(selector).text()
const asks = (path: string) => app.calls(path).map((e) => e.body)
const tableDates = () => app.page().findAll('.trend-table tbody tr').map((row) => row.find('td').text())
const chip = (label: string) => app.page().findAll('button.profit-chip').find((b) => b.text() === label)!

/**
 * `now` is a parameter because the month arithmetic has to be tried at the turn of a year and on
 * the 31st. It is set before the app starts, so the page never sees another date.
 */
async function open(now = NOW, before?: (app: TestApp) => void, alterReply?: (path: string, reply: unknown) => unknown) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.(app)
  await navigateTo('/pages/profitData/profitMonth')
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/profitMonth'))
  await vi.waitFor(() => expect(app.page().find('.chart-stub').exists()).toBe(true))
  await flushPromises()
}

describe('the monthly profit', () => {
  it('opens on this month: both sides of 至, both requests and the 本月 caption', async () => {
    await open(NOW, (a) => a.gateway.control.force(TOTAL, { delayMs: 300 }))
    expect(text('.profit-month__months')).toMatch(/2026-12\s*至\s*2026-12/)
    expect(text('.profit-month__caption')).toBe('本月累计收益(元)')
    // Nothing until the total arrives.
    expect(text('.profit-month__figure')).toBe('')
    expect(asks(TREND)).toEqual([{ timeStart: '2026-12', timeEnd: '2026-12' }])
    expect(asks(TOTAL)).toEqual([{ timeStart: '2026-12', timeEnd: '2026-12' }])
    await vi.waitFor(() => expect(text('.profit-month__figure')).toMatch(/^\d+\.\d{2}$/))
    expect(tableDates()).toEqual(['2026/12'])
  })

  // Each range ends with the current month. 上月 starts one month back and so covers two months; 近六月
  // starts five back, from 2026-08 for January 2027. The 31 March row guards against plain month
  // subtraction: 31 February doesn't exist, and Date would roll it over into March again.
  it.each([
    ['上月 at the end of the year', NOW, '上月', '2026-11', '2026-12', '累计收益(元)'],
    ['近六月 at the end of the year', NOW, '近六月', '2026-07', '2026-12', '累计收益(元)'],
    ['上月 in January', Date.UTC(2027, 0, 15, 4), '上月', '2026-12', '2027-01', '累计收益(元)'],
    ['近六月 in January', Date.UTC(2027, 0, 15, 4), '近六月', '2026-08', '2027-01', '累计收益(元)'],
    ['上月 on 31 March', Date.UTC(2027, 2, 31, 4), '上月', '2027-02', '2027-03', '累计收益(元)'],
    ['本月 again after another chip', NOW, '本月', '2026-12', '2026-12', '本月累计收益(元)'],
  ])('asks %s', async (_, now, label, start, end, caption) => {
    await open(now)
    // Moves off the opening chip first, so that the 本月 row tests a real return to this month.
    await chip('近六月').trigger('click')
    await chip(label).trigger('click')
    await flushPromises()
    expect(asks(TREND).at(-1)).toEqual({ timeStart: start, timeEnd: end })
    expect(asks(TOTAL).at(-1)).toEqual({ timeStart: start, timeEnd: end })
    expect(text('.profit-month__months')).toMatch(new RegExp(`${start}\\s*至\\s*${end}`))
    expect(text('.profit-month__caption')).toBe(caption)
  })

  it('shows a total the reply leaves out empty, not as 0', async () => {
    await open(NOW, undefined, (path, reply) => (path === TOTAL ? { ...(reply as object), object: { profitTotal: null } } : reply))
    // The figure is also empty before the reply, so the test first makes sure that the total was
    // asked and then flushes.
    await vi.waitFor(() => expect(asks(TOTAL)).toHaveLength(1))
    await flushPromises()
    expect(text('.profit-month__figure')).toBe('')
    expect(tableDates()).toEqual(['2026/12'])
  })

  it('totals two months under 上月, the current one included, in exact cents', async () => {
    await open()
    await chip('上月').trigger('click')
    await flushPromises()
    expect(tableDates()).toEqual(['2026/11', '2026/12'])
    // Rounded to whole cents because a decimal times 100 may miss: 0.29 * 100 gives
    // 28.999999999999996.
    const cents = app.page().findAll('.trend-table__total').map((c) => Math.round(Number(c.text()) * 100))
    expect(Math.round(Number(text('.profit-month__figure')) * 100)).toBe(cents[0] + cents[1])
  })

  it('shows the total of the latest chip only, however late the earlier reply comes', async () => {
    await open()
    await chip('上月').trigger('click')
    await flushPromises()
    const twoMonths = text('.profit-month__figure')
    // Each delay holds for one request and falls on 近六月. The 上月 replies come first and the
    // six-month ones last, which is when they could overwrite the page.
    app.gateway.control.force(TOTAL, { delayMs: 60 })
    app.gateway.control.force(TREND, { delayMs: 60 })
    await chip('近六月').trigger('click')
    await chip('上月').trigger('click')
    // Long enough for both late replies, delayed by 60 ms, to have arrived.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await flushPromises()
    expect(text('.profit-month__figure')).toBe(twoMonths)
    expect(tableDates()).toEqual(['2026/11', '2026/12'])
  })

  it('tells a refused trend and total with their messages and keeps the table and the total', async () => {
    await open()
    const total = text('.profit-month__figure')
    app.gateway.control.force(TREND, { reply: { code: 500, message: '趋势查询失败' } })
    app.gateway.control.force(TOTAL, { reply: { code: 500, message: '合计查询失败' } })
    // 本月 is already active, yet the tap sends both requests again and meets both refusals.
    await chip('本月').trigger('click')
    await flushPromises()
    // Sorted on both sides, since the order in which the two refusals arrive is not part of the
    // rule.
    expect(app.phone.toasts.map((t) => t.title).sort()).toEqual(['合计查询失败', '趋势查询失败'].sort())
    expect(app.phone.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(tableDates()).toEqual(['2026/12'])
    expect(text('.profit-month__figure')).toBe(total)
  })
})
