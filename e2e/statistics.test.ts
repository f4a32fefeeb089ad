/*
 * Drives the app's statistics pages in a phone browser and checks two sides of each step: what the
 * screen shows and which request bodies reached the gateway. The tests sign in, reach a page by
 * taps or by route, change its period or activity, then poll until rows, labels and recorded
 * bodies agree. Request checks read the latest recorded body, so they come after the tap that
 * causes it. The last test also asks the gateway itself for the expected totals, and must do so
 * before the page opens, because its own requests land in the same record.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onScreen, openRoute, phoneForEachTest, route, scrollToEnd, signIn, tab, wheelDown } from './phone'
import { asAgent, sentBodies } from './areas'

const RANK = '/agent-gateway/posStatistic/appRankStatisTerminalDayAndMonth'
/**
 * Kept apart from the ranking path because one screen asks both, and the activity test has to show
 * that the ranking was asked again while the chart was not.
 */
const CHART = '/agent-gateway/posStatistic/appStatisTerminalDayAndMonth'
/**
 * The keys are the tab titles that the tests tap, and their order numbers the screenshots, so
 * renaming or moving an entry changes both.
 */
const TOP_PATHS: Record<string, string> = {
  交易量: '/agent-gateway/transStatistic/amountTop100',
  交易笔数: '/agent-gateway/transStatistic/numTop100',
  终端总数: '/agent-gateway/posStatistic/posTop100',
  终端绑定: '/agent-gateway/posStatistic/posBindTop100',
  终端激活: '/agent-gateway/posStatistic/posActivateTop100',
}

/** The last first page asked of a ranking: later pages follow it by themselves. */
const lastFirstPage = async (path: string) => (await sentBodies(path)).filter((body) => body.currentPage === 1).at(-1)

/** Taps an entry per column of the open picker of modes or days, then 确认. */
async function pick(page: Page, which: 'modes' | 'days', entries: string[]) {
  const picker = onScreen(page).locator(`.pos-sum__${which}`)
  await picker.waitFor({ state: 'visible' })
  // The position in entries picks the column: ['2026-11', '15'] taps the month in column 0 and the
  // day in column 1. The text matches as a substring and the first match wins, so an entry must be
  // specific enough.
  for (const [column, text] of entries.entries()) {
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first().tap()
    // Lets the column roll to the tapped entry before the next tap or the confirmation.
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').tap()
  await picker.waitFor({ state: 'hidden' })
}

/** The chart has drawn once its canvas holds something other than blank pixels. */
async function chartDrawn(chart: Locator) {
  await chart.locator('canvas').first().waitFor({ state: 'visible' })
  // A visible canvas may still be empty, so its pixels are counted again until enough are inked.
  // The floor of 500 keeps a few stray pixels from passing as a chart.
  await expect
    .poll(() =>
      chart.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
        // Without a 2D context this falls back to an empty list, which counts as 0 inked pixels
        // and keeps the poll waiting.
        const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
        let inked = 0
        // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and
        // stepping by 4 reads alpha alone. A pixel counts once it is not fully transparent,
        // whatever its colour.
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) inked++
        return inked
      }),
    )
    .toBeGreaterThan(500)
}

describe('statistics and rankings', () => {
  const phone = phoneForEachTest()

  it('charts terminal activations by month from the home grid, then by day, with the ranking beneath', async () => {
    const { page } = phone
    await signIn(phone)
    await onScreen(page).getByText('商户分析', { exact: true }).tap()
    const screen = route(page, 'pages/trade/posSum')
    await screen.waitFor({ state: 'visible' })
    await expect.poll(() => screen.getByRole('button', { name: '选择日期' }).innerText()).toBe('2026-12')
    await chartDrawn(screen.locator('.period-card__chart'))
    await expect.poll(() => screen.locator('.pos-sum__row').count()).toBe(10)
    await expect(screen.locator('.pos-sum__row').first().innerText()).resolves.toContain('13800000001')
    // The body must match exactly: a month is sent as year and month with no day.
    expect((await sentBodies(CHART)).at(-1)).toEqual({ dateType: 'MONTH', searchDate: '2026-12' })
    await page.waitForTimeout(300)
    await phone.shot('statistics-terminal-totals-month')

    await screen.getByRole('button', { name: '选择日期' }).tap()
    await pick(page, 'modes', ['按日'])
    // Confirming 按日 opens the day picker by itself, with no further tap on the date button.
    const dayPicker = onScreen(page).locator('.pos-sum__days')
    await dayPicker.waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await phone.shot('statistics-terminal-totals-day-picker')
    await pick(page, 'days', ['2026-11', '15'])
    await expect.poll(() => screen.getByRole('button', { name: '选择日期' }).innerText()).toBe('2026-11-15')
    expect((await sentBodies(CHART)).at(-1)).toEqual({ dateType: 'DAY', searchDate: '2026-11-15' })
    // Choosing a day has to reach the ranking as well as the chart, and starts the ranking from
    // its first page.
    expect((await sentBodies(RANK)).at(-1)).toEqual({ dateType: 'DAY', searchDate: '2026-11-15', currentPage: 1, actId: '' })
    await chartDrawn(screen.locator('.period-card__chart'))
    await page.waitForTimeout(300)
    await phone.shot('statistics-terminal-totals-day')
  })

  it('restarts the terminal totals ranking at page 1 when an activity is chosen, from the terminals tab', async () => {
    const { page } = phone
    await signIn(phone)
    await tab(page, '终端').tap()
    await onScreen(page).getByRole('button', { name: '查看' }).tap()
    const screen = route(page, 'pages/trade/posSum')
    await screen.waitFor({ state: 'visible' })
    await expect.poll(() => screen.locator('.pos-sum__row').count()).toBe(10)
    // Loads a second page, 10 + 10 = 20 rows, so that the later return to 10 proves the list was
    // restarted and not merely left alone.
    await scrollToEnd(page)
    await expect.poll(() => screen.locator('.pos-sum__row').count()).toBe(20)

    await screen.getByRole('button', { name: '选择活动' }).tap()
    const sheet = onScreen(page).locator('.van-action-sheet')
    await sheet.waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    await phone.shot('statistics-activity-sheet')
    await sheet.getByText('电签无押金活动', { exact: true }).tap()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => screen.getByRole('button', { name: '选择活动' }).innerText()).toBe('电签无押金活动')
    // Polled because the request may be recorded after the label has changed. The page number must
    // be 1 although page 2 was asked before.
    await expect.poll(async () => (await sentBodies(RANK)).at(-1)).toEqual({ searchDate: '2026-12', currentPage: 1, dateType: 'MONTH', actId: '1002' })
    await expect.poll(() => screen.locator('.pos-sum__row').count()).toBe(10)
    // The count covers the whole test: the chart was asked on opening and the activity did not ask
    // it again.
    expect(await sentBodies(CHART)).toHaveLength(1)
    await phone.shot('statistics-terminal-totals-activity')
  })

  it('lists the new merchants of the month under their dates with the chart above', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/trade/custSum')
    const screen = route(page, 'pages/trade/custSum')
    await screen.waitFor({ state: 'visible' })
    await chartDrawn(screen.locator('.period-card__chart'))
    await expect.poll(() => screen.locator('.cust-sum__row').count()).toBeGreaterThan(0)
    // The first heading must be a full date within the month the page opens on.
    await expect(screen.locator('.cust-sum__day').first().innerText()).resolves.toMatch(/^2026-12-\d{2}$/)
    await page.waitForTimeout(300)
    await phone.shot('statistics-new-merchants')
  })

  it('ranks each TOP10 tab by month and by date range, with masked numbers', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/top/top')
    const screen = route(page, 'pages/top/top')
    await screen.waitFor({ state: 'visible' })
    const rows = screen.locator('.ranking__row')
    const control = screen.locator('.date-control')
    const header = screen.locator('.ranking__header')
    // Exact names keep one entry from matching inside a longer one, as 1月 would inside 11月. The
    // locator is resolved at tap time, so the helper works again after the control is reopened.
    const entry = (name: string) => control.getByRole('button', { name, exact: true }).first()

    for (const [title, path] of Object.entries(TOP_PATHS)) {
      await screen.locator('.van-tab', { hasText: title }).tap()
      // A freshly opened tab sends no dates. Looking for the last body with page 1 matters here:
      // after pages 1 and 2 the plain last body would be page 2.
      await expect.poll(() => lastFirstPage(path)).toEqual({ currentPage: 1 })
      await expect.poll(() => rows.count()).toBeGreaterThan(0)
      // Three digits, four asterisks and four digits, the shape of 138****0001.
      await expect(rows.first().innerText()).resolves.toMatch(/\d{3}\*{4}\d{4}/)

      await header.tap()
      await control.waitFor({ state: 'visible' })
      await entry('按月份').tap()
      await entry('2026年').tap()
      await entry('11月').tap()
      // The open control is pictured for one tab, not five times over.
      if (title === '交易量') {
        await page.waitForTimeout(300)
        await phone.shot('statistics-top10-control-month')
      }
      await entry('完成').tap()
      await control.waitFor({ state: 'hidden' })
      const end = title === '终端绑定' || title === '终端激活' ? '30' : '31'
      await expect.poll(() => lastFirstPage(path)).toEqual({ currentPage: 1, startTime: '2026-11-01', endTime: `2026-11-${end}` })
      // The header repeats the chosen period, which shows that the page took it over and did not
      // just send it.
      await expect.poll(() => header.innerText()).toBe('2026年11月')
      await page.waitForTimeout(200)
      await phone.shot(`statistics-top10-${Object.keys(TOP_PATHS).indexOf(title) + 1}-month`)

      await header.tap()
      await control.waitFor({ state: 'visible' })
      await entry('按日期').tap()
      await entry('2026年').tap()
      await entry('11月').tap()
      await entry('02日').tap()
      // Moves from the start of the range to its end. The entries tapped before this set 11-02,
      // those after it set 12-20.
      await control.locator('.date-control__side').nth(1).tap()
      await entry('2026年').tap()
      await entry('12月').tap()
      await entry('20日').tap()
      if (title === '交易量') {
        await page.waitForTimeout(300)
        await phone.shot('statistics-top10-control-range')
      }
      await entry('完成').tap()
      await control.waitFor({ state: 'hidden' })
      await expect.poll(() => lastFirstPage(path)).toEqual({ currentPage: 1, startTime: '2026-11-02', endTime: '2026-12-20' })
      await expect.poll(() => header.innerText()).toBe('2026年11月02日-2026年12月20日')
      await expect.poll(() => rows.count()).toBeGreaterThan(0)
      await page.waitForTimeout(200)
      await phone.shot(`statistics-top10-${Object.keys(TOP_PATHS).indexOf(title) + 1}-range`)
    }
  })

  it('pages every TOP10 tab to its end as the wheel scrolls it, each page asked once', async () => {
    const { page } = phone
    await signIn(phone)
    // Every ranking whole, as the gateway holds it, asked page after page before the app asks.
    const ask = await asAgent()
    const totals = new Map<string, number>()
    for (const path of Object.values(TOP_PATHS)) {
      let total = 0
      // Ends on the first page with fewer than 10 rows. A ranking of 25 takes three asks (10, 10,
      // 5), and one of 30 takes four, the last of them empty.
      for (let currentPage = 1; ; currentPage += 1) {
        const { object } = await ask<{ topList?: unknown[]; list?: unknown[] }>(path.replace('/agent-gateway/', ''), { currentPage })
        // The rows come under topList or list depending on the ranking; a reply with neither
        // counts as 0 and ends the loop.
        const got = (object.topList ?? object.list ?? []).length
        total += got
        if (got < 10) break
      }
      totals.set(path, total)
    }
    // Drops the test's own asks from the front of the record. For 25 rows that is floor(25 / 10) +
    // 1 = 3 bodies, and what remains came from the app.
    const asked = async (path: string) => (await sentBodies(path)).slice(Math.floor((totals.get(path) ?? 0) / 10) + 1).map((body) => body.currentPage)

    await openRoute(page, '/pages/top/top')
    const screen = route(page, 'pages/top/top')
    await screen.waitFor({ state: 'visible' })
    const rows = screen.locator('.ranking__row')
    for (const [title, path] of Object.entries(TOP_PATHS)) {
      const total = totals.get(path) ?? 0
      // More than 10 rows are needed for a second page, without which the scrolling would prove
      // nothing.
      expect(total, title).toBeGreaterThan(10)
      await screen.locator('.van-tab', { hasText: title }).tap()
      await expect.poll(() => rows.count()).toBeGreaterThan(0)
      // Stops as soon as the rows are complete. The cap of 30 turns keeps a list that has stopped
      // growing from looping forever; the check below then fails with the tab's title.
      for (let turn = 0; turn < 30 && (await rows.count()) < total; turn++) {
        await wheelDown(page)
        await page.waitForTimeout(150)
      }
      await expect.poll(() => rows.count(), { message: title }).toBe(total)
      // Gives a surplus request time to be recorded before the pages are compared.
      await page.waitForTimeout(300)
      // For 25 rows the app must have asked exactly 1, 2, 3 in that order; a repeated, skipped or
      // extra page breaks the equality.
      expect(await asked(path), title).toEqual(Array.from({ length: Math.floor(total / 10) + 1 }, (_, at) => at + 1))
      if (title === '交易量') await phone.shot('statistics-top10-end')
    }
  })
})
