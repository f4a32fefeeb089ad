/*
 * Runs the version page and the update hook in an app started against a gateway and phone that the
 * tests control and inspect. Page tests go through openVersion, then set up their case, then
 * tapCheck, and finally read the request log and what the phone recorded. The hook tests call
 * getServerNo directly from another page. The helpers read the shared `app`, so they work only
 * once a test has started it, and the teardown unmounts it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { getServerNo, type UpdateOffer } from '@/app/versionHook'
import { setUpdateImpl } from '@/platform/update'

const CHECK = '/agent-gateway/appVersion/checkVersions'
const STORE_PAGE = 'itms-apps://apps.apple.com/cn/app/id0000000000?mt=8'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/**
 * The platform is set after the start and before the tap. Waiting for the version name shows that
 * the page has drawn, and clearing the log then leaves only the requests a test causes itself, so
 * its exact counts hold.
 */
async function openVersion(platform = 'android') {
  app = await startApp('/pages/version/version', { signedInAs: AGENT })
  app.phone.setPlatform(platform)
  await vi.waitFor(() => expect(app.page().find('.version__name').text()).toBe('版本号1.0.18'))
  app.gateway.control.clearLog()
}

async function tapCheck() {
  await app.page().find('.version__check').trigger('click')
  await flushPromises()
  // A check ends in a toast or a modal, so the wait accepts either. It counts everything since the
  // start: with an earlier toast present it would return at once, so a second tap in one test
  // needs its own wait.
  await vi.waitFor(() => expect(app.phone.toasts.length + app.phone.modals.length).toBeGreaterThan(0))
  await flushPromises()
}

const checks = () => app.calls(CHECK)

describe('the version page', () => {
  it('checks with a GET that carries no fields, and offers the newer version with its notes', async () => {
    await openVersion()
    app.phone.answerModals(false)
    await tapCheck()
    // The page's own check has an empty query; the hook's check to the same path carries four
    // fields. That difference tells the two apart in the log.
    expect(checks().map((e) => [e.method, e.query])).toEqual([['GET', {}]])
    expect(app.phone.modals).toEqual([
      expect.objectContaining({ title: '检测到新版本', content: app.gateway.state.latestVersion.notes, confirmText: '更新' }),
    ])
    // Passes when showCancel is left out as well as when it is true; only an explicit false, which
    // would take the cancel button away, fails.
    expect(app.phone.modals[0].showCancel).not.toBe(false)
    // Cancelling does nothing more.
    expect(checks()).toHaveLength(1)
    expect(app.phone.installed).toEqual([])
    expect(app.phone.storePages).toEqual([])
  })

  it.each([
    ['a refused check', { reply: { code: 500, message: '系统繁忙' } }],
    ['a success without a record', { reply: { code: 200, message: '成功' } }],
  ])('reads %s as being up to date', async (_, effect) => {
    await openVersion()
    app.gateway.control.force(CHECK, effect)
    await tapCheck()
    expect(toasts()).toEqual(['你已是最新版本,无需更新'])
    expect(app.phone.modals).toEqual([])
  })

  it('reads UP_FLAG other than "TRUE" as being up to date', async () => {
    await openVersion()
    // Kept after the app has started, so the stub can pass every other path on to the fetch the
    // app was already using. Only the check gets the handmade reply, a well-formed success whose
    // flag is the one thing that says no.
    const gatewayFetch = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).startsWith(CHECK)
        ? new Response(JSON.stringify({ code: 200, message: '', object: { UP_FLAG: 'FALSE', UP_URL: '', CONTENT: '' } }))
        : gatewayFetch(input, init),
    )
    await tapCheck()
    expect(toasts()).toEqual(['你已是最新版本,无需更新'])
  })

  it('sends one check for a double tap', async () => {
    await openVersion()
    // The delay keeps the first check open while the second tap arrives; with an instant reply the
    // taps could run one after the other and prove nothing.
    app.gateway.control.force(CHECK, { delayMs: 50 })
    app.phone.answerModals(false)
    const button = app.page().find('.version__check')
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(app.phone.modals).toHaveLength(1))
    expect(checks()).toHaveLength(1)
  })

  it('on Android installs the package its own update check answered, over https', async () => {
    await openVersion('android')
    await tapCheck()
    // No modal answer is set here, and the install still follows: the phone accepts a modal unless
    // a test calls answerModals(false).
    await vi.waitFor(() => expect(app.phone.installed).toEqual([app.gateway.state.latestVersion.url]))
    // Order matters: first the page's check without fields, then the hook's own with the running
    // version. The query holds text, hence '1' and 'false' rather than a number and a boolean.
    expect(checks().map((e) => e.query)).toEqual([{}, { version: '1', versionName: '1.0.18', setupPage: 'false', type: '1101' }])
    expect(app.phone.storePages).toEqual([])
  })

  it('on iOS opens the store page and never the installer', async () => {
    await openVersion('ios')
    await tapCheck()
    await vi.waitFor(() => expect(app.phone.storePages).toEqual([STORE_PAGE]))
    expect(app.phone.installed).toEqual([])
    // Only the page's check went out; the store route does not need the second one that Android
    // makes.
    expect(checks()).toHaveLength(1)
  })

  it('on iOS tells the console when the store page cannot be opened', async () => {
    await openVersion('ios')
    // Only openStorePage fails and the other functions do nothing, so the console line can come
    // from nowhere else. Its text is a fixed prefix followed by the message of the rejected error.
    setUpdateImpl({
      installsInApp: false,
      downloadPackage: async () => '',
      removePackage: async () => {},
      openPackage: async () => {},
      openInBrowser: async () => {},
      openStorePage: async () => Promise.reject(new Error('no store app')),
    })
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapCheck()
    await vi.waitFor(() => expect(console_).toHaveBeenCalledWith('Open system default browser failed: no store app'))
  })

  it('elsewhere only tells the console', async () => {
    await openVersion('web')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await tapCheck()
    expect(log).toHaveBeenCalledWith('运行在开发者工具上')
    expect(app.phone.installed).toEqual([])
    expect(app.phone.storePages).toEqual([])
    expect(checks()).toHaveLength(1)
  })

  it.each([
    ['plain http', 'http://download.telvaro.example/agent/app.apk', '安装包地址不安全，已拒绝更新'],
    ['a script address', 'javascript:alert(1)', '安装包地址不安全，已拒绝更新'],
    ['a local file', 'file:///sdcard/app.apk', '安装包地址不安全，已拒绝更新'],
    ['a bare path', '/agent/app.apk', '安装包地址不安全，已拒绝更新'],
    ['no address', '', '下载路径错误'],
  ])('refuses to install from %s, with its message', async (_, url, message) => {
    await openVersion('android')
    // Changed in the gateway before the tap, so every check of this test answers with it. An empty
    // address has its own message; the others share the refusal.
    app.gateway.state.latestVersion.url = url
    await tapCheck()
    // tapCheck may return as soon as the modal is up, while the refusal comes after it, so the
    // toast is waited for. The exact list also rules out a second message.
    await vi.waitFor(() => expect(toasts()).toEqual([message]))
    expect(app.phone.installed).toEqual([])
  })
})

describe('the update hook', () => {
  it.each([
    ['android', 1101],
    ['ios', 1102],
    ['web', 1102],
  ])('on %s checks as type %i with the running version, and hands on a forced update', async (platform, type) => {
    app = await startApp('/pages/feedback/feedback', { signedInAs: AGENT })
    app.phone.setPlatform(platform)
    const offers: UpdateOffer[] = []
    await getServerNo({ versionCode: 1, versionName: '1.0.18' }, undefined, (offer) => offers.push(offer))
    // The log was not cleared in this test, so one entry also means that starting the app sent no
    // check. The undefined second argument goes out as 'false', and the type as text.
    expect(checks().map((e) => e.query)).toEqual([{ version: '1', versionName: '1.0.18', setupPage: 'false', type: String(type) }])
    const url = app.gateway.state.latestVersion.url
    expect(offers).toEqual([expect.objectContaining({ UP_FLAG: 'TRUE', UP_URL: url, downloadUrl: url, updateType: 'forcibly' })])
  })

  // Two ways to have no offer: the gateway's newest versionCode equals the running 1, or the
  // refusal carries no object. `void` drops the value of the assignment so that the first setup
  // returns nothing.
  it.each([
    ['the running version is the newest', (a: TestApp) => void (a.gateway.state.latestVersion.versionCode = 1)],
    ['the reply has no object', (a: TestApp) => a.gateway.control.force(CHECK, { reply: { code: 500, message: '系统繁忙' } })],
  ])('calls nothing back when %s', async (_, before) => {
    app = await startApp('/pages/feedback/feedback', { signedInAs: AGENT })
    before(app)
    const callback = vi.fn()
    await getServerNo({ versionCode: 1, versionName: '1.0.18' }, true, callback)
    expect(callback).not.toHaveBeenCalled()
  })
})
