/*
 * Checks how the app feels under a finger and on a slow line, rather than what its pages save. The
 * first suite walks pages and opened panels, and smallTargets probes the controls it finds there,
 * returning a description of each one that is too small, so an empty result means a pass. The
 * second suite delays a request, records layout shifts, scrolls a list, drags a raw touch and
 * watches for failed responses. Signing in comes before opening inner pages, and pages are given
 * time to settle before they are measured, since a moving control gives a false reading.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pageRoutes } from '../src/router/routes'
import { settled } from './areas'
import { gateway, onScreen, openRoute, phoneForEachTest, route, signIn, tab } from './phone'

/**
 * The controls of the page on screen that a finger can miss within 44 x 44 px around their centre:
 * each corner of that square must land on the control (padding or a widened hit area counts, as
 * for a finger). The page is scrolled through, so controls below the first screen are measured too.
 */
async function smallTargets(page: Page, frame: Locator = onScreen(page)): Promise<string[]> {
  // This function is serialised and run inside the browser, so it can use nothing from the test
  // module; its helpers are all declared within it for that reason.
  return frame.evaluate(async (frame) => {
    const selector = [
      'button',
      'a',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="radio"]',
      'label:has(input[type="checkbox"])',
      '.van-tab',
      '.van-tabbar-item',
      '.van-cell--clickable',
      '.van-switch',
    ].join(', ')
    // Null when the frame is a panel without a scrolling body of its own; such a frame is measured
    // once where it stands, without the scrolling pass.
    const body = frame.querySelector<HTMLElement>('.page-frame__body')
    /** A sticky header, a fixed bar or the title bar that the control scrolls under. */
    const coveredBy = (at: Element, control: HTMLElement) => {
      // Something outside the scrolling body was hit by a probe for a control inside it, so the
      // control is merely passing beneath that element and is not too small.
      if (body?.contains(control) && !body.contains(at)) return true
      // Climbs from the hit element to the root, because the sticky or fixed position usually sits
      // on an ancestor of what was hit. A fixed bar that holds the control itself does not count
      // as a cover, so buttons within such a bar are still judged against their neighbours.
      for (let el: Element | null = at; el; el = el.parentElement) {
        const { position } = getComputedStyle(el)
        if ((position === 'sticky' || position === 'fixed') && !el.contains(control)) return true
      }
      return false
    }
    // Keyed by element, so a control seen at several scroll positions is reported once, with its
    // first reading.
    const small = new Map<Element, string>()
    const measure = () => {
      for (const control of frame.querySelectorAll<HTMLElement>(selector)) {
        const box = control.getBoundingClientRect()
        // Controls that are not laid out have an empty box and no centre to probe.
        if (box.width === 0 || box.height === 0) continue
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        // Only controls a finger can reach at all: their centre is on screen and not covered.
        if (y < 0 || y > innerHeight || !control.contains(document.elementFromPoint(x, y))) continue
        // Corners are probed 21 px out, just inside the 22 px half of a 44 px square. A control 44
        // px wide therefore passes, while one 40 px wide ends 20 px from its centre and misses
        // unless its hit area is widened.
        const missed = [
          [-21, -21],
          [21, -21],
          [-21, 21],
          [21, 21],
        ].filter(([dx, dy]) => {
          const at = document.elementFromPoint(x + dx, y + dy)
          // A null hit means the corner lies outside the viewport, which says nothing about the
          // control's size, so it is not counted as a miss.
          return at !== null && !control.contains(at) && !coveredBy(at, control)
        })
        if (missed.length > 0 && !small.has(control)) {
          // Uses || rather than ??, so an empty label or empty text also falls through to the next
          // way of naming the control.
          const name = control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 12) || control.className
          const [dx, dy] = missed[0]!
          const instead = document.elementFromPoint(x + dx, y + dy)?.className
          small.set(control, `${name} ${Math.round(box.width)}x${Math.round(box.height)}, a finger ${dx},${dy} from its centre lands on ${String(instead) || 'another element'}`)
        }
      }
    }
    // Resolves in the second animation frame, by which time one frame has been drawn at the new
    // scroll position.
    const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    measure()
    if (body) {
      // Steps of 70% of the screen overlap, so a control cut off at one stop is whole at another.
      // The bound reaches one step past the end: with a height of 844, a step is 590.8, and a body
      // that can scroll 1200 stops at 590.8, 1181.6 and 1772.4, the last clamped to 1200. A body
      // that cannot scroll gets no step at all.
      for (let top = innerHeight * 0.7; top < body.scrollHeight - body.clientHeight + innerHeight * 0.7; top += innerHeight * 0.7) {
        body.scrollTop = top
        await frameDone()
        measure()
      }
      body.scrollTop = 0
    }
    // Rows of a list give identical descriptions, which the Set folds into one.
    return [...new Set(small.values())]
  })
}

/**
 * Tab pages are reached by tapping their label, so a new tab route needs an entry here or the
 * route walk has no text to look for.
 */
const TAB_TEXT: Record<string, string> = { 'pages/index/index': '首页', 'pages/terminalBind/index': '终端', 'pages/me/index': '我的' }
/** The sign-in page is measured signed out above; the signing web view shows another site's page. */
const SKIPPED_ROUTES: string[] = ['pages/login/login', 'pages/webView/webView']
const json = (value: unknown) => JSON.stringify(value)
const SUBORDINATE = { AGENT_NAME: '星河通讯', AGENT_NO: 'A1001001', PHONE_NO: '13800000011', COUNT: 3, STATUS: 'TRUE' }
const MERCHANT = { ID: 10001, CUSTOMER_NAME: '雨花阿强药房', CUSTOMER_NO_OWN: '848202600010001', STATUS: 'TRUE', PHONE_NO: '18784787419' }
const PRODUCT = { COMPONENT_TYPE: 'SP620', NAME: 'SP620 智能电签', PRICE: 19.9, PACK_GROUP: '50,100,200', PRODUCT_PRICE_ID: 3101, USE_TYPE: 'DQPOS', nums: ['50', '100', '200'] }
/** What the pages opened with a record are handed, so their controls show as an agent sees them. */
const ROUTE_QUERIES: Record<string, Record<string, string>> = {
  'pages/lowers/lowerBaseInfo': { agentNo: 'A1001001', name: '星河通讯' },
  'pages/lowers/set': { agent: json(SUBORDINATE) },
  'pages/lowers/coseConfig': { agent: json(SUBORDINATE) },
  'pages/lowers/fwSet': { agentNo: 'A1001001' },
  'pages/merchantList/commDetail': { info: json(MERCHANT) },
  'pages/merchantList/checkDeal': { info: json(MERCHANT) },
  'pages/posBind/newPosDetail': { tusn: 'TV2600000001' },
  'pages/profitData/detail': { item: json({ statisDate: '2026-12-01', amt: '1' }), index1: '0' },
  'pages/withdrawal/tx': { item: json({ accountName: '分润账户', accountType: 'PROFIT', businessCode: 'AGENT_PROFIT', aviBal: '42393.44', balance: 42393.44 }) },
  'pages/order-pay/order-pay': { detail: json(PRODUCT), number: '50' },
  'pages/pay/pay': { paySum: '995', data: json({ productPriceId: 3101 }) },
  'pages/myOrder/orderDetail': { orderItem: json({ BILL_NO: 'SB2026000001', BILL_STATUS: 'WAIT_PAYMENT', COMPONENT_TYPE: 'SP620', NAME: 'SP620 智能电签', TOTAL_AMOUNT: 19.9, COUNT: 10 }), billNo: 'SB2026000001', payInfoStatus: 'false' },
  'pages/shipping-address/shipping-address': { is: '1' },
}

/** A route, the control that opens a panel over it, and the panel. */
const OPENED_PANELS: Array<[string, string | RegExp, string]> = [
  ['pages/posBind/newPosList', '筛选', '.select-pos__panel'],
  ['pages/pos-procurement/pos-procurement', /SP620/, '.van-action-sheet'],
  ['pages/profitData/profitDay', '筛选', '.select-card'],
]

describe('tap targets', () => {
  const phone = phoneForEachTest()

  it('are at least 44 x 44 px on the pages an agent taps most', async () => {
    const { page } = phone
    await page.goto(phone.baseUrl)
    // With the field filled and focused, controls that show only in that state are measured too.
    await page.getByPlaceholder('请输入手机号').fill('138')
    await page.getByPlaceholder('请输入手机号').focus()
    const found: Record<string, string[]> = { login: await smallTargets(page) }
    await page.getByPlaceholder('请输入手机号').fill('')
    await signIn(phone)
    found.home = await smallTargets(page)
    await tab(page, '我的').tap()
    await route(page, 'pages/me/index').waitFor({ state: 'visible' })
    found.me = await smallTargets(page)
    await openRoute(page, '/pages/my-info/my-info')
    await route(page, 'pages/my-info/my-info').waitFor({ state: 'visible' })
    found.myInfo = await smallTargets(page)
    await openRoute(page, '/pages/posBind/newPosList')
    // Waiting for a first row makes sure the list's own controls are there to measure; an empty
    // list would pass without testing them.
    await route(page, 'pages/posBind/newPosList').locator('.pos-row').first().waitFor()
    found.terminals = await smallTargets(page)
    await openRoute(page, '/pages/posBind/posFeeList')
    await route(page, 'pages/posBind/posFeeList').locator('[role="checkbox"]').first().waitFor()
    found.feeList = await smallTargets(page)
    await openRoute(page, '/pages/login/resetPwd')
    await route(page, 'pages/login/resetPwd').waitFor({ state: 'visible' })
    found.resetPwd = await smallTargets(page)
    // Comparing the whole record shows the offenders of all the pages in one failure instead of
    // stopping at the first.
    expect(found).toEqual({ login: [], home: [], me: [], myInfo: [], terminals: [], feeList: [], resetPwd: [] })
  })

  it('are at least 44 x 44 px on every route, at 390 x 844', { timeout: 300_000 }, async () => {
    const { page } = phone
    await signIn(phone)
    const found: Record<string, string[]> = {}
    for (const { route: name, meta } of pageRoutes) {
      if (SKIPPED_ROUTES.includes(name)) continue
      if (meta.isTabBar) {
        // The tab bar must be on screen for this tap, which is why an inner page is left, and its
        // leaving awaited, before the loop goes on.
        await tab(page, TAB_TEXT[name]!).tap()
      } else {
        const query = ROUTE_QUERIES[name]
        // URLSearchParams escapes the JSON in the records, whose quotes, braces and Chinese text
        // could not stand raw in a query.
        await openRoute(page, query ? `/${name}?${new URLSearchParams(query)}` : `/${name}`)
      }
      // Hidden pages stay in the document, so a route can be present more than once; the last one
      // is the page just opened.
      await route(page, name).last().waitFor({ state: 'visible' })
      // The page's first replies and its controls that come with them.
      await page.waitForTimeout(700)
      await settled(page)
      const small = await smallTargets(page, route(page, name).last())
      // Pages without findings leave no key, so the final comparison with an empty object covers
      // every route visited.
      if (small.length > 0) found[name] = small
      if (!meta.isTabBar) {
        await page.goBack()
        // Leaving may take a moment. isVisible answers false both for a hidden page and for one
        // already removed, so either way of leaving ends the wait.
        await expect.poll(() => route(page, name).last().isVisible()).toBe(false)
      }
    }
    // The panels and sheets a tap opens over a page.
    for (const [name, opener, panel] of OPENED_PANELS) {
      await openRoute(page, `/${name}`)
      const screen = route(page, name).last()
      await screen.waitFor({ state: 'visible' })
      await page.waitForTimeout(500)
      await screen.getByRole('button', { name: opener }).first().tap()
      await screen.locator(panel).first().waitFor({ state: 'visible' })
      // A sheet's slide starts a frame after it shows: measured before that, it moves under the finger.
      await page.waitForTimeout(400)
      await settled(page)
      const small = await smallTargets(page, screen.locator(panel).first())
      if (small.length > 0) found[`${name} ${panel}`] = small
      await page.goBack()
      await page.waitForTimeout(300)
    }
    expect(found).toEqual({})
  })
})

describe('loading and layout', () => {
  const phone = phoneForEachTest()
  const COUNT = '/agent-gateway/terminal/findPageListCount'

  async function openSlowTerminalList() {
    const { page } = phone
    // The effect holds for one call by default, so each opening of the list has to ask for the
    // delay again. Eight seconds leaves time to act while the indicator is still showing.
    await gateway.force(COUNT, { delayMs: 8000 })
    await tab(page, '终端').tap()
    await onScreen(page).getByText('终端管理', { exact: true }).tap()
    const list = route(page, 'pages/posBind/newPosList')
    await list.locator('.a-loading').waitFor({ state: 'visible' })
    return list
  }

  it('lets the back arrow and the back key leave a page whose request is slow', async () => {
    const { page } = phone
    await signIn(phone)
    let list = await openSlowTerminalList()
    // No empty state under the indicator of the first page.
    expect(await list.locator('.dorvel-empty').count()).toBe(0)
    await phone.shot('polish-terminal-list-loading')
    await list.getByRole('button', { name: '返回' }).tap()
    const terminals = route(page, 'pages/terminalBind/index')
    await terminals.waitFor({ state: 'visible' })
    // The request of the page just left is still pending, and its indicator must not appear over
    // the page returned to.
    expect(await terminals.locator('.a-loading').count()).toBe(0)

    list = await openSlowTerminalList()
    // Browser history stands in for the back key here, where the first round used the arrow in the
    // title bar.
    await page.goBack()
    await terminals.waitFor({ state: 'visible' })
    await expect.poll(() => list.isVisible()).toBe(false)
    expect(await terminals.locator('.a-loading').count()).toBe(0)
  })

  it('draws home without a layout shift, the banner at the carousel height from the first frame', async () => {
    const { page } = phone
    // Has to be registered before signIn navigates, because an init script runs at the start of
    // each new document and would miss one already loaded.
    await page.addInitScript(() => {
      const shifts: number[] = []
      Object.assign(window, { __shifts: shifts })
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          // Shifts soon after a tap or key press are flagged by the browser as answers to input
          // and are left out of the total.
          if (!entry.hadRecentInput) shifts.push(entry.value)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await signIn(phone)
    const home = route(page, 'pages/index/index')
    const bannerHeight = () => home.locator('.home__banner-image').evaluate((img) => img.getBoundingClientRect().height)
    expect(await bannerHeight()).toBe(190)
    // The measurement a second after mounting finds the height already in force.
    await page.waitForTimeout(1300)
    expect(await bannerHeight()).toBe(190)
    expect(await home.locator('.home__banner').evaluate((el) => el.getBoundingClientRect().height)).toBe(190)
    const total = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0))
    expect(total).toBeLessThan(0.01)
    await phone.shot('polish-home')
  })

  it('keeps the notices tabs at the top while the list scrolls', async () => {
    const { page } = phone
    await signIn(phone)
    await route(page, 'pages/index/index').getByRole('button', { name: '公告' }).tap()
    const notices = route(page, 'pages/announcement/announcement')
    await notices.locator('.notices__row').first().waitFor()
    const tabsTop = () => notices.locator('.notices__tabs').evaluate((el) => el.getBoundingClientRect().top)
    const before = await tabsTop()
    await notices.locator('main').evaluate((body) => body.scrollTo(0, 400))
    // Confirms that the list really moved; without this, tabs that stay in place would prove
    // nothing.
    await expect.poll(() => notices.locator('main').evaluate((body) => body.scrollTop)).toBeGreaterThan(300)
    expect(await tabsTop()).toBe(before)
    await phone.shot('polish-notices-scrolled')
  })

  it('refreshes the me tab from a pull that starts below its last card', async () => {
    const { page } = phone
    await signIn(phone)
    await tab(page, '我的').tap()
    const me = route(page, 'pages/me/index')
    await me.waitFor({ state: 'visible' })
    const track = me.locator('.van-pull-refresh__track')
    const trackBottom = await track.evaluate((el) => el.getBoundingClientRect().bottom)
    const tabBarTop = await me.locator('.van-tabbar').evaluate((el) => el.getBoundingClientRect().top)
    // The track reaches the tab bar, so every touch on the page lands on it.
    expect(trackBottom).toBeGreaterThanOrEqual(tabBarTop - 1)
    // Playwright's tap cannot drag, so the pull is sent as raw touch events over the DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page)
    // The constant id makes the successive points one finger moving instead of new touches.
    const point = (y: number) => [{ x: 195, y, id: 1 }]
    const lastCard = await me.locator('.me > *').evaluateAll((cards) => Math.max(...cards.map((card) => card.getBoundingClientRect().bottom)))
    const from = tabBarTop - 40
    // Guards the premise of the test: if the cards grew down to the starting point, the pull would
    // begin on a card and no longer test the empty space.
    expect(from).toBeGreaterThan(lastCard)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
    for (let step = 1; step <= 12; step++) {
      // Twelve moves of about 13.3 px add up to a 160 px pull. It ends 120 px below the top of the
      // tab bar, yet touch events keep going to the element where the finger came down.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + (160 * step) / 12) })
    }
    // Read while the finger is still down, since the head shows its text in answer to the pull;
    // the touch ends only afterwards.
    await expect.poll(() => me.locator('.van-pull-refresh__head').innerText()).not.toBe('')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  })

  it('serves the site icon: no request of the page fails', async () => {
    const { page } = phone
    const failed: string[] = []
    // Attached before the page is opened, so that the responses to the first document and its
    // assets are counted too.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
    })
    await page.goto(phone.baseUrl)
    await page.getByPlaceholder('请输入手机号').waitFor()
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    expect(icon).toBeTruthy()
    // Fetching from within the page resolves a relative href against the page's own address, and
    // the response passes through the listener above as well.
    const favicon = await page.evaluate(async (href) => (await fetch(href ?? '')).status, icon)
    expect(favicon).toBe(200)
    expect(failed).toEqual([])
  })
})
