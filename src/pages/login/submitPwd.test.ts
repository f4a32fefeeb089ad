/*
 * Checks the second step of resetting a password, where the new one is typed twice and sent along
 * with the code. The opening helper puts a known code into the gateway's state and walks from the
 * sign-in page through the reset page, so the page stack is the one a real visit would have.
 * Whether a password really changed is asked of the gateway itself by signing in with it. The
 * cases that stop before sending open the page themselves, because they need different numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo, pageStack } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

const RESET_PATH = '/agent-gateway/operator/loseLoginPassword'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/** Opens the page as the reset page does, after a code was sent to the number. */
async function openWithCode(username = AGENT.phone) {
  app = await startApp('/pages/login/login')
  // Stands in for the request of a code; the address below carries the same digits, so the gateway
  // accepts them.
  app.gateway.state.sentSms.set(username, '482913')
  await app.page().find('.login__forgot').trigger('click')
  await flushPromises()
  await navigateTo(buildUrl('/pages/login/submitPwd', { securityCode: '482913', username }))
  await flushPromises()
}

const field = (placeholder: string) => app.page().find(`input[placeholder="${placeholder}"]`)
/**
 * Also submits the form, so a test calls it once for a whole attempt.
 */
async function fill(password: string, repeat: string) {
  await field('新密码').setValue(password)
  await field('确认新密码').setValue(repeat)
  await app.page().find('form').trigger('submit')
  await flushPromises()
}

/**
 * Goes to the gateway with a plain fetch instead of through the sign-in page, so the open page and
 * its stack stay as they are. It returns the code in the reply's body, where 200 means accepted.
 */
async function signIn(password: string) {
  const reply = await (
    await fetch('/agent-gateway/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: AGENT.phone, password }),
    })
  ).json()
  return (reply as { code: number }).code
}

describe('the new-password page', () => {
  beforeEach(() => openWithCode())

  it('shows the number grey and fixed', () => {
    const number = field('请输入手机号码')
    expect((number.element as HTMLInputElement).value).toBe(AGENT.phone)
    expect(number.attributes('readonly')).toBeDefined()
    expect(number.classes()).toContain('form-field__input--fixed')
  })

  it('sets the password, says so and replaces itself with the sign-in page', async () => {
    await fill('Nn123456', 'Nn123456')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/login/login'))
    expect(toasts()).toEqual(['重置成功'])
    // The new-password page gave its place to a second sign-in page, while the two pages beneath
    // it stayed. Had the page been pushed instead of replaced, there would be four entries.
    expect(pageStack.value.map((p) => p.route.route)).toEqual(['pages/login/login', 'pages/login/resetPwd', 'pages/login/login'])
    expect(await signIn('Nn123456')).toBe(200)
    // Accepting the new password is not enough; the old one must have stopped working.
    expect(await signIn(AGENT.password)).not.toBe(200)
  })

  it('says why and keeps the fields when the gateway refuses', async () => {
    // Changed after the page was opened with 482913, so the code in its address no longer matches
    // and the gateway refuses it.
    app.gateway.state.sentSms.set(AGENT.phone, '000000')
    await fill('Nn123456', 'Nn123456')
    expect(app.calls(RESET_PATH)).toHaveLength(1)
    expect(app.phone.toasts).toEqual([{ title: '验证码错误或已失效', icon: 'none' }])
    expect(currentPage.value?.route.path).toBe('/pages/login/submitPwd')
    expect((field('新密码').element as HTMLInputElement).value).toBe('Nn123456')
    expect(await signIn(AGENT.password)).toBe(200)
  })

  it('takes no more characters than the sign-in field does', () => {
    expect(field('新密码').attributes('maxlength')).toBe('20')
    expect(field('确认新密码').attributes('maxlength')).toBe('20')
  })
})

// Kept outside the describe block, whose setup would already have opened the page with a valid
// number. The rows fix the order of the checks: a missing number comes first, then either password
// being empty, and the comparison of the two comes last.
it.each([
  ['the number is missing', '', '', '', '请输入手机号'],
  ['the number is missing and both passwords are typed', '', 'Nn123456', 'Nn123456', '请输入手机号'],
  ['both passwords are empty', AGENT.phone, '', '', '请输入密码'],
  ['the repetition is empty', AGENT.phone, 'Nn123456', '', '请输入密码'],
  ['the new password is empty', AGENT.phone, '', 'Nn123456', '请输入密码'],
  ['the two differ', AGENT.phone, 'Nn123456', 'Nn654321', '两次密码不一致，请重新输入'],
])('stops when %s, sending nothing', async (_, username, password, repeat, message) => {
  await openWithCode(username)
  await fill(password, repeat)
  expect(toasts()).toEqual([message])
  expect(app.calls(RESET_PATH)).toEqual([])
})
