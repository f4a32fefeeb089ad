/*
 * Checks the earnings pages: the profit summary with its trend, the monthly profit, the profit
 * records with their filters, and the trade query down to one day's transactions. The browser
 * clock is set to the seed's time before sign-in, so default ranges such as the last seven days
 * fall on seeded data. Expected row counts are computed from the seeded records, and the request
 * bodies show which range, page and pay type the app asked for.
 */
import { describe, expect, it } from 'vitest'
import { buildSeed, NOW, TODAY } from '../gateway/seed'
import { onScreen, phoneForEachTest, route, scrollToEnd, signIn, type Phone } from './phone'
import { sentBodies } from './areas'

const seed = buildSeed()
const own = seed.profitRecords.filter((p) => p.AGENT_NO === 'A1000001')
/**
 * Counts distinct days with profit, from `from` to `TODAY`, both included. Dates written as
 * year-month-day sort as text in calendar order, so plain comparison is enough, and the set counts
 * a day with several records once. The week from 2026-12-22 to 2026-12-28 has seven dates, and the
 * quiet 12-23 leaves at most six.
 */
const daysWithProfit = (from: string) => new Set(own.filter((p) => p.PROFIT_DATE >= from && p.PROFIT_DATE <= TODAY).map((p) => p.PROFIT_DATE)).size

/** The phone's clock stands where the seeded world stands, so the ranges match its data. */
async function signInAtSeedTime(phone: Phone) {
  // Set before signing in, so that the pages opened afterwards work out their ranges from it. Only
  // the date stands still; timers keep running, and animations and delays still finish.
  await phone.page.clock.setFixedTime(new Date(NOW))
  await signIn(phone)
}

/**
 * Signs in by itself and enters through the profit card, so a test calls it instead of `signIn`.
 */
async function openProfitSummary(phone: Phone) {
  await signInAtSeedTime(phone)
  await onScreen(phone.page).locator('[data-card="profit"]').tap()
  await route(phone.page, 'pages/profitData/profitCount').waitFor({ state: 'visible' })
}

describe('earnings', () => {
  const phone = phoneForEachTest()

  it('shows the profit summary with its trend drawn, 30 days on a tap, and the monthly profit', async () => {
    const { page } = phone
    await openProfitSummary(phone)
    const screen = route(page, 'pages/profitData/profitCount')
    // The figure is polled until it is a number with two decimals; a placeholder shown during
    // loading would not match.
    await expect.poll(() => screen.locator('.profit-count__figure').innerText()).toMatch(/^\d+\.\d{2}$/)
    await screen.locator('.profit-chart canvas').waitFor({ state: 'visible' })
    await expect.poll(() => screen.locator('.trend-table tbody tr').count()).toBe(daysWithProfit('2026-12-22'))
    // The quiet day five days back has no row: the table goes straight from 12/24 to 12/22.
    const dates = await screen.locator('.trend-table tbody tr td:first-child').allInnerTexts()
    expect(dates).toContain('12/28')
    expect(dates).not.toContain('12/23')
    const [body] = await sentBodies('/agent-gateway/profitStatistic/findProActDayByTime')
    // The default range is seven days with both ends included, the 22nd to the 28th.
    expect(body).toEqual({ timeStart: '2026-12-22', timeEnd: '2026-12-28' })
    await phone.shot('profit-summary')

    await screen.getByRole('button', { name: '近30天' }).tap()
    // Thirty days with both ends included: 29 and 30 November plus the 28 days of December. Days
    // without profit have no row, so the count may be lower than thirty.
    await expect.poll(() => screen.locator('.trend-table tbody tr').count()).toBe(daysWithProfit('2026-11-29'))
    expect((await sentBodies('/agent-gateway/profitStatistic/findProActDayByTime')).at(-1)).toEqual({ timeStart: '2026-11-29', timeEnd: '2026-12-28' })
    await phone.shot('profit-summary-30-days')

    await screen.getByRole('button', { name: '查看月收益' }).tap()
    const months = route(page, 'pages/profitData/profitMonth')
    await months.waitFor({ state: 'visible' })
    await expect.poll(() => months.locator('.profit-month__figure').innerText()).toMatch(/^\d+\.\d{2}$/)
    await expect(months.locator('.profit-month__caption').innerText()).resolves.toBe('本月累计收益(元)')
    await months.getByRole('button', { name: '近六月' }).tap()
    // Six months counting the current one, July to December. The pattern allows any white space
    // around 至, line breaks included.
    await expect.poll(() => months.locator('.profit-month__months').innerText()).toMatch(/2026-07\s*至\s*2026-12/)
    // July booked nothing: the range starts there, the rows do not.
    await expect.poll(() => months.locator('.trend-table tbody tr td:first-child').allInnerTexts()).toEqual(
      ['2026/08', '2026/09', '2026/10', '2026/11', '2026/12'],
    )
    await months.locator('.profit-chart canvas').waitFor({ state: 'visible' })
    await phone.shot('profit-month-six')
  })

  it('pages the transaction profit to page 2, filters it by pay type and opens one record', async () => {
    const { page } = phone
    await openProfitSummary(phone)
    await route(page, 'pages/profitData/profitCount').getByRole('button', { name: '查看明细' }).tap()
    const list = route(page, 'pages/profitData/profitDay')
    await list.waitFor({ state: 'visible' })
    // The list opens on the current month up to today, a different default from the summary's
    // seven days.
    await expect.poll(() => list.locator('.profit-day__range').innerText()).toMatch(/2026-12-01\s*至\s*2026-12-28/)
    await expect.poll(() => list.locator('.profit-row').count()).toBe(10)
    await expect.poll(() => list.locator('.profit-day__figure').innerText()).toMatch(/^\d+\.\d{2}$/)
    await phone.shot('profit-list')

    // The range: the start picker opens at the current start, then the end picker, which has no cancel.
    await list.getByRole('button', { name: '选择日期范围' }).tap()
    // Start and end picker share a class, so each is told apart by its title text.
    const startPicker = page.locator('.van-picker').filter({ hasText: '开始日期' })
    await startPicker.waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await phone.shot('profit-start-picker')
    await startPicker.getByRole('button', { name: '确认' }).tap()
    const endPicker = page.locator('.van-picker').filter({ hasText: '结束日期' })
    await endPicker.waitFor({ state: 'visible' })
    await expect(endPicker.getByRole('button', { name: '取消' }).count()).resolves.toBe(0)
    await page.waitForTimeout(400)
    await phone.shot('profit-end-picker')
    await endPicker.getByRole('button', { name: '确认' }).tap()
    // Confirming both pickers without changing a date still asks again, so the second request
    // marks the point where the new range has been applied.
    await expect.poll(async () => (await sentBodies('/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType')).length).toBe(2)
    await expect.poll(() => list.locator('.profit-row').count()).toBe(10)
    await page.waitForTimeout(400)

    await scrollToEnd(page)
    await expect.poll(() => list.locator('.profit-row').count()).toBe(20)
    const pages = (await sentBodies('/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType')).map((b) => b.currentPage)
    // The first 1 is the opening load, the second the reload after the range was confirmed, and
    // the 2 comes from scrolling. A repeated or skipped page would show up here.
    expect(pages).toEqual([1, 1, 2])

    await list.getByRole('button', { name: '筛选' }).tap()
    const popup = page.getByRole('dialog', { name: '筛选' })
    await popup.getByRole('button', { name: '微信' }).waitFor({ state: 'visible' })
    // The class carries `enter-active` while the popup is still moving in. Waiting for it to go
    // lets the picture show the popup at rest.
    await expect.poll(() => popup.getAttribute('class')).not.toContain('enter-active')
    await expect(popup.getByRole('button').allInnerTexts()).resolves.toEqual(['全部', '支付宝', '微信', '云闪付', '银行卡'])
    await phone.shot('profit-pay-types')
    await popup.getByRole('button', { name: '微信' }).tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
    const wechat = own.filter((p) => p.KIND === 'TRADE' && p.payType === 'WXPAY' && p.PROFIT_DATE >= '2026-12-01')
    // Only the first page is loaded, so twelve matching records would give ten names and four
    // would give four. Each name must be 微信, which also shows that rows of other pay types have
    // gone.
    await expect.poll(() => list.locator('.profit-row__name').allInnerTexts()).toEqual(Array(Math.min(10, wechat.length)).fill('微信'))
    // Choosing a pay type starts again at page 1 even though page 2 had been loaded. The totals
    // are requested with the same pay type, so that the figure and the rows agree.
    expect((await sentBodies('/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType')).at(-1)).toMatchObject({ currentPage: 1, payType: 'WXPAY' })
    expect((await sentBodies('/agent-gateway/profitStatistic/totalStatisticGroupDay')).at(-1)).toMatchObject({ payType: 'WXPAY' })
    await phone.shot('profit-list-wechat')

    await list.locator('.profit-row').first().tap()
    const detail = route(page, 'pages/profitData/profitDetail')
    await detail.waitFor({ state: 'visible' })
    // Positions count from zero and follow the labels listed below: 4 is the type and 5 the
    // transaction time. Inserting a label before them would shift both checks.
    await expect.poll(() => detail.locator('dd').nth(5).innerText()).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(detail.locator('dt').allInnerTexts()).resolves.toEqual(['商户姓名', '商户编号', 'TUSN', '交易流水号', '类型', '交易时间', '交易金额', '交易手续费'])
    await expect(detail.locator('dd').nth(4).innerText()).resolves.toBe('微信')
    await phone.shot('profit-record')

    // Back on the list, every pay type again, then the cashback of the range.
    await onScreen(page).getByRole('button', { name: '返回' }).tap()
    await list.waitFor({ state: 'visible' })
    await list.getByRole('button', { name: '筛选' }).tap()
    // The filter outlasts the visit to the detail page, so it is set back before the tab changes;
    // otherwise the cashback request would still carry the 微信 choice.
    await popup.getByRole('button', { name: '全部' }).tap()
    await list.getByRole('tab', { name: '返现收益' }).tap()
    await expect.poll(async () => (await sentBodies('/agent-gateway/profitStatistic/findActivateBackDetailByTime')).at(-1)).toMatchObject({ currentPage: 1, payType: '' })
    const cashback = own.filter((p) => p.KIND === 'CASHBACK' && p.PROFIT_DATE >= '2026-12-01')
    // Cashback records are seeded under a kind of their own, and again the first page shows ten at
    // most.
    await expect.poll(() => list.locator('.profit-row').count()).toBe(Math.min(10, cashback.length))
    await page.waitForTimeout(400)
    await phone.shot('profit-list-cashback')
  })

  it('opens the trade query, a month’s days and one day’s transactions, and searches them', async () => {
    const { page } = phone
    await signInAtSeedTime(phone)
    await onScreen(page).locator('[data-card="trade"]').tap()
    const query = route(page, 'pages/profitData/tradingAll')
    await query.waitFor({ state: 'visible' })
    await expect.poll(() => query.locator('.trading-all__figure').innerText()).toMatch(/^\d+\.\d{2}$/)
    const firstMonth = query.locator('.trading-month__head').first()
    await expect.poll(() => firstMonth.innerText()).toContain('2026-12')
    // The days of a month are waited for only after its heading has been tapped.
    await firstMonth.tap()
    await expect.poll(() => query.locator('.trading-day').count()).toBeGreaterThan(0)
    await phone.shot('trade-query')

    const day = query.locator('.trading-day').first()
    // The first line of the row's text is the date. It is kept before the tap, because the request
    // check below needs it as both start and end of the range.
    const dayText = (await day.innerText()).split('\n')[0].trim()
    await day.tap()
    const detail = route(page, 'pages/profitData/detail')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('.trade-card').count()).toBeGreaterThan(0)
    await expect.poll(() => detail.locator('.day-trades__amount').innerText()).toMatch(/^\d+\.\d{2}$/)
    const [counted] = await sentBodies('/agent-gateway/transStatistic/searchTransCountByParam')
    expect(counted).toMatchObject({ transTimeStart: dayText, transTimeEnd: dayText, isDirect: 'N', customerNo: '', agentNo: 'A1000001' })
    await phone.shot('trade-day')

    // Searching for a name already on the list guarantees at least one match, whatever the seed
    // holds for that day.
    const name = (await detail.locator('.trade-card__name').first().innerText()).trim()
    await detail.getByPlaceholder('请输入商户姓名/编号').fill(name)
    await detail.getByPlaceholder('请输入商户姓名/编号').press('Enter')
    // The typed text is sent as `customerNo` even when it is a name, since one field serves both,
    // and the search starts at page 1.
    await expect.poll(async () => (await sentBodies('/agent-gateway/transStatistic/searchTransListByParam')).at(-1)).toMatchObject({ customerNo: name, currentPage: 1 })
    await expect.poll(() => detail.locator('.trade-card__name').allInnerTexts()).toEqual(expect.arrayContaining([name]))
    // The poll above is satisfied by a single matching card; this loop requires the exact name on
    // each card shown.
    for (const shown of await detail.locator('.trade-card__name').allInnerTexts()) expect(shown).toBe(name)
    await phone.shot('trade-day-searched')
  })
})
