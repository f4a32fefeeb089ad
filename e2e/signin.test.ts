/*
 * Checks signing in twice over: with the app running, and on the built page before its scripts
 * have run. For the second part the scripts are held back at the network, the bare form is used,
 * and after the release the tests look at what the app took over. Code that watches frames or
 * layout shifts has to be installed before the page loads, or it would miss the beginning. Login
 * calls are read from the gateway, which tells a tap carried out once from one lost or repeated.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { AGENT, gateway, onScreen, phoneForEachTest, route, signIn, tab, type Phone } from './phone'

describe('signing in', () => {
  const phone = phoneForEachTest()

  it('opens at the sign-in page and lands on the home tab after signing in', async () => {
    const { page } = phone
    await page.goto(phone.baseUrl)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    // The field groups the eleven digits 3-4-4, so the value read back holds two blanks that were
    // not typed.
    await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe('138 0000 0001')
    await phone.shot('signin-form')
    await signIn(phone)
    const [sent] = await gateway.calls('/agent-gateway/login')
    // The number is sent without the blanks of the display. With no call logged, `sent` is
    // undefined and the match fails.
    expect(sent?.body).toMatchObject({ username: AGENT.phone })
    await expect.poll(() => page.locator('.van-tabbar').isVisible()).toBe(true)
    await phone.shot('home-tab')
  })

  it('starts at the home tab after a reload, and at the sign-in page once userinfo is gone', async () => {
    const { page } = phone
    await signIn(phone)
    await page.reload()
    await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' })
    // Removing this one entry is enough for the next start to ask for a sign-in.
    await page.evaluate(() => localStorage.removeItem('userinfo'))
    await page.reload()
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'visible' })
  })

  it('opens the page an address names over the home tab once signed in, and at once on a signed-in start', async () => {
    const { page } = phone
    const wallet = route(page, 'pages/withdrawal/withdrawal')
    await page.goto(`${phone.baseUrl}/pages/withdrawal/withdrawal`)
    // The wallet needs a session: the sign-in page comes first.
    await page.getByPlaceholder('请输入手机号').fill(AGENT.phone)
    await page.getByPlaceholder('请输入密码').fill(AGENT.password)
    // `force` ticks the box without Playwright's checks that it is visible and uncovered.
    await page.getByLabel('同意隐私政策协议').check({ force: true })
    await page.getByRole('button', { name: '登 录' }).tap()
    await wallet.waitFor({ state: 'visible' })
    await onScreen(page).locator('[data-test="account"]').first().waitFor({ state: 'visible' })
    await phone.shot('address-wallet')
    // Home lies beneath the wallet although the address named the wallet alone, so 返回 has
    // somewhere to go.
    await onScreen(page).getByRole('button', { name: '返回' }).tap()
    await route(page, 'pages/index/index').waitFor({ state: 'visible' })
    // Home was on show, yet the reload brings the wallet back, this time with no sign-in form in
    // between.
    await page.reload()
    await wallet.waitFor({ state: 'visible' })
    await onScreen(page).getByRole('button', { name: '返回' }).tap()
    await route(page, 'pages/index/index').waitFor({ state: 'visible' })
  })

  it('switches tabs from the tab bar', async () => {
    const { page } = phone
    await signIn(phone)
    await tab(page, '终端').tap()
    await page.locator('[data-route="pages/terminalBind/index"]').waitFor({ state: 'visible' })
    await tab(page, '我的').tap()
    await page.locator('[data-route="pages/me/index"]').waitFor({ state: 'visible' })
    await phone.shot('me-tab')
    await tab(page, '首页').tap()
    await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' })
  })

  it('shows the gateway\'s message when the password is wrong and keeps the typed values', async () => {
    const { page } = phone
    await page.goto(phone.baseUrl)
    await page.getByPlaceholder('请输入手机号').fill(AGENT.phone)
    await page.getByPlaceholder('请输入密码').fill('wrong-password')
    await page.getByLabel('同意隐私政策协议').check({ force: true })
    await page.getByRole('button', { name: '登 录' }).tap()
    await page.getByText('账号或密码错误').waitFor({ state: 'visible' })
    await phone.shot('signin-wrong-password')
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('wrong-password')
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
  })
})

/** Holds back every script of the app until released, as a slow line would. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = []
  let released = false
  // Until the release a script request is kept without an answer, and the browser goes on waiting
  // for it. Later requests pass straight through.
  await page.route(/\/assets\/[^/]+\.js$/, (call) => (released ? call.continue() : void held.push(call)))
  return async () => {
    // This comes before the held calls are let go: a script asked for while they continue would
    // otherwise be parked with nobody left to free it.
    released = true
    // splice empties the list while handing it over, so a second release does not continue a call
    // twice, which Playwright rejects.
    await Promise.all(held.splice(0).map((call) => call.continue()))
  }
}

/** Opens the built page with the scripts held back; resolves once its form is on screen. */
async function openBuiltForm(phone: Phone): Promise<() => Promise<void>> {
  const release = await holdScripts(phone.page)
  // By default goto waits for the load event, which the held scripts would keep from coming. With
  // `commit` it returns once the answer starts to arrive.
  await phone.page.goto(phone.baseUrl, { waitUntil: 'commit' })
  // No script of the app has run yet, so the field must come from the page's HTML.
  await phone.page.getByPlaceholder('请输入手机号').waitFor({ state: 'visible' })
  return release
}

/** Sums every layout shift from the start of the page, typing or not. */
function watchShifts(page: Page) {
  // Init scripts run ahead of the page's own in each new document, so this has to be called before
  // goto; a page already open would not be measured.
  return page.addInitScript(() => {
    const shifts: number[] = []
    Object.assign(window, { __shifts: shifts })
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as Array<PerformanceEntry & { value: number }>) shifts.push(entry.value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
const shiftTotal = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0))

/** The app has taken the form over: it runs, and the e2e build's route opener is set once it has mounted. */
const tookOver = (page: Page) => page.waitForFunction(() => document.documentElement.hasAttribute('data-app') && '__openRoute' in window)

describe('the sign-in form of the built page', () => {
  const phone = phoneForEachTest()

  it('takes typing before any script has run, and the app keeps the number, password, tick, focus and caret', async () => {
    const { page } = phone
    const mismatches: string[] = []
    // Listening starts before the page opens, so that a message during the take-over is not
    // missed.
    page.on('console', (message) => {
      if (/hydration/i.test(message.text())) mismatches.push(message.text())
    })
    await watchShifts(page)
    const release = await openBuiltForm(phone)
    const number = page.getByPlaceholder('请输入手机号')
    const password = page.getByPlaceholder('请输入密码')
    // Sends the keys one by one as a person would, where fill sets the value in one go.
    await number.pressSequentially(AGENT.phone)
    await password.pressSequentially(AGENT.password)
    await page.getByText('登录即代表您已阅读并同意').tap()
    // The field keeps to its length as plain HTML can; the grouping waits for the app.
    expect(await number.inputValue()).toBe(AGENT.phone)
    await number.focus()
    // The caret goes behind four digits, 1380. Grouped, the number reads 138 0000 0001, where the
    // same place is offset 5.
    await number.evaluate((input: HTMLInputElement) => input.setSelectionRange(4, 4))
    await phone.shot('signin-built-typed')
    // Taken after the typing, so the difference worked out later holds just what moved during the
    // take-over.
    const before = await shiftTotal(page)

    await release()
    await tookOver(page)
    await expect.poll(() => number.inputValue()).toBe('138 0000 0001')
    expect(await password.inputValue()).toBe(AGENT.password)
    expect(await page.getByLabel('同意隐私政策协议').isChecked()).toBe(true)
    // The caret stays behind the same four digits, past the blank the grouping put in.
    expect(await number.evaluate((input: HTMLInputElement) => [document.activeElement === input, input.selectionStart])).toEqual([true, 5])
    // The app's own rules are in force: the clear button of the focused field shows.
    await page.getByLabel('清除手机号').waitFor({ state: 'visible' })
    await phone.shot('signin-built-taken-over')
    expect((await shiftTotal(page)) - before).toBeLessThan(0.01)
    expect(mismatches).toEqual([])
    // Had the browser submitted the plain form with GET, the address would now carry a query.
    expect(page.url()).toBe(`${phone.baseUrl}/`)
    expect(await gateway.calls('/agent-gateway/login')).toEqual([])
  })

  it('looks the same before the app runs as once it has taken the form over', async () => {
    const { page } = phone
    await watchShifts(page)
    const release = await openBuiltForm(phone)
    // A font arriving between the two pictures would change pixels without the app having done so.
    await page.evaluate(() => document.fonts.ready)
    const built = await page.screenshot()
    await release()
    await tookOver(page)
    // The first callback runs before a frame is painted and the second in the following frame, so
    // the changes of the take-over have had a chance to be drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // The two PNG files are compared byte for byte, so a single differing pixel fails the test.
    expect((await page.screenshot()).equals(built)).toBe(true)
    // Here the sum runs from the start of the page, with no earlier total taken off.
    expect(await shiftTotal(page)).toBeLessThan(0.01)
  })

  it('carries out a tap on 登 录 made before the app was ready, once', async () => {
    const { page } = phone
    const release = await openBuiltForm(phone)
    await page.getByPlaceholder('请输入手机号').fill(AGENT.phone)
    await page.getByPlaceholder('请输入密码').fill(AGENT.password)
    await page.getByLabel('同意隐私政策协议').check({ force: true })
    const button = page.getByRole('button', { name: '登 录' })
    await button.tap()
    // The second tap is there to show that waiting taps do not add up: two taps must end in one
    // login call.
    await button.tap()
    // Sent before the app ran, the form would have reloaded the page and lost the typing.
    expect(page.url()).toBe(`${phone.baseUrl}/`)
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe(AGENT.password)
    await release()
    // No tap follows the release, so reaching home is the work of the earlier ones.
    await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' })
    const calls = await gateway.calls('/agent-gateway/login')
    expect(calls.map((call) => (call.body as { username: string }).username)).toEqual([AGENT.phone])
  })

  it('never shows on a signed-in start, in any frame', async () => {
    const { page } = phone
    await signIn(phone)
    // The mark says a sign-in is stored, and nothing of it.
    expect(await page.evaluate(() => localStorage.getItem('signedInMark'))).toBe('1')
    // Added after signing in, so it first runs on the reload and does not record the form that was
    // just used.
    await page.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { __formFrames: seen })
      const look = () => {
        const field = document.querySelector('input[placeholder="请输入手机号"]')
        // The document's loading state is noted, which tells in a failure how early the form
        // showed.
        if (field?.checkVisibility()) seen.push(document.readyState)
        // The function books itself for the next frame, so the watch lasts as long as the document
        // does.
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    // The hold must be in place before the reload, or the app could start before any frame without
    // it had been watched.
    const release = await holdScripts(page)
    await page.reload({ waitUntil: 'commit' })
    // Frames go by while the scripts are held: the built form stays hidden in every one.
    await page.waitForFunction(() => document.body !== null)
    await page.waitForTimeout(400)
    await release()
    await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' })
    await page.locator('.van-tabbar').waitFor({ state: 'visible' })
    // The list belongs to the reloaded document, and empty means that no watched frame showed the
    // field.
    expect(await page.evaluate(() => (window as unknown as { __formFrames: string[] }).__formFrames)).toEqual([])
    // Once the app runs, the form is not merely hidden but absent from the document.
    expect(await page.getByPlaceholder('请输入手机号').count()).toBe(0)
  })
})
