/*
 * Checks the way in and out of the app: signing in, staying signed in across a reload, a refused
 * password, and moving between the three tabs. The sign-in state is followed through the userinfo
 * entry in localStorage, which decides where the app opens.
 */
import { describe, expect, it } from 'vitest'
import { AGENT, gateway, phoneForEachTest, signIn, tab } from './phone'

describe('signing in', () => {
  const phone = phoneForEachTest()

  it('opens at the sign-in page and lands on the home tab after signing in', async () => {
    const { page } = phone
    await page.goto(phone.baseUrl)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    // The field groups the digits 3-4-4 while typing: 13800000001 is shown as 138 0000 0001.
    await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe('138 0000 0001')
    await phone.shot('signin-form')
    await signIn(phone)
    // Takes the first login the gateway received and compares the name sent with the agent's
    // phone.
    const [sent] = await gateway.calls('/agent-gateway/login')
    expect(sent?.body).toMatchObject({ username: AGENT.phone })
    await expect.poll(() => page.locator('.van-tabbar').isVisible()).toBe(true)
    await phone.shot('home-tab')
  })

  it('starts at the home tab after a reload, and at the sign-in page once userinfo is gone', async () => {
    const { page } = phone
    await signIn(phone)
    await page.reload()
    await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' })
    // The entry is removed behind the running app's back, so it takes the reload to make the app
    // read storage again and fall back to signing in.
    await page.evaluate(() => localStorage.removeItem('userinfo'))
    await page.reload()
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'visible' })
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
    // force skips Playwright's actionability checks, which a styled checkbox may not pass.
    await page.getByLabel('同意隐私政策协议').check({ force: true })
    await page.getByRole('button', { name: '登 录' }).tap()
    await page.getByText('账号或密码错误').waitFor({ state: 'visible' })
    await phone.shot('signin-wrong-password')
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('wrong-password')
    // Read after the error has appeared, when the answer has been handled; a refused login must
    // leave no entry, or a reload would open the home tab.
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
  })
})
