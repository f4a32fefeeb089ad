/*
 * Takes money out of a wallet through the phone's screens and checks that a withdrawal is paid
 * once, whatever happens to the taps or the reply. The helpers form a chain: openForm signs in and
 * returns the balance, toKeyboard carries an amount past the fee sheet, and typeOn enters the
 * password, whose last digit sends the request. The tests then compare the balance on the account
 * list and the gateway's log with what went before. Further tests cover a refused password, the
 * password reset with signing, the settlement card and pages opened by route.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { AGENT, gateway, onScreen, openRoute, phoneForEachTest, route, signIn, type Phone } from './phone'

/**
 * This agent is stopped twice on the way to a withdrawal: first for want of a reset pay password,
 * then for a missing signature.
 */
const OTHER_AGENT = { phone: '13800000002', password: 'Bb123456' }
/**
 * The first test types all but the last digit and taps that one by its position, looking the key
 * up by a literal digit. Changing the last digit here means changing it there too.
 */
const PAY_PASSWORD = '135790'
const WITHDRAW = '/agent-gateway/account/withDrawNew'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const keySheet = (page: Page) => onScreen(page).locator('[data-test="key-sheet"]')
/**
 * The anchored pattern matches a key whose whole text is the digit, so keys with longer labels are
 * left out.
 */
const key = (page: Page, digit: string) => keySheet(page).locator('.van-key__wrapper').filter({ hasText: new RegExp(`^${digit}$`) })
/**
 * An entered digit shows as a dot whose inline style makes it visible; counting those dots tells
 * how many boxes are filled.
 */
const filledBoxes = (page: Page) => keySheet(page).locator('.van-password-input__item i[style*="visible"]').count()
const withdrawals = async () => (await gateway.log()).filter((entry) => entry.path === WITHDRAW)

/**
 * Sends no confirmation: the entry goes off by itself when the boxes are full.
 */
async function typeOn(page: Page, digits: string) {
  for (const digit of digits) await key(page, digit).tap()
}

/** Signs in, opens the wallet by its route and the form of the first account, and reads its balance. */
async function openForm(phone: Phone, agent = AGENT): Promise<string> {
  const { page } = phone
  await signIn(phone, agent)
  await openRoute(page, '/pages/withdrawal/withdrawal')
  await route(page, 'pages/withdrawal/withdrawal').waitFor({ state: 'visible' })
  const first = onScreen(page).locator('[data-test="account"]').first()
  await first.waitFor({ state: 'visible' })
  // Read before the form opens, while the account card is still on screen. Tests use it as the
  // balance to subtract from.
  const balance = (await first.locator('.account__balance').textContent())!.trim()
  await phone.shot('wallet-accounts')
  await first.getByRole('button', { name: '提现' }).tap()
  await route(page, 'pages/withdrawal/tx').waitFor({ state: 'visible' })
  return balance
}

/** Types the amount, confirms it and the fee sheet, and waits for the keyboard. */
async function toKeyboard(phone: Phone, amount: string) {
  const { page } = phone
  const form = onScreen(page)
  await form.getByPlaceholder('请输入提现金额').fill(amount)
  await form.locator('.tx__confirm').tap()
  const sheet = form.locator('[data-test="fee-sheet"]')
  await sheet.getByText('到账金额').waitFor({ state: 'visible' })
  await page.waitForTimeout(400)
  await phone.shot('withdrawal-fee')
  // The close icon sits in the sheet's top-right corner, above its title, where the agent looks for it.
  const sheetBox = (await sheet.boundingBox())!
  const closeBox = (await sheet.locator('.van-popup__close-icon').boundingBox())!
  // The icon must start in the right half of the sheet and less than 48 pixels below its top. For
  // a sheet 375 wide at x 0 and y 400, that means x above 187.5 and y below 448.
  expect(closeBox.x).toBeGreaterThan(sheetBox.x + sheetBox.width / 2)
  expect(closeBox.y).toBeLessThan(sheetBox.y + 48)
  await sheet.getByRole('button', { name: '确 认' }).tap()
  await keySheet(page).locator('[data-test="pay-keyboard"]').waitFor({ state: 'visible' })
  // The keyboard must be up and the fee sheet gone, or a tap on a key could land on the sheet.
  await sheet.waitFor({ state: 'hidden' })
  // The sheet slides up; let it settle before anything is read from the screen.
  await page.waitForTimeout(400)
}

/**
 * Whole cents make balances exact to compare. Rounding is needed because 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/**
 * Opens the list again so that the balance is read after the withdrawal, from the same first
 * account that openForm used.
 */
async function balanceOnList(page: Page): Promise<string> {
  await openRoute(page, '/pages/withdrawal/withdrawal')
  const card = onScreen(page).locator('[data-test="account"]').first()
  await card.waitFor({ state: 'visible' })
  return (await card.locator('.account__balance').textContent())!.trim()
}

describe('the wallet', () => {
  const phone = phoneForEachTest()

  it('withdraws from the amount to the result, a second tap on the last digit counted once', async () => {
    const { page } = phone
    const before = await openForm(phone)
    await onScreen(page).locator('[data-test="bank-item"]').waitFor({ state: 'visible' })
    await phone.shot('withdrawal-form')
    await toKeyboard(phone, '100')
    await phone.shot('withdrawal-keyboard')

    // The gateway takes its time, so the second tap lands while the entry is on its way.
    await gateway.force(WITHDRAW, { delayMs: 800 })
    await typeOn(page, PAY_PASSWORD.slice(0, 5))
    // The key's position is taken before the first tap, because the second one must hit the same
    // spot whatever the screen does in between.
    const last = (await key(page, '0').boundingBox())!
    const [x, y] = [last.x + last.width / 2, last.y + last.height / 2]
    // Raw touches at a point do not wait for an element to be ready, as a locator's tap would, so
    // the second follows at once.
    await page.touchscreen.tap(x, y)
    await page.touchscreen.tap(x, y)

    await route(page, 'pages/withdrawal/results').waitFor({ state: 'visible' })
    const result = onScreen(page)
    await result.getByText('提现成功').waitFor({ state: 'visible' })
    expect(await result.locator('.result__picture').getAttribute('data-outcome')).toBe('success')
    // The amount that arrives is 100.00 less a fee of 2.60.
    expect(await result.locator('.result__amount').textContent()).toBe('￥97.40')
    expect(await result.locator('.result__row').first().textContent()).toContain('中国工商银行(622202*********0123)')
    await phone.shot('withdrawal-result')
    // Two taps on the last digit must leave one withdrawal in the gateway's log.
    expect(await withdrawals()).toHaveLength(1)
    // The full 100.00 leaves the balance, 10000 cents, so the fee is taken out of the amount and
    // not added on top. From 500.00 the list must show 400.00.
    expect(cents(await balanceOnList(page))).toBe(cents(before) - 10000)

    // The account history lists the withdrawal first.
    await onScreen(page).getByRole('button', { name: '明细' }).tap()
    await route(page, 'pages/withdrawal/detail').waitFor({ state: 'visible' })
    const first = onScreen(page).locator('[data-test="history-row"]').first()
    await first.waitFor({ state: 'visible' })
    expect(await first.locator('.history__remark').textContent()).toBe('提现')
    // The history shows what left the account, not the 97.40 that arrived.
    expect(await first.locator('.history__amount').textContent()).toBe('- 100.00')
    await phone.shot('account-history')
  })

  // Each row names the failure, breaks the reply in its way, and gives the toast and the shot. One
  // drops the connection, the other answers with an HTML page where the app expects data.
  it.each<[string, (call: Route) => Promise<void>, string, string]>([
    ['a lost reply', (call) => call.abort('failed'), '网络异常，请稍后重试', 'withdrawal-lost-reply'],
    [
      'a proxy\'s 502 page in place of the reply',
      (call) =>
        call.fulfill({ status: 502, contentType: 'text/html', body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>' }),
      '服务器返回异常，请稍后重试',
      'withdrawal-bad-gateway',
    ],
  ])('pays once when the password is entered again after %s, the gateway having paid', async (_, breakReply, said, shot) => {
    const { page } = phone
    const before = await openForm(phone)
    await toKeyboard(phone, '100')

    const keys: Array<string | undefined> = []
    let broken = false
    // Stands between the app and the gateway for withdrawals, and has to be in place before the
    // password is typed.
    await page.route(`**${WITHDRAW}`, async (call) => {
      // Noted before the call is broken or let through, so both attempts are recorded. Playwright
      // gives header names in lower case.
      keys.push(call.request().headers()['idempotency-key'])
      // Just the first call is broken; the retry goes through to the gateway untouched.
      if (broken) return call.continue()
      broken = true
      // The gateway carries the withdrawal out; its reply never reaches the phone as it was.
      await call.fetch()
      await breakReply(call)
    })
    await typeOn(page, PAY_PASSWORD)
    await toast(page, said).waitFor({ state: 'visible' })
    // The boxes must be empty again, or the digits of the second entry would be added to the old
    // ones.
    expect(await filledBoxes(page)).toBe(0)
    await page.waitForTimeout(350)
    await phone.shot(shot)

    await typeOn(page, PAY_PASSWORD)
    await route(page, 'pages/withdrawal/results').waitFor({ state: 'visible' })
    await onScreen(page).getByText('提现成功').waitFor({ state: 'visible' })
    expect(keys).toHaveLength(2)
    // Checked first because two missing keys would also be equal to one another.
    expect(keys[0]).toBeTruthy()
    // The repeated key is what lets the gateway know the second request as the same withdrawal.
    expect(keys[1]).toBe(keys[0])
    // Both requests reached the gateway, so the single deduction below is its doing and not the
    // result of a request that was not sent.
    expect(await withdrawals()).toHaveLength(2)
    expect(cents(await balanceOnList(page))).toBe(cents(before) - 10000)
  })

  it('shows a refused pay password and empties the boxes for another try', async () => {
    const { page } = phone
    await openForm(phone)
    await toKeyboard(phone, '100')
    await typeOn(page, '111111')
    await toast(page, '支付密码错误').waitFor({ state: 'visible' })
    // The refusal must be readable: the toast's own dark ground, not the white of the sheets under it.
    const colours = await page.locator('.van-toast').evaluate((t) => [getComputedStyle(t).backgroundColor, getComputedStyle(t).color])
    // Text in the colour of its own background could not be read, though the wait for visibility
    // above would still pass.
    expect(colours[0]).not.toBe(colours[1])
    expect(colours[0]).not.toBe('rgb(255, 255, 255)')
    await expect.poll(() => filledBoxes(page)).toBe(0)
    await page.waitForTimeout(350)
    await phone.shot('withdrawal-refused-password')
    // The keyboard stays up after a refusal, so the agent can type again without going back
    // through the amount and fee.
    expect(await keySheet(page).locator('[data-test="pay-keyboard"]').isVisible()).toBe(true)
  })

  it('resets the pay password by SMS code, then leads to the signing page in the web view', async () => {
    const { page } = phone
    // Answers for the signing site within the browser, so the web view has a known page to load
    // and the test needs no outside host.
    await page.route('https://sign.e2e.test/**', (call) =>
      call.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>电子签约</h1><p>请阅读并签署协议</p>' }),
    )
    await openForm(phone, OTHER_AGENT)
    const form = onScreen(page)
    // Fills the form directly and not through toKeyboard, since this agent meets a dialog where
    // the fee sheet would appear.
    await form.getByPlaceholder('请输入提现金额').fill('100')
    await form.locator('.tx__confirm').tap()
    // Looked up on use, so the same locator serves the password dialog and later the signing
    // dialog.
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('你暂未重置支付密码，请重置密码后提现').waitFor({ state: 'visible' })
    await phone.shot('withdrawal-no-pay-password')
    await dialog.getByRole('button', { name: '确定' }).tap()

    await route(page, 'pages/payPwd/getCode').waitFor({ state: 'visible' })
    const codePage = onScreen(page)
    // The number is already filled in from the signed-in account.
    expect(await codePage.getByPlaceholder('请输入手机号码').inputValue()).toBe(OTHER_AGENT.phone)
    await codePage.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码获取成功').waitFor({ state: 'visible' })
    // The code is fetched from the gateway after the toast, when it has been sent.
    const code = await gateway.sms(OTHER_AGENT.phone)
    await codePage.getByPlaceholder('验证码').fill(code!)
    await phone.shot('pay-password-code')
    await codePage.getByRole('button', { name: '确 认' }).tap()

    await route(page, 'pages/withdrawal/submitPwd').waitFor({ state: 'visible' })
    // This keyboard belongs to a page of its own and is found on that page, whereas key looks
    // inside the withdrawal's key sheet.
    const pad = onScreen(page).locator('[data-test="pay-keyboard"]')
    await pad.waitFor({ state: 'visible' })
    await phone.shot('pay-password-set')
    // The sixth digit finishes the entry, and the pages close without a confirming tap.
    for (const digit of '246802') await pad.locator('.van-key__wrapper').filter({ hasText: new RegExp(`^${digit}$`) }).tap()

    // Both pages of the reset close: the form is back as it was.
    await route(page, 'pages/withdrawal/tx').waitFor({ state: 'visible' })
    // The amount typed before the detour must still be there, so the agent can simply confirm
    // again.
    expect(await onScreen(page).getByPlaceholder('请输入提现金额').inputValue()).toBe('100')
    await onScreen(page).locator('.tx__confirm').tap()
    // A different dialog on the second try shows that the password was accepted as set and the
    // next condition is being checked.
    await dialog.getByText('您还未签约，请前往签约').waitFor({ state: 'visible' })
    await dialog.getByRole('button', { name: '确定' }).tap()

    await route(page, 'pages/webView/webView').waitFor({ state: 'visible' })
    const frame = page.frameLocator('[data-route="pages/webView/webView"] iframe')
    await frame.getByText('电子签约').waitFor({ state: 'visible' })
    // The back value must arrive still encoded. Decoded it reads /wallet?done=1, and its own
    // question mark and equals sign would otherwise mix with the address's query.
    expect(await onScreen(page).locator('iframe').getAttribute('src')).toBe('https://sign.e2e.test/contract?agentNo=A1000002&back=%2Fwallet%3Fdone%3D1')
    await dialog.waitFor({ state: 'hidden' })
    await phone.shot('signing-web-view')

    // Going back from the web view must return to the withdrawal form and not to the dialog's
    // earlier pages.
    await page.goBack()
    await route(page, 'pages/withdrawal/tx').waitFor({ state: 'visible' })
  })

  it('shows the settlement card and opens the card change from 信息变更', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/settlement/settlement')
    await route(page, 'pages/settlement/settlement').waitFor({ state: 'visible' })
    const screen = onScreen(page)
    await screen.locator('[data-test="bank-item"]').waitFor({ state: 'visible' })
    // The card keeps its last four digits, the identity number below its first and last four.
    expect(await screen.locator('[data-test="card-no"]').textContent()).toBe('**** **** **** 0123')
    expect(await screen.locator('[data-test="identity"]').textContent()).toBe('1101************5761')
    await phone.shot('settlement')
    await screen.getByRole('button', { name: '信息变更' }).tap()
    await route(page, 'pages/agent/changeSettle').waitFor({ state: 'visible' })
  })

  it('lays out the pages only a route opens: the agreements, the stand-in forms and the pay-password placeholder', async () => {
    const { page } = phone
    await signIn(phone)
    // Pairs a route with the name of its shot; as const keeps the pairs as tuples, so both parts
    // are known to be strings when the loop takes them apart.
    const pages = [
      ['pages/shareregister/agreement', 'agreement-index'],
      ['pages/shareregister/special', 'agreement-privacy'],
      ['pages/shareregister/cashAgreement', 'agreement-cash'],
      ['pages/shareregister/memberAgreement', 'agreement-member'],
      ['pages/change-bank/change-bank', 'change-bank'],
      ['pages/large-certification/large-certification', 'large-certification'],
      ['pages/payPwd/payPwd', 'pay-password-placeholder'],
    ] as const
    for (const [name, shot] of pages) {
      await openRoute(page, `/${name}`)
      // Takes the last match in case the route is in the document more than once, and waits for it
      // to be present, not visible.
      await route(page, name).last().waitFor({ state: 'attached' })
      // Leaves time for the page to finish sliding in and laying itself out before the picture is
      // taken.
      await page.waitForTimeout(400)
      await phone.shot(shot)
    }
  })
})
