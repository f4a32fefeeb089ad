import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo, pageStack, switchTab } from '@/platform/navigation'
import { readStored } from '@/platform/storageKeys'
import { formatPhoneInput } from '@/common/phoneInput'

// What the page asks for, in order: its requests and the home tab's chunks fetched at the tap.
const asked = vi.hoisted(() => [] as string[])
vi.mock('@/app/prefetch', async (original) => {
  const actual = await original<typeof import('@/app/prefetch')>()
  return {
    ...actual,
    prefetchHome: (now?: boolean) => {
      if (now) asked.push('home tab chunks')
      actual.prefetchHome(now)
    },
  }
})

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
beforeEach(async () => {
  app = await startApp('/pages/login/login')
})
afterEach(() => app.unmount())

const phoneField = () => app.page().find('input[type="tel"]')
const passwordField = () => app.page().find('input[type="password"]')
async function fill(phone: string, password: string, consent = true) {
  await phoneField().setValue(phone)
  await passwordField().setValue(password)
  if (consent) await app.page().find('input[type="checkbox"]').setValue(true)
}
async function tapSignIn() {
  await app.page().find('form').trigger('submit')
  await flushPromises()
  await vi.waitFor(() => expect(app.gateway.control.log().length > 0 || app.phone.toasts.length > 0).toBe(true))
}

describe('the mobile-number field', () => {
  it.each([
    ['13', '13'],
    ['138', '138 '],
    ['138000', '138 000'],
    ['1380000', '138 0000 '],
    ['13800000001', '138 0000 0001'],
    ['138-0000-0001', '138 0000 0001'],
    ['1380000000199', '138 0000 0001'],
  ])('shows %s as "%s"', async (typed, shown) => {
    expect(formatPhoneInput(typed)).toBe(shown)
    await phoneField().setValue(typed)
    expect((phoneField().element as HTMLInputElement).value).toBe(shown)
  })

  it('can be erased with Backspace down to nothing, across the blanks', async () => {
    await phoneField().setValue('1380000')
    const seen: string[] = []
    for (let presses = 0; presses < 9; presses++) {
      const field = phoneField().element as HTMLInputElement
      // Backspace removes the character before the caret at the end of the field.
      await phoneField().setValue(field.value.slice(0, -1))
      seen.push(field.value)
    }
    expect(seen).toEqual(['138 0000', '138 000', '138 00', '138 0', '138', '13', '1', '', ''])
  })

  it('takes 13 characters of number and 20 of password', () => {
    expect(phoneField().attributes('maxlength')).toBe('13')
    expect(passwordField().attributes('maxlength')).toBe('20')
  })

  it('offers the clear button on the field that last had the focus while it holds text', async () => {
    await fill('13800000001', 'secret', false)
    const clearButtons = () => app.page().findAll('.login__clear')
    expect(clearButtons()).toHaveLength(0)
    await passwordField().trigger('focus')
    await passwordField().trigger('blur')
    expect(clearButtons().map((b) => b.attributes('aria-label'))).toEqual(['清除密码'])
    await clearButtons()[0].trigger('click')
    expect((passwordField().element as HTMLInputElement).value).toBe('')
    expect((phoneField().element as HTMLInputElement).value).toBe('138 0000 0001')
  })
})

describe('signing in', () => {
  it.each([
    ['the consent is not ticked', '13800000001', 'Aa123456', false, '请先阅读并同意隐私政策协议'],
    ['the consent is not ticked and all is empty', '', '', false, '请先阅读并同意隐私政策协议'],
    ['the number is empty', '', 'Aa123456', true, '请输入服务商手机号'],
    ['everything is empty', '', '', true, '请输入服务商手机号'],
    ['the password is empty', '138', '', true, '请输入服务商密码'],
  ])('stops when %s, sending nothing', async (_, phone, password, consent, message) => {
    await fill(phone, password, consent)
    await tapSignIn()
    expect(toasts()).toEqual([message])
    expect(app.gateway.control.log()).toEqual([])
  })

  it('sends the digits alone, stores the sign-in and switches to the home tab', async () => {
    await fill('138-0000-0001', AGENT.password)
    await tapSignIn()
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/index/index'))
    const [sent] = app.gateway.control.log()
    expect(sent.body).toMatchObject({ username: '13800000001' })
    expect(readStored('userinfo')).toMatchObject({ agentNo: expect.any(String), phoneNo: '13800000001' })
    expect(readStored('identity')).toBe(1)
    expect(readStored('sign')).toEqual(expect.any(String))
    expect(toasts()).toEqual([])
  })

  it('sends the sign-in request before it asks for the home tab\'s chunks, which would hold the connections', async () => {
    const gatewayFetch = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      asked.push(`request ${String(input).replace(/^.*\/agent-gateway/, '')}`)
      return gatewayFetch(input, init)
    })
    asked.length = 0
    await fill('13800000001', AGENT.password)
    await tapSignIn()
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/index/index'))
    expect(asked.slice(0, 2)).toEqual(['request /login', 'home tab chunks'])
  })

  it('shows the newly signed-in agent on the tabs after a password change left them open', async () => {
    app.unmount()
    app = await startApp('/pages/me/index', { signedInAs: AGENT })
    await vi.waitFor(() => expect(app.page().find('.me__name').text()).toBe('星河通讯'))
    await navigateTo('/pages/editPwd/editPwd')
    await flushPromises()
    await app.page().find('input[placeholder="请输入原密码"]').setValue(AGENT.password)
    await app.page().find('input[placeholder="6-18位数字、字母、符号组合"]').setValue('Nn123456')
    await app.page().find('input[placeholder="确认新密码"]').setValue('Nn123456')
    await app.page().find('form').trigger('submit')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/login/login'), { timeout: 3000 })

    await fill('13800000002', 'Bb123456')
    await tapSignIn()
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/index/index'))
    expect(pageStack.value.map((p) => p.route.route)).toEqual(['pages/index/index'])
    await switchTab('/pages/me/index')
    await vi.waitFor(() => expect(app.page().find('.me__name').text()).toBe('云帆科技'))
    expect(app.page().find('.me__number').text()).toBe('A1000002')
  })

  it('shows the gateway\'s message on a refusal, keeps both fields and stores nothing', async () => {
    await fill('13800000001', 'not-the-password')
    await tapSignIn()
    expect(toasts()).toEqual(['账号或密码错误'])
    expect((passwordField().element as HTMLInputElement).value).toBe('not-the-password')
    expect(readStored('userinfo')).toBeUndefined()
    expect(currentPage.value?.route.path).toBe('/pages/login/login')
  })

  it('stays on the page with its message when the sign-in cannot be stored', async () => {
    const setItem = localStorage.setItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key === 'userinfo') throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    await fill('13800000001', AGENT.password)
    await tapSignIn()
    await vi.waitFor(() => expect(toasts()).toEqual(['登录出错,请重试~']))
    expect(currentPage.value?.route.path).toBe('/pages/login/login')
    expect(localStorage.getItem('signedInMark')).toBeNull()
  })

  it('shows nothing of its own and keeps the form when the gateway cannot be reached', async () => {
    app.gateway.control.force('/agent-gateway/login', { drop: true })
    await fill('13800000001', AGENT.password)
    await tapSignIn()
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect((phoneField().element as HTMLInputElement).value).toBe('138 0000 0001')
    expect(currentPage.value?.route.path).toBe('/pages/login/login')
  })

  it('opens the privacy policy in the external browser without ticking the box', async () => {
    await app.page().find('.login__privacy').trigger('click')
    expect(app.phone.opened).toEqual(['http://127.0.0.1:8088/privacy.html'])
    expect((app.page().find('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(false)
  })
})

describe('a sign-in reply that cannot be kept', () => {
  const LOGIN = '/agent-gateway/login'
  // Each alters the gateway's own code-200 reply (or a refusal) on its way to the app.
  it.each<[string, (reply: Record<string, unknown>) => unknown, string]>([
    ['no agent record', (reply) => ({ ...reply, object: null }), '登录出错,请重试~'],
    ['a number for the agent', (reply) => ({ ...reply, object: 7 }), '登录出错,请重试~'],
    ['a text for the agent', (reply) => ({ ...reply, object: 'A1000001' }), '登录出错,请重试~'],
    ['a list for the agent', (reply) => ({ ...reply, object: [reply.object] }), '登录出错,请重试~'],
    ['an agent without its number', (reply) => ({ ...reply, object: { ...(reply.object as object), agentNo: '' } }), '登录出错,请重试~'],
    ['no token', (reply) => ({ ...reply, sign: null }), '登录出错,请重试~'],
    ['a refusal whose message is null', () => ({ code: 500, message: null, object: null }), '操作失败，请稍后重试'],
    ['a refusal whose message is blank', () => ({ code: 500, message: '  ', object: null }), '操作失败，请稍后重试'],
  ])('%s: says so, stays on the form and keeps nothing', async (_, alter, message) => {
    app.unmount()
    app = await startApp('/pages/login/login', {
      alterReply: (path, reply) => (path === LOGIN ? alter(reply as Record<string, unknown>) : reply),
    })
    await fill('13800000001', AGENT.password)
    await tapSignIn()
    await vi.waitFor(() => expect(toasts()).toEqual([message]))
    expect(currentPage.value?.route.path).toBe('/pages/login/login')
    expect([readStored('userinfo'), readStored('sign'), readStored('identity')]).toEqual([undefined, undefined, undefined])
    // Nor the mark that a sign-in is stored: the next start would hide the sign-in form.
    expect(localStorage.getItem('signedInMark')).toBeNull()
    expect((passwordField().element as HTMLInputElement).value).toBe(AGENT.password)
  })
})
