/*
 * Tests the password change: the field checks, the request, the sign-out and the delayed move to
 * the sign-in page. Each test gets a fresh app with the agent signed in, sends the three fields
 * through `submit` and then looks at toasts, gateway calls and stored keys. Tests that depend on
 * time switch to fake timers after the app has started, and the closing hook brings the real ones
 * back before it unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, pageStack } from '@/platform/navigation'
import { readStored, writeStored } from '@/platform/storageKeys'

const CHANGE_PATH = '/agent-gateway/operator/modifyLoginPassword'
// setImmediate stays real: flushPromises waits on it.
const useFakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
beforeEach(async () => {
  app = await startApp('/pages/editPwd/editPwd', { signedInAs: AGENT })
  // Written by hand so that the tests can see this key removed after a success and kept after a
  // refusal.
  writeStored('identity', 1)
})
afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})

const field = (placeholder: string) => app.page().find(`input[placeholder="${placeholder}"]`)
const changes = () => app.calls(CHANGE_PATH)

async function submit(oldPassword: string, newPassword: string, repeat: string) {
  await field('请输入原密码').setValue(oldPassword)
  await field('6-18位数字、字母、符号组合').setValue(newPassword)
  await field('确认新密码').setValue(repeat)
  await app.page().find('form').trigger('submit')
  await flushPromises()
}

/**
 * Signs in at the gateway directly, past the page, to learn which password is accepted now. It
 * returns the code inside the JSON body, not the HTTP status.
 */
const signInCode = async (password: string) =>
  (
    (await (
      await fetch('/agent-gateway/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: AGENT.phone, password }),
      })
    ).json()) as { code: number }
  ).code

describe('changing the login password', () => {
  // The rows pin the order of the checks: old password, new password, repetition, then equality.
  // An empty new password next to a filled repetition reports the missing password, not the
  // mismatch.
  it.each([
    ['everything is empty', '', '', '', '请输入原密码'],
    ['the old password is empty', '', 'Nn123456', 'Nn123456', '请输入原密码'],
    ['the new password is empty', AGENT.password, '', 'Nn123456', '请输入新密码'],
    ['the repetition is empty', AGENT.password, 'Nn123456', '', '请输入确认新密码'],
    ['the repetition differs', AGENT.password, 'Nn123456', 'Nn123457', '新密码不一致,请重新输入'],
  ])('stops when %s, sending nothing', async (_, oldPassword, newPassword, repeat, message) => {
    await submit(oldPassword, newPassword, repeat)
    expect(toasts()).toEqual([message])
    expect(changes()).toEqual([])
  })

  it('takes any new password the agent types: the placeholder is a hint only', async () => {
    // One character is far below the 6 to 18 of the placeholder and is still sent.
    await submit(AGENT.password, '1', '1')
    expect(changes()).toHaveLength(1)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('signs the agent out at once and opens the sign-in page on top 1500 ms after its toast', async () => {
    // Must come before the submit, or the page would set its 1500 ms timer on the real clock and
    // advancing the fake one would not fire it.
    useFakeTimers()
    await submit(AGENT.password, 'Nn123456', 'Nn123456')
    // The log masks both passwords, so this line cannot tell whether the right ones were sent. The
    // two sign-ins at the end of the test settle that.
    expect(changes().map((entry) => entry.body)).toEqual([{ username: AGENT.phone, oldPassword: '***', newPassword: '***' }])
    expect(toasts()).toEqual(['修改成功'])
    // Read before the clock moves, which shows that the sign-out does not wait for the page
    // change.
    expect((['userinfo', 'identity', 'sign'] as const).map((key) => readStored(key))).toEqual([undefined, undefined, undefined])

    // After 1499 ms the edit page must still be showing; one more millisecond completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(currentPage.value?.route.path).toBe('/pages/editPwd/editPwd')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/login/login'))
    expect(pageStack.value.map((p) => p.route.route)).toEqual(['pages/editPwd/editPwd', 'pages/login/login'])

    expect(await signInCode('Nn123456')).toBe(200)
    expect(await signInCode(AGENT.password)).not.toBe(200)
  })

  it('sends nothing more while the sign-in page is on its way', async () => {
    await submit(AGENT.password, 'Nn123456', 'Nn123456')
    // The fields still hold valid, matching values, so it is not a field check that stops this
    // second submit.
    await app.page().find('form').trigger('submit')
    await flushPromises()
    expect(changes()).toHaveLength(1)
  })

  it.each([
    ['the gateway\'s message', '', '原密码错误'],
    ['the default text when the gateway sends none', 'forced', '操作失败，请稍后重试'],
  ])('says why with %s and keeps the sign-in when the change is refused', async (_, forced, message) => {
    useFakeTimers()
    // In the first case the gateway refuses the wrong old password with its own text. Here an
    // empty message is forced, so the page has to fall back on its default.
    if (forced) app.gateway.control.force(CHANGE_PATH, { reply: { code: 500, message: '' } })
    await submit('wrong-password', 'Nn123456', 'Nn123456')
    expect(changes()).toHaveLength(1)
    expect(app.phone.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(readStored('userinfo')).toMatchObject({ phoneNo: AGENT.phone })
    expect(readStored('identity')).toBe(1)
    // Goes beyond the 1500 ms a success waits, so a move to the sign-in page started by mistake
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(currentPage.value?.route.path).toBe('/pages/editPwd/editPwd')
    // The agent may correct it and try again.
    await submit(AGENT.password, 'Nn123456', 'Nn123456')
    expect(toasts()).toEqual([message, '修改成功'])
  })
})
