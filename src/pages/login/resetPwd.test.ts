/*
 * Checks the first step of resetting a password: asking for a code by phone number, the countdown
 * on the link, and the check of the code that leads to the new-password page. Each test starts on
 * a fresh page. Tests of the countdown switch to a fake clock before the first tap, as a timer
 * already started on the real clock would not follow it. Requests are counted by endpoint, which
 * shows both what was sent and that nothing was sent twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, redirectTo } from '@/platform/navigation'

const CODE_PATH = '/agent-gateway/operator/loseLoginPassSecurityCode'
const VALID_PATH = '/agent-gateway/securityCode/securityCodeValid'

// setImmediate stays real: flushPromises waits on it.
const useFakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
beforeEach(async () => {
  app = await startApp('/pages/login/resetPwd')
})
afterEach(() => {
  // Done in the teardown so that a test failing midway can't leave its fake clock to the next one.
  vi.useRealTimers()
  app.unmount()
})

const field = (placeholder: string) => app.page().find(`input[placeholder="${placeholder}"]`)
const codeLink = () => app.page().find('.pwd__code')
const sent = (path: string) => app.calls(path)

/**
 * Leaving out the code empties that field, which suits the tests that just ask for one.
 */
async function fill(phone: string, code = '') {
  await field('请输入手机号').setValue(phone)
  await field('请输入验证码').setValue(code)
}

async function tapCodeLink() {
  await codeLink().trigger('click')
  await flushPromises()
}

async function tapConfirm() {
  await app.page().find('form').trigger('submit')
  await flushPromises()
}

it('shows the hint, both fields and the link to ask for a code', () => {
  expect(app.page().text()).toContain('验证通过后可修改登录密码')
  expect(codeLink().text()).toBe('获取验证码')
  expect(app.page().find('button[type="submit"]').text()).toBe('确 认')
})

describe('asking for a code', () => {
  it.each([
    ['the number is empty', '', '请输入手机号'],
    ['the number is ten digits', '1380000000', '请输入正确的手机号'],
    ['the second digit is 1', '11800000001', '请输入正确的手机号'],
    ['the number holds a blank', '138 0000 000', '请输入正确的手机号'],
  ])('stops when %s, sending nothing', async (_, phone, message) => {
    await fill(phone)
    await tapCodeLink()
    expect(toasts()).toEqual([message])
    expect(app.gateway.control.log()).toEqual([])
    // A stopped request must not start the countdown, or the agent would wait a minute for a code
    // that was never asked for.
    expect(codeLink().text()).toBe('获取验证码')
  })

  it('sends the number as typed, says so and counts down from 60 to 1, then offers 重新获取', async () => {
    useFakeTimers()
    await fill(AGENT.phone)
    await tapCodeLink()
    expect(sent(CODE_PATH).map((entry) => entry.body)).toEqual([{ username: AGENT.phone }])
    expect(toasts()).toEqual(['验证码获取成功'])
    expect(codeLink().text()).toBe('重新获取60')
    expect(codeLink().classes()).toContain('pwd__code--waiting')

    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLink().text()).toBe('重新获取59')
    // The link shows 60 right after the tap and 59 one second later; 58 more seconds bring it to
    // 1, and the sixtieth second frees it.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeLink().text()).toBe('重新获取1')

    // Tapping during the countdown sends nothing.
    await tapCodeLink()
    expect(sent(CODE_PATH)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLink().text()).toBe('重新获取')
    expect(codeLink().classes()).not.toContain('pwd__code--waiting')
    expect(codeLink().attributes('disabled')).toBeUndefined()

    await tapCodeLink()
    expect(sent(CODE_PATH)).toHaveLength(2)
    expect(codeLink().text()).toBe('重新获取60')
    await vi.advanceTimersByTimeAsync(1000)
    // Exactly one step down after one second. If the timer of the first round were still running
    // beside the new one, the link would already show 58.
    expect(codeLink().text()).toBe('重新获取59')
  })

  it('says why and leaves the link as it was when the gateway refuses', async () => {
    await fill('13912345678')
    await tapCodeLink()
    expect(sent(CODE_PATH)).toHaveLength(1)
    expect(app.phone.toasts).toEqual([{ title: '该手机号未注册', icon: 'none' }])
    expect(codeLink().text()).toBe('获取验证码')
  })

  it('sends one request for a double tap, so the agent gets one code', async () => {
    // The delay keeps the first request open while the second tap arrives. With an instant reply
    // the countdown might block that tap, and the guard for a running request would go untested.
    app.gateway.control.force(CODE_PATH, { delayMs: 30 })
    await fill(AGENT.phone)
    await codeLink().trigger('click')
    await codeLink().trigger('click')
    await vi.waitFor(() => expect(codeLink().text()).toBe('重新获取60'))
    expect(sent(CODE_PATH)).toHaveLength(1)
  })

  it('stops its countdown when the page is left, and a new visit starts at 获取验证码', async () => {
    useFakeTimers()
    await fill(AGENT.phone)
    await tapCodeLink()
    // The app may have timers of its own, so the test compares counts instead of expecting none:
    // leaving must remove exactly one, the countdown's.
    const running = vi.getTimerCount()
    // Redirecting to the same address replaces the page with a new instance, so the old one is
    // torn down and its state must not carry over.
    await redirectTo('/pages/login/resetPwd')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(running - 1)
    expect(codeLink().text()).toBe('获取验证码')
  })
})

describe('verifying the code', () => {
  it.each([
    ['the number is empty', '', '123456', '请输入手机号'],
    ['everything is empty', '', '', '请输入手机号'],
    ['the code is empty', AGENT.phone, '', '请输入验证码'],
  ])('stops when %s, sending nothing', async (_, phone, code, message) => {
    await fill(phone, code)
    await tapConfirm()
    expect(toasts()).toEqual([message])
    expect(app.gateway.control.log()).toEqual([])
  })

  // Seven digits would be stopped when asking for a code. Here just empty fields are stopped, and
  // the gateway judges the rest.
  it('goes to the server even without a requested code and shows its refusal', async () => {
    await fill('1380000', '000000')
    await tapConfirm()
    expect(sent(VALID_PATH).map((entry) => entry.body)).toEqual([{ username: '1380000', securityCode: '000000', businessDesc: '' }])
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect(currentPage.value?.route.path).toBe('/pages/login/resetPwd')
  })

  it('opens the new-password page with the code and the number', async () => {
    await fill(AGENT.phone)
    await tapCodeLink()
    // The code is known to the gateway alone, so it is read there after the request, as the agent
    // would read it from the message.
    const code = app.gateway.control.lastSmsCode(AGENT.phone)!
    await field('请输入验证码').setValue(code)
    await tapConfirm()
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/login/submitPwd'))
    // The order of the two parameters is part of this check; the next line compares them by name.
    expect(currentPage.value?.fullPath).toBe(`/pages/login/submitPwd?securityCode=${code}&username=${AGENT.phone}`)
    expect(currentPage.value?.query).toEqual({ securityCode: code, username: AGENT.phone })
  })
})
