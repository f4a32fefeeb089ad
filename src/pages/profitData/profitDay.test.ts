/*
 * Runs the profit detail page, with its three tabs, pay type filter, date range and total, and
 * checks each tap against the requests it causes and the rows it leaves. `open` fixes the date,
 * starts the app, lets a test alter the gateway and then navigates; `tapTab`, `openFilter` and
 * `choose` act on the page it leaves in `app`. Expected rows are worked out from the gateway's own
 * records through `booked`, so they follow the seed. Several tests delay or refuse a reply to fix
 * which request may still change the list or the total.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { AGENT, startApp, type StartOptions, type TestApp, reachBottom } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { NOW } from '../../../gateway/seed'
import type { ProfitKind } from '../../../gateway/seed'

const TRADE = '/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType'
const BACK = '/agent-gateway/profitStatistic/findActivateBackDetailByTime'
const TJ = '/agent-gateway/profitStatistic/findTjProfitList'
const TOTAL = '/agent-gateway/profitStatistic/totalStatisticGroupDay'
const PAY_TYPES = '/agent-gateway/profitStatistic/getPayType'

let app: TestApp
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

/**
 * Bodies come back in the order they were sent, so `at(-1)` is the latest request and the length
 * shows whether a tap asked anything.
 */
const asks = (path: string) => app.calls(path).map((e) => e.body as Record<string, unknown>)
const names = () => app.page().findAll('.profit-row__name').map((n) => n.text())
const total = () => app.page().find('.profit-day__figure').text()
const toasts = () => app.phone.toasts.map((t) => t.title)
/**
 * Waits in real time, since `open` fakes Date but not setTimeout.
 */
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Records of the signed-in agent from 1 December on, the start of the range the page opens with.
 * An empty `payType` matches each of them, as it does in a request.
 */
const booked = (kind: ProfitKind, payType = '') =>
  app.gateway.state.profitRecords.filter(
    (p) => p.AGENT_NO === 'A1000001' && p.KIND === kind && p.PROFIT_DATE >= '2026-12-01' && (payType === '' || p.payType === payType),
  )

async function open(before?: (app: TestApp) => void, alterReply?: StartOptions['alterReply']) {
  // The clock is set before the app starts because the opening range, first of the month to today,
  // comes from it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.(app)
  await navigateTo('/pages/profitData/profitDay')
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/profitDay'))
  await flushPromises()
}

/**
 * The tap is sent even when the tab is already shown, and then asks page 1 of that tab again.
 * Tests that count requests have to allow for it.
 */
async function tapTab(label: string) {
  await app.page().findAll('.van-tab').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}

async function openFilter() {
  await app.page().find('.profit-day__filter').trigger('click')
  await flushPromises()
  return app.page().findAll('.select-card__option')
}

/**
 * Opens the card afresh on each call, so choosing the same name twice taps an option that is
 * already marked.
 */
async function choose(name: string) {
  const options = await openFilter()
  await options.find((o) => o.text() === name)!.trigger('click')
  await flushPromises()
}

describe('the profit detail lists', () => {
  it('open on this month to today, ask page 1 and the total, and page on at the bottom', async () => {
    // Holding the total back for 300 ms lets the test see the figure empty while the first ten
    // rows are already there.
    await open((a) => a.gateway.control.force(TOTAL, { delayMs: 300 }))
    expect(app.page().find('.profit-day__range').text()).toMatch(/2026-12-01\s*至\s*2026-12-28/)
    expect(total()).toBe('')
    expect(asks(TRADE)).toEqual([{ timeStart: '2026-12-01', timeEnd: '2026-12-28', currentPage: 1, payType: '' }])
    expect(asks(TOTAL)).toEqual([{ timeStart: '2026-12-01', timeEnd: '2026-12-28', payType: '' }])
    expect(names()).toHaveLength(10)
    await reachBottom()
    expect(names()).toHaveLength(20)
    expect(asks(TRADE).at(-1)).toMatchObject({ currentPage: 2, payType: '' })
    await vi.waitFor(() => expect(total()).toMatch(/^\d+\.\d{2}$/))
  })

  // Ten rows fill a page, so they can't tell whether more follow. Page 2 has to be asked, its
  // empty reply ends the list, and the second reach of the bottom sends nothing.
  it('keeps paging open after a page of exactly 10 rows and ends at the next empty page', async () => {
    await open((a) => {
      // Trims the TRADE records alone to the agent's first ten; the other kinds stay as seeded.
      const ten = new Set(booked('TRADE').slice(0, 10).map((p) => p.ID))
      a.gateway.state.profitRecords = a.gateway.state.profitRecords.filter((p) => p.KIND !== 'TRADE' || ten.has(p.ID))
    })
    expect(names()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(asks(TRADE).map((b) => b.currentPage)).toEqual([1, 2])
    expect(names()).toHaveLength(10)
  })

  it.each<[string, string, ProfitKind]>([
    ['交易收益', TRADE, 'TRADE'],
    ['返现收益', BACK, 'CASHBACK'],
    ['优选收益', TJ, 'PREFERRED'],
  ])('counts a first page of %s with an unreadable row as full and asks the next page', async (label, path, kind) => {
    // Makes the damage happen once. Without the flag page 2 could lose a row too.
    let spoilt = false
    await open(
      (a) => {
        // Enough records of the kind for a second page.
        const [model] = booked(kind)
        // Fifteen copies with ids 880000 to 880014 guarantee more than ten records whatever the
        // seed holds. The ids differ so that no copy passes for another.
        for (let i = 0; i < 15; i++) a.gateway.state.profitRecords.push({ ...model, ID: 880000 + i })
      },
      (replyPath, reply) => {
        // The first full page of the kind loses its first row's id on the way.
        const list = (reply as { object?: unknown }).object
        if (replyPath !== path || spoilt || !Array.isArray(list) || list.length < 10) return reply
        spoilt = true
        return { ...(reply as object), object: [{ ...list[0], ID: null }, ...list.slice(1)] }
      },
    )
    // The first tab is already open, and tapping it would ask page 1 a second time and break the
    // [1, 2] below.
    if (label !== '交易收益') await tapTab(label)
    // Ten rows arrived and one without an id was dropped. Whether a page is full must be judged by
    // the ten received: judged by the nine shown, paging would stop here.
    expect(names()).toHaveLength(9)
    await reachBottom()
    expect(asks(path).map((b) => b.currentPage)).toEqual([1, 2])
    expect(names().length).toBeGreaterThan(9)
  })

  it('lists the pay types with 全部 first and the server’s options reversed, and filters by the one chosen', async () => {
    await open()
    const options = await openFilter()
    expect(asks(PAY_TYPES)).toEqual([{ type: 'TRANS' }])
    expect(options.map((o) => o.text())).toEqual(['全部', '支付宝', '微信', '云闪付', '银行卡'])
    // At first no option is marked, not even 全部.
    expect(app.page().findAll('.select-card__option--on')).toHaveLength(0)
    await options.find((o) => o.text() === '微信')!.trigger('click')
    await flushPromises()
    // Accepts both ways of closing: the card taken out of the DOM, or left there inside a hidden
    // popup.
    expect(app.page().find('.select-card').exists() && app.page().find('.van-popup').isVisible()).toBe(false)
    expect(asks(TRADE).at(-1)).toEqual({ timeStart: '2026-12-01', timeEnd: '2026-12-28', currentPage: 1, payType: 'WXPAY' })
    expect(asks(TOTAL).at(-1)).toMatchObject({ payType: 'WXPAY' })
    expect(new Set(names())).toEqual(new Set(['微信']))
    // One page holds at most ten rows, so the expected number is capped at 10 when more records
    // match.
    expect(names()).toHaveLength(Math.min(10, booked('TRADE', 'WXPAY').length))

    await openFilter()
    expect(app.page().findAll('.select-card__option--on').map((o) => o.text())).toEqual(['微信'])
  })

  it('goes back to every pay type on a second tap of the marked option, and on 全部', async () => {
    await open()
    await choose('微信')
    // The second choice of the same option takes the filter off again, and the request goes back
    // to an empty `payType`.
    await choose('微信')
    expect(asks(TRADE).at(-1)).toMatchObject({ currentPage: 1, payType: '' })
    expect(app.page().findAll('.select-card__option--on')).toHaveLength(0)
    await choose('支付宝')
    await choose('全部')
    expect(asks(TRADE).at(-1)).toMatchObject({ currentPage: 1, payType: '' })
    expect(asks(TOTAL).at(-1)).toMatchObject({ payType: '' })
  })

  it.each([
    ['返现收益', BACK, 'ACT', 'CASHBACK' as const],
    ['优选收益', TJ, 'TJ', 'PREFERRED' as const],
  ])('restarts %s with the filter kept and asks that kind’s pay types', async (label, path, type, kind) => {
    await open()
    await choose('微信')
    // Counted before the tap, since opening the page and choosing the filter have each asked for a
    // total already.
    const totals = asks(TOTAL).length
    await tapTab(label)
    // Exactly one request: the new tab starts at page 1 and still carries the WXPAY chosen on the
    // tab before.
    expect(asks(path)).toEqual([{ timeStart: '2026-12-01', timeEnd: '2026-12-28', currentPage: 1, payType: 'WXPAY' }])
    // The tab changes the list, not the total.
    expect(asks(TOTAL)).toHaveLength(totals)
    await choose('全部')
    // The options are asked again when the card opens, with the type of the tab now shown: ACT or
    // TJ, where the first tab sends TRANS.
    expect(asks(PAY_TYPES).at(-1)).toEqual({ type })
    expect(names()).toHaveLength(Math.min(10, booked(kind).length))
  })

  it('never lets a late page of the tab just left into the list of the new one', async () => {
    await open()
    // The delay is used up by the next TRADE request, the one the repeated tap sends. It is still
    // under way when the tab changes, so its rows arrive after those of the new list.
    app.gateway.control.force(TRADE, { delayMs: 60 })
    // A tap on the tab already shown asks its page 1 again.
    await tapTab('交易收益')
    expect(asks(TRADE).map((b) => b.currentPage)).toEqual([1, 1])
    await tapTab('返现收益')
    await later(120)
    await flushPromises()
    const cashback = new Set(booked('CASHBACK').map((p) => p.payTypeName))
    expect(names().length).toBeGreaterThan(0)
    for (const name of names()) expect(cashback.has(name)).toBe(true)
    // The names alone might not give a late page away if both kinds share a pay type, so the row
    // count must match as well.
    expect(app.page().findAll('.profit-row').length).toBe(Math.min(10, booked('CASHBACK').length))
  })

  it('never shows the total or the rows of a filter already replaced', async () => {
    await open()
    await flushPromises()
    // Both delays fall on the 微信 requests. Those of 银行卡 answer at once, which makes the replies of
    // the replaced filter the last to arrive.
    app.gateway.control.force(TOTAL, { delayMs: 60 })
    app.gateway.control.force(TRADE, { delayMs: 60 })
    await choose('微信')
    await choose('银行卡')
    await later(120)
    await flushPromises()
    // Summed in whole cents, each amount rounded first, because adding decimal fractions leaves
    // remainders such as 0.1 + 0.2 = 0.30000000000000004.
    const cents = booked('TRADE', 'YHK').reduce((sum, p) => sum + Math.round(p.AMOUNT * 100), 0)
    expect(Math.round(Number(total()) * 100)).toBe(cents)
    expect(new Set(names())).toEqual(new Set(['银行卡']))
  })

  it.each<[string, string, string]>([
    ['交易收益', TRADE, 'PROFIT_AMOUNT'],
    ['返现收益', BACK, 'SHOULD_PAY_BACK'],
    ['优选收益', TJ, 'TJ_ROFIT_AMOUNT'],
  ])('shows a %s row and a total the reply carries no amount for empty, not 0', async (label, path, field) => {
    // Nulls the total, and in the tested list the amount of the first row only. The second row
    // keeps its digits and shows that the list itself was read.
    await open(undefined, (replyPath, reply) => {
      const { object } = reply as { object?: unknown }
      if (replyPath === TOTAL) return { ...(reply as object), object: { profitTotal: null } }
      if (replyPath !== path || !Array.isArray(object)) return reply
      return { ...(reply as object), object: object.map((row: object, at) => (at === 0 ? { ...row, [field]: null } : row)) }
    })
    if (label !== '交易收益') await tapTab(label)
    const amounts = app.page().findAll('.profit-row__amount').map((a) => a.text())
    expect(amounts[0]).toBe('')
    expect(amounts[1]).toMatch(/\d/)
    expect(total()).toBe('')
  })

  it('shows 0 for a range without profit (code 98) and keeps the total for other refusals', async () => {
    await open()
    const shown = total()
    app.gateway.control.force(TOTAL, { reply: { code: 500, message: '合计失败' } })
    await choose('微信')
    // An ordinary refusal leaves the previous total standing, although the filter has already
    // changed.
    expect(total()).toBe(shown)
    app.gateway.control.force(TOTAL, { reply: { code: 98, message: '暂无收益' } })
    await choose('银行卡')
    // Code 98 is the one refusal read as an answer: no profit in the range, hence a real 0.
    // Neither refusal raises a toast.
    expect(total()).toBe('0')
    expect(toasts()).toEqual([])
  })

  it('says why a page was refused, on every tab, with no empty state over a refused first page', async () => {
    await open()
    app.gateway.control.force(BACK, { reply: { code: 500, message: '返现查询失败' } })
    await tapTab('返现收益')
    expect(toasts()).toEqual(['返现查询失败'])
    // A refusal doesn't say that the list is empty, so the text for an empty list must stay away.
    expect(app.page().text()).not.toContain('没有更多数据啦')

    // The count of 2 refuses the first page and also the one asked at the bottom.
    app.gateway.control.force(TJ, { reply: { code: 500, message: '优选查询失败' } }, 2)
    await tapTab('优选收益')
    expect(toasts()).toEqual(['返现查询失败', '优选查询失败'])
    await reachBottom()
    // A refused first page doesn't stop paging, and its number is used up: the bottom asks page 2.
    // Each refusal brings its own toast, even with the same message.
    expect(asks(TJ).map((b) => b.currentPage)).toEqual([1, 2])
    expect(toasts()).toEqual(['返现查询失败', '优选查询失败', '优选查询失败'])
  })

  it('follows a start chosen after the end with an end picker that opens there, cannot go before it and has no cancel', async () => {
    await open()
    await app.page().find('.profit-day__range').trigger('click')
    await flushPromises()
    const picker = (title: string) => app.wrapper.findAllComponents(DatePicker).find((p) => p.props('title') === title)!
    const start = picker('开始日期')
    expect(start.props('modelValue')).toEqual(['2026', '12', '01'])
    expect(start.find('.van-picker__cancel').exists()).toBe(true)
    // Confirms through the component's event instead of turning the picker's wheels. The 30th lies
    // after the current end, the 28th, which puts the range the wrong way round.
    start.vm.$emit('confirm', { selectedValues: ['2026', '12', '30'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(app.page().find('.profit-day__range').text()).toMatch(/2026-12-30\s*至\s*2026-12-28/)
    // Nothing is asked until the range is whole.
    expect(asks(TRADE)).toHaveLength(1)
    const end = picker('结束日期')
    expect(end.props('modelValue')).toEqual(['2026', '12', '30'])
    // Months count from 0 in Date, so 11 is December. The earliest end is the start just chosen.
    expect(end.props('minDate')).toEqual(new Date(2026, 11, 30))
    // Cancelling here would leave a range that ends before it starts, so the end can only be
    // confirmed.
    expect(end.find('.van-picker__cancel').exists()).toBe(false)
    end.vm.$emit('confirm', { selectedValues: ['2026', '12', '31'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(asks(TRADE).at(-1)).toEqual({ timeStart: '2026-12-30', timeEnd: '2026-12-31', currentPage: 1, payType: '' })
    expect(asks(TOTAL).at(-1)).toEqual({ timeStart: '2026-12-30', timeEnd: '2026-12-31', payType: '' })
  })

  it.each([
    ['交易收益', 'id'],
    ['返现收益', 'backid'],
    ['优选收益', 'tjid'],
  ])('opens a row of %s in the detail with %s', async (label, name) => {
    await open()
    await tapTab(label)
    await app.page().find('.profit-row').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/profitDetail'))
    // The name of the single query entry tells the detail page which kind of record the id belongs
    // to.
    expect(Object.keys(currentPage.value!.query)).toEqual([name])
    expect(currentPage.value!.query[name]).toMatch(/^\d+$/)
  })
})
