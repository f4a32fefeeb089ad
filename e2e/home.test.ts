/*
 * Drives the home tab and the pages reached from it or from the me tab: notices, FAQ and version
 * check. Every test starts on a fresh phone, signs in first, and then moves by taps. The helpers
 * find elements by route, because pages under the top one stay in the document. Values that arrive
 * with a gateway reply are polled, while the gateway's log tells afterwards which requests the app
 * sent and in what order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { gateway, onScreen, phoneForEachTest, route, scrollToEnd, signIn, tab, type Phone } from './phone'

/**
 * Gives the figure texts of one card in document order; for either card the tests treat three
 * zeros as figures not loaded yet. It reads at once without waiting, so callers poll it until a
 * reply has been drawn.
 */
const cardFigures = (page: Page, card: 'profit' | 'trade') =>
  route(page, 'pages/index/index').locator(`[data-card="${card}"]`).locator('.home__main, .home__minor').allTextContents()

/** A finger dragging the page down from `fromY` by `distance` pixels, in small steps. */
async function dragDown(page: Page, fromY: number, distance: number) {
  // Playwright's touch screen only taps, so the drag is sent as raw touch events over a DevTools
  // session, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let step = 1; step <= 12; step++) {
    // With `fromY` 200 and `distance` 260, each step adds about 21.7 px: the first move is at
    // 221.7 and the last at exactly 460.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + (distance * step) / 12) })
  }
  // The end of a touch must carry an empty point list; lifting the finger is what releases the
  // pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}


/**
 * Expects a signed-in phone with the tab bar on screen. The wait for the me page comes before the
 * button lookup because `onScreen` means whichever page is visible at that moment.
 */
async function openFromMeTab(phone: Phone, entry: string, name: string) {
  await tab(phone.page, '我的').tap()
  await route(phone.page, 'pages/me/index').waitFor({ state: 'visible' })
  await onScreen(phone.page).getByRole('button', { name: entry }).tap()
  await route(phone.page, name).waitFor({ state: 'visible' })
}

describe('the home tab and its help pages', () => {
  const phone = phoneForEachTest()

  it('shows the figures and brings new ones with a pull-down', async () => {
    const { page } = phone
    await signIn(phone)
    await expect.poll(() => cardFigures(page, 'trade')).not.toEqual(['0', '0', '0'])
    await expect.poll(() => cardFigures(page, 'profit')).not.toEqual(['0', '0', '0'])
    // The banner is measured after a second; let it settle before the picture is taken.
    await page.waitForTimeout(1200)
    await phone.shot('home-figures')
    // Taken only after both cards have left their zeros, so the later comparison is between two
    // loaded states. It needs the gateway to answer the refresh with different figures.
    const before = { trade: await cardFigures(page, 'trade'), profit: await cardFigures(page, 'profit') }

    await dragDown(page, 200, 260)
    await expect.poll(() => cardFigures(page, 'trade')).not.toEqual(before.trade)
    await expect.poll(() => cardFigures(page, 'profit')).not.toEqual(before.profit)
    // The loading text has to go before the slide back is checked, since the track stays pulled
    // down while the refresh runs.
    await expect.poll(() => page.locator('.van-pull-refresh__head').textContent()).not.toContain('加载中')
    // The page slides back up once the pull ends.
    await expect
      .poll(() => page.locator('.van-pull-refresh__track').evaluate((track) => getComputedStyle(track).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
    // Two endpoints, each asked once on opening and once by the pull, make four entries. A further
    // load of either would lengthen the list and fail the test.
    const asked = (await gateway.log()).filter((e) => e.path.endsWith('/agentTransFirstPage') || e.path.endsWith('/homeStatisticBannerSummary'))
    expect(asked.map((e) => e.method)).toEqual(['GET', 'GET', 'GET', 'GET'])
    await phone.shot('home-after-pull-down')

    await route(page, 'pages/index/index').locator('[data-card="profit"]').tap()
    await route(page, 'pages/profitData/profitCount').waitFor({ state: 'visible' })
  })

  it('pages the notices on two tabs and opens one', async () => {
    const { page } = phone
    await signIn(phone)
    await route(page, 'pages/index/index').getByRole('button', { name: '公告' }).tap()
    const list = route(page, 'pages/announcement/announcement')
    await list.waitFor({ state: 'visible' })
    // Counts include rows of the tab that is not showing, so the personal list can be checked
    // before its tab is opened.
    const rows = (tabIndex: number) => list.locator(`[data-tab="${tabIndex}"] .notices__row`)
    await expect.poll(() => rows(0).count()).toBe(10)
    await expect.poll(() => rows(1).count()).toBe(10)
    await phone.shot('notices-system')

    // Reaching the end of the body loads more for the open tab only: system grows from 10 to 20
    // here, and personal later from 10 to 13.
    await scrollToEnd(page)
    await expect.poll(() => rows(0).count()).toBe(20)
    await list.getByRole('tab', { name: '个人公告' }).tap()
    await expect.poll(() => rows(1).first().isVisible()).toBe(true)
    await scrollToEnd(page)
    await expect.poll(() => rows(1).count()).toBe(13)
    await phone.shot('notices-personal')
    await list.getByRole('tab', { name: '系统公告' }).tap()
    // Read once without polling: coming back to a tab must find its 20 rows still there, not a
    // list being loaded again.
    expect(await rows(0).count()).toBe(20)

    // Reduces each call to its list and page number. Both first pages must come before any second
    // one, and switching tabs must add no request of its own.
    const pages = (await gateway.log())
      .filter((e) => e.path.includes('/appNotice'))
      .map((e) => [e.path.includes('appNoticeInd') ? 'personal' : 'system', (e.body as { currentPage: number }).currentPage])
    expect(pages).toEqual([
      ['system', 1],
      ['personal', 1],
      ['system', 2],
      ['personal', 2],
    ])

    await list.getByText('交易手续费优惠说明').tap()
    const detail = route(page, 'pages/announcement/detail')
    await detail.waitFor({ state: 'visible' })
    // `innerText` keeps the line break as it is rendered, which `textContent` would not do for a
    // break made by markup.
    await expect.poll(() => detail.locator('.notice__content').innerText()).toContain('T+0&T+1结算同步生效。\n手续费=交易金额×0.55%')
    await phone.shot('notice-detail')
  })

  it('opens the FAQ from the me tab, with the second page at once and one answer open at a time', async () => {
    const { page } = phone
    await signIn(phone)
    await openFromMeTab(phone, '常见问题', 'pages/question/question')
    const faq = route(page, 'pages/question/question')
    // The 20 entries must appear without any scroll; the scroll further down then brings the last
    // 3, making 23.
    await expect.poll(() => faq.locator('.faq__entry').count()).toBe(20)
    await faq.locator('.faq__question').nth(1).tap()
    // Comparing the whole array also proves that no other answer is open beside the second
    // question's.
    await expect.poll(() => faq.locator('.faq__answer').allTextContents()).toEqual(['一次最多1000台。'])
    await phone.shot('faq')
    await scrollToEnd(page)
    await expect.poll(() => faq.locator('.faq__entry').count()).toBe(23)
  })

  it('checks for a newer version and offers it with its notes', async () => {
    const { page } = phone
    await signIn(phone)
    // The listener is attached before the page is opened so that no message is missed. The poll at
    // the end rereads this same growing array.
    const logs: string[] = []
    page.on('console', (message) => logs.push(message.text()))
    await openFromMeTab(phone, '关于我们', 'pages/version/version')
    const version = route(page, 'pages/version/version')
    await expect.poll(() => version.locator('.version__name').textContent()).toBe('版本号1.0.18')
    await phone.shot('version')

    await version.getByRole('button', { name: '检查更新' }).tap()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('检测到新版本').waitFor({ state: 'visible' })
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('1. 优化首页收益与交易数据展示\n2. 公告列表加载更流畅\n3. 修复已知问题，提升稳定性')
    // The dialog already counts as visible while it is fading in, so the picture waits a little
    // longer.
    await page.waitForTimeout(400)
    await phone.shot('version-new')
    const check = (await gateway.log()).find((e) => e.path.endsWith('/checkVersions'))
    expect(check).toMatchObject({ method: 'GET', query: {} })

    // A browser is neither Android nor iOS: nothing is installed and nothing opened.
    await dialog.getByRole('button', { name: '更新' }).tap()
    await expect.poll(() => logs).toContain('运行在开发者工具上')
  })
})
