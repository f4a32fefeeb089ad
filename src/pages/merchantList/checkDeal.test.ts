/*
 * Drives the merchant trade page inside a running app against the test gateway, checking the month
 * lines, the day lines under an opened month and the requests behind them. The expected figures
 * come from merchantTrade for a merchant picked out of a locally built seed, so they hold only
 * while the app's gateway serves the same data. open starts the app and fills the shared app
 * variable, which the helpers read at call time, so they work only after it. afterEach unmounts
 * that app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { buildSeed } from '../../../gateway/seed'
import { merchantTrade } from '../../../gateway/seed/agentRegistry'

const MONTHS = '/agent-gateway/transStatistic/custMonthTrans'
const DAYS = '/agent-gateway/transStatistic/custDayTrans'

const seed = buildSeed()
/** An own approved merchant with terminals: it has trade. */
const merchant = seed.merchants.find((m) => m.AGENT_NO === 'A1000001' && seed.terminals.some((t) => t.CUSTOMER_NO === m.CUSTOMER_NO_OWN))!
const trade = merchantTrade(merchant.CUSTOMER_NO_OWN)

let app: TestApp
afterEach(() => app.unmount())
const page = () => app.page()
const monthLines = () => page().findAll('.trade__line')
const dayLines = () => page().findAll('.trade__day').map((d) => d.findAll('span').map((s) => s.text()))
/**
 * Months sent with the day requests, in sending order, so a test can tell a fresh fetch from days
 * shown again without one.
 */
const dayCalls = () => app.gateway.control.log().filter((e) => e.path === DAYS).map((e) => (e.body as { month: string }).month)

async function open(before?: (a: TestApp) => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // The app starts on a different page so that a forced reply is in place before the trade page
  // asks for its months.
  before?.(app)
  await navigateTo(buildUrl('/pages/merchantList/checkDeal', { info: merchant }))
  await vi.waitFor(() => expect(app.gateway.control.log().some((e) => e.path === MONTHS)).toBe(true))
  // The log only proves that the request went out; the flush lets the reply reach the page.
  await flushPromises()
}

async function tap(index: number) {
  await monthLines()[index]!.trigger('click')
  await flushPromises()
}

describe('a merchant\'s trade', () => {
  it('shows the merchant and a line per month with two decimals', async () => {
    await open()
    expect(page().find('.trade__head').text()).toBe(`商户名称：${merchant.CUSTOMER_NAME}商户编号：${merchant.CUSTOMER_NO_OWN}`)
    expect(monthLines().map((l) => l.text())).toEqual(trade.map((m) => `${m.MON}¥${m.AMOUNT.toFixed(2)}`))
  })

  it('opens one month at a time and fetches its days on every opening', async () => {
    await open()
    await tap(0)
    expect(dayLines()).toEqual(trade[0]!.days.map((d) => [d.DAYS, `¥${d.AMOUNT.toFixed(2)}`]))
    await tap(1)
    expect(dayLines()).toEqual(trade[1]!.days.map((d) => [d.DAYS, `¥${d.AMOUNT.toFixed(2)}`]))
    expect(monthLines().map((l) => l.attributes('aria-expanded'))).toEqual(trade.map((_, i) => String(i === 1)))
    await tap(0)
    expect(dayCalls()).toEqual([trade[0]!.MON, trade[1]!.MON, trade[0]!.MON])
    // Tapping the month that is already open closes it: the day lines go and the count stays at 3
    // requests.
    await tap(0)
    expect(dayLines()).toEqual([])
    expect(dayCalls()).toHaveLength(3)
  })

  it('opens a month whose days are no longer kept with no day lines', async () => {
    await open()
    const last = trade.length - 1
    expect(trade[last]!.days).toEqual([])
    await tap(last)
    expect(monthLines()[last]!.attributes('aria-expanded')).toBe('true')
    expect(dayLines()).toEqual([])
  })

  it('shows a refused day reply\'s message and keeps the days the month had', async () => {
    await open()
    await tap(0)
    // This tap closes the month again. Only an opening tap fetches, and the forced refusal needs a
    // fetch to act on.
    await tap(0)
    app.gateway.control.force(DAYS, { reply: { code: 500, message: '查询超时' } })
    await tap(0)
    expect(app.phone.toasts).toEqual([{ title: '查询超时', icon: 'none' }])
    expect(dayLines()).toHaveLength(trade[0]!.days.length)
  })

  it('says why the months were refused, and shows no empty state over it', async () => {
    await open((a) => a.gateway.control.force(MONTHS, { reply: { code: 500, message: '系统繁忙' } }))
    expect(monthLines()).toHaveLength(0)
    expect(page().text()).not.toContain('没有更多数据啦')
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(page().find('.trade__head').text()).toContain(merchant.CUSTOMER_NO_OWN)
  })
})
