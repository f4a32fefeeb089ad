/*
 * Exercises the account pages through the app's own screens: password reset by SMS, password
 * change, logout, agent number and information, the read-out switch and the browser cache. The
 * tests share one `phone` fixture, and those that need a session sign in first and then reach the
 * settings through the two open helpers, which go by way of the me tab. Results are checked on the
 * screen, in the page's localStorage, clipboard or caches, and in what the gateway recorded.
 * Within a test the order matters, since later steps rely on the state the earlier ones left in
 * the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { AGENT, gateway, onScreen, phoneForEachTest, route, signIn, tab, type Phone } from './phone'

/**
 * A second account, so that signing in after another agent's session can show whether the me tab
 * displays the new agent's name.
 */
const OTHER_AGENT = { phone: '13800000002', password: 'Bb123456' }

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Needs a signed-in session, because the tab bar must be on screen. It returns once the route is
 * visible, so callers can query the page straight away.
 */
async function openMeTab(phone: Phone) {
  await tab(phone.page, '我的').tap()
  await route(phone.page, 'pages/me/index').waitFor({ state: 'visible' })
}

/**
 * Passes through the me tab on every call, as the settings button is there. That also makes it
 * usable after a reload, which the read-out test depends on.
 */
async function openSettings(phone: Phone) {
  await openMeTab(phone)
  await onScreen(phone.page).getByRole('button', { name: '设置' }).tap()
  await route(phone.page, 'pages/setUpThe/setUpThe').waitFor({ state: 'visible' })
}

describe('the account pages', () => {
  const phone = phoneForEachTest()

  it('resets a forgotten password with an SMS code and signs in with the new one', async () => {
    const { page } = phone
    await page.goto(phone.baseUrl)
    await page.getByText('忘记密码?').tap()
    await route(page, 'pages/login/resetPwd').waitFor({ state: 'visible' })
    const screen = onScreen(page)
    await phone.shot('reset-password')

    await screen.getByPlaceholder('请输入手机号').fill(AGENT.phone)
    await screen.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码获取成功').waitFor({ state: 'visible' })
    // The countdown starts at 60 and may already have ticked once when the poll first reads it, so
    // 59 passes too.
    await expect.poll(() => screen.locator('.pwd__code').textContent()).toMatch(/^\s*重新获取(60|59)\s*$/)
    await phone.shot('reset-password-countdown')
    const code = await gateway.sms(AGENT.phone)
    // A missing code fails here, before `code!` below hands it to the input.
    expect(code).toMatch(/^\d{6}$/)

    await screen.getByPlaceholder('请输入验证码').fill(code!)
    await screen.getByRole('button', { name: '确 认' }).tap()
    await route(page, 'pages/login/submitPwd').waitFor({ state: 'visible' })
    const next = onScreen(page)
    // The phone number typed on the previous page has to be carried over; nobody types it again
    // here.
    expect(await next.getByPlaceholder('请输入手机号码').inputValue()).toBe(AGENT.phone)
    await next.getByPlaceholder('新密码', { exact: true }).fill('Nn123456')
    // Differs from the new password in its last digit only, 7 against 6, so the form must refuse
    // it. Afterwards just this field is retyped, which also needs the first field to have kept its
    // value.
    await next.getByPlaceholder('确认新密码').fill('Nn123457')
    await next.getByRole('button', { name: '确 认' }).tap()
    await toast(page, '两次密码不一致，请重新输入').waitFor({ state: 'visible' })
    await phone.shot('reset-password-new')
    await next.getByPlaceholder('确认新密码').fill('Nn123456')
    await next.getByRole('button', { name: '确 认' }).tap()
    await toast(page, '重置成功').waitFor({ state: 'visible' })

    // Playwright refuses to wait on a locator that matches several elements, so `last()` settles
    // on one when the sign-in route occurs more than once in the document.
    await route(page, 'pages/login/login').last().waitFor({ state: 'visible' })
    await signIn(phone, { phone: AGENT.phone, password: 'Nn123456' })
    // With no stored entry, `'null'` parses to null and the optional access gives undefined, so
    // the check fails on the value instead of on a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null')?.agentNo)).toBe('A1000001')
  })

  it('changes the password, lands on the sign-in page and shows the next agent on the me tab', async () => {
    const { page } = phone
    await signIn(phone)
    await openSettings(phone)
    await phone.shot('settings')
    await onScreen(page).getByRole('button', { name: '修改密码' }).tap()
    await route(page, 'pages/editPwd/editPwd').waitFor({ state: 'visible' })
    const screen = onScreen(page)
    await screen.getByPlaceholder('请输入原密码').fill(AGENT.password)
    await screen.getByPlaceholder('6-18位数字、字母、符号组合').fill('Nn123456')
    await screen.getByPlaceholder('确认新密码').fill('Nn123456')
    await phone.shot('change-password')
    await screen.getByRole('button', { name: '确 认' }).tap()
    await toast(page, '修改成功').waitFor({ state: 'visible' })
    // Read once, without polling: all three session keys must already be gone when the success
    // toast shows. `getItem` returns null for an absent key.
    expect(await page.evaluate(() => ['userinfo', 'identity', 'sign'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null])
    await page.getByPlaceholder('请输入密码').waitFor({ state: 'visible' })
    await route(page, 'pages/login/login').waitFor({ state: 'visible' })

    // The old password no longer opens the app.
    await page.getByPlaceholder('请输入手机号').fill(AGENT.phone)
    await page.getByPlaceholder('请输入密码').fill(AGENT.password)
    // Ticked once for both attempts. The refused sign-in stays on this page, so the second one
    // below relies on the box still being ticked.
    await page.getByLabel('同意隐私政策协议').check({ force: true })
    await page.getByRole('button', { name: '登 录' }).tap()
    await page.getByText('账号或密码错误').waitFor({ state: 'visible' })

    await page.getByPlaceholder('请输入手机号').fill(OTHER_AGENT.phone)
    await page.getByPlaceholder('请输入密码').fill(OTHER_AGENT.password)
    await page.getByRole('button', { name: '登 录' }).tap()
    await route(page, 'pages/index/index').waitFor({ state: 'visible' })
    await openMeTab(phone)
    await expect.poll(() => onScreen(page).locator('.me__name').textContent()).toBe('云帆科技')
  })

  it('logs out after asking, and starts again at the sign-in page', async () => {
    const { page } = phone
    await signIn(phone)
    await openSettings(phone)
    await onScreen(page).getByRole('button', { name: '退出登录' }).tap()
    await page.getByText('确定清除所有数据并退出嘛？').waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await phone.shot('logout-question')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'visible' })
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
    // An empty list would mean that the app only cleared its own storage and never told the
    // gateway.
    expect(await gateway.calls('/agent-gateway/logout')).not.toEqual([])
    // The reload starts the app afresh from what is stored, so the sign-in page cannot be just the
    // place the logout navigated to.
    await page.reload()
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'visible' })
  })

  it('copies the agent number from the me tab and shows the agent information masked', async () => {
    const { page } = phone
    // Granted before the copy button is tapped, since the browser may refuse clipboard access
    // without it. The grant holds for this origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phone.baseUrl })
    await signIn(phone)
    await openMeTab(phone)
    await expect.poll(() => onScreen(page).locator('.me__name').textContent()).toBe('星河通讯')
    await phone.shot('me-tab-agent')
    await onScreen(page).getByRole('button', { name: '复制服务商编号' }).tap()
    await toast(page, '复制成功').waitFor({ state: 'visible' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('A1000001')
    await phone.shot('me-tab-copied')

    await onScreen(page).getByRole('button', { name: '我的信息' }).tap()
    await route(page, 'pages/my-info/my-info').waitFor({ state: 'visible' })
    // The mask keeps the first three and last four digits with six asterisks between them.
    // `toContain` leaves room for the label in the same row.
    await expect.poll(() => onScreen(page).locator('.info__row').nth(1).textContent()).toContain('138******0001')
    await phone.shot('my-info')
  })

  it('switches the read-out off and on', async () => {
    const { page } = phone
    await signIn(phone)
    await openSettings(phone)
    const voice = onScreen(page).getByRole('switch', { name: '语音播报' })
    await voice.tap()
    // The value is stored as JSON, hence the quotes inside the string. An entry under this key
    // means the read-out is off; switching it on again removes the entry, as the last check shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('voice'))).toBe('"hello"')
    await expect.poll(() => voice.getAttribute('aria-checked')).toBe('false')
    await phone.shot('settings-voice-off')
    // Drops everything held in memory, so the switch can be off afterwards only if its state was
    // read back from storage.
    await page.reload()
    await openSettings(phone)
    await expect.poll(() => onScreen(page).getByRole('switch', { name: '语音播报' }).getAttribute('aria-checked')).toBe('false')
    await onScreen(page).getByRole('switch', { name: '语音播报' }).tap()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('voice'))).toBeNull()
  })

  it('measures what the browser caches and clears it after asking', async () => {
    const { page } = phone
    await signIn(phone)
    // Puts 200,000 one-byte characters into a named cache before the settings open, so that there
    // is something to measure and later to delete.
    await page.evaluate(async () => {
      const cache = await caches.open('pictures')
      await cache.put('/cached-picture', new Response('x'.repeat(200_000)))
    })
    await openSettings(phone)
    const size = onScreen(page).locator('.settings__size')
    // Requires two decimals and a K, M or G unit, so the empty figure `0B` does not match. The
    // exact size is left open.
    await expect.poll(async () => (await size.textContent())?.trim()).toMatch(/^\d+\.\d{2}[KMG]B$/)
    await onScreen(page).getByRole('button', { name: /缓存/ }).tap()
    await page.getByText('确定清除缓存嘛？').waitFor({ state: 'visible' })
    // Let the dialog finish fading in.
    await page.waitForTimeout(400)
    await phone.shot('settings-cache-question')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await toast(page, '缓存清理完成').waitFor({ state: 'visible' })
    // No named cache may be left, the one made above included. The figure must then fall to `0B`
    // without the page being reopened.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    await expect.poll(async () => (await size.textContent())?.trim()).toBe('0B')
    await page.waitForTimeout(400)
    await phone.shot('settings-cache-cleared')
  })
})
