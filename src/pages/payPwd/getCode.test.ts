/*
 * Checks the page that sends a code to the agent's phone and verifies it before the pay password
 * can be changed. open() signs the agent in, may rewrite the stored phone number, and only then
 * navigates, so the page starts with the number under test. The tests then tap the code link or
 * submit the form and compare the requests logged by the gateway, the toasts and the route. All
 * helpers read the shared `app`, which open() replaces on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { setStorageSync, getStorageSync } from '@/platform/storage'

const CODE_PATH = '/agent-gateway/operator/loseLoginPassSecurityCode'
const VALID_PATH = '/agent-gateway/securityCode/securityCodeValid'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
const sent = (path: string) => app.calls(path)
// Real timers come back here and not at the end of the countdown test, so a failure there cannot
// leave a frozen clock to the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})

/**
 * The number has three cases: undefined keeps the signed-in agent's own, null removes it, and a
 * string replaces it.
 */
async function open(phoneNo?: string | null, url: '/pages/payPwd/getCode?pay=1' | '/pages/payPwd/getCode' = '/pages/payPwd/getCode?pay=1') {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  if (phoneNo !== undefined) {
    // Signing in has already stored this record, which is why it can be read without a null check.
    // Spreading it keeps the agent's other fields.
    const agent = getStorageSync<Record<string, unknown>>('userinfo')!
    setStorageSync('userinfo', { ...agent, phoneNo: phoneNo ?? undefined })
  }
  await navigateTo(url)
  await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/payPwd/getCode'))
  await flushPromises()
}

const phoneField = () => app.page().find('input[placeholder="请输入手机号码"]')
const codeField = () => app.page().find('input[placeholder="验证码"]')
const codeLink = () => app.page().find('.code__link')
const tapCodeLink = async () => {
  await codeLink().trigger('click')
  await flushPromises()
}
const tapConfirm = async () => {
  await app.page().find('form').trigger('submit')
  await flushPromises()
}

describe('the code page', () => {
  it('shows the signed-in agent\'s number in a field that cannot be typed into', async () => {
    await open()
    expect(app.page().text()).toContain('验证通过后可修改支付密码')
    expect((phoneField().element as HTMLInputElement).value).toBe(AGENT.phone)
    // A missing attribute reads as undefined, while a bare readonly reads as an empty string, so
    // being defined is the right test.
    expect(phoneField().attributes('readonly')).toBeDefined()
    expect(app.phone.privacyScreen.on).toBe(true)
  })

  it('asks the code for that number, says so and counts down', async () => {
    // Installed before the page opens so that its countdown runs on the fake clock. Only the
    // listed functions are faked; promises still settle normally, which the flushes depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await open()
    await tapCodeLink()
    expect(sent(CODE_PATH).map((e) => e.body)).toEqual([{ username: AGENT.phone }])
    expect(toasts()).toEqual(['验证码获取成功'])
    expect(codeLink().text()).toBe('重新获取60')
    // A tap during the countdown must not request a second code, so the log stays at one call.
    await tapCodeLink()
    expect(sent(CODE_PATH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeLink().text()).toBe('重新获取')
  })

  // The number in the second row has ten digits, one short of a mainland mobile number.
  it.each<[string, string | null, string]>([
    ['without a number', null, '请输入手机号'],
    ['with a number the check refuses', '1380000000', '请输入正确的手机号'],
  ])('stops the code link %s', async (_, phoneNo, message) => {
    await open(phoneNo)
    await tapCodeLink()
    expect(toasts()).toEqual([message])
    expect(sent(CODE_PATH)).toEqual([])
  })

  it('answers 请输入手机号 to 确 认 without a number, and 请输入验证码 without a code', async () => {
    await open(null)
    await codeField().setValue('123456')
    await tapConfirm()
    expect(toasts()).toEqual(['请输入手机号'])
    // Closes the first app by hand, because open() overwrites `app` and afterEach unmounts only
    // the last one. The second app also starts with an empty toast list.
    app.unmount()
    await open()
    await tapConfirm()
    expect(toasts()).toEqual(['请输入验证码'])
    expect(sent(VALID_PATH)).toEqual([])
  })

  // The code link checks the form of the number, but confirming only needs one to be present; the
  // gateway decides the rest.
  it('sends a typed code for checking even for a number the check refuses, and shows the refusal', async () => {
    await open('1380000000')
    await codeField().setValue('000000')
    await tapConfirm()
    expect(sent(VALID_PATH).map((e) => e.body)).toEqual([{ username: '1380000000', securityCode: '000000', businessDesc: '' }])
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect(currentPage.value?.route.path).toBe('/pages/payPwd/getCode')
  })

  it('opens the pay-password page with the code and the number once the code is accepted', async () => {
    await open()
    await tapCodeLink()
    // Exists only after the code link was tapped, since the gateway has to have sent a code to
    // this number first.
    const code = app.gateway.control.lastSmsCode(AGENT.phone)!
    await codeField().setValue(code)
    await tapConfirm()
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/submitPwd'))
    expect(currentPage.value?.query).toEqual({ securityCode: code, username: AGENT.phone, pay: '1' })
  })

  it('goes nowhere with an accepted code when opened without pay=1', async () => {
    await open(undefined, '/pages/payPwd/getCode')
    await tapCodeLink()
    await codeField().setValue(app.gateway.control.lastSmsCode(AGENT.phone)!)
    await tapConfirm()
    // The one logged check shows that the code really was submitted, so staying on the page is due
    // to the URL without pay=1.
    expect(sent(VALID_PATH)).toHaveLength(1)
    expect(currentPage.value?.route.path).toBe('/pages/payPwd/getCode')
  })
})
