/*
 * Checks the settings page: its links, the read-out switch, clearing the cache and logging out.
 * Each test starts with a signed-in app already on the page, and a watcher records the blocking
 * loading indicator in `loading`. The fake phone in `app.phone` answers the modals and keeps the
 * toasts, opened addresses and cache clears for the checks. Values the page reads while opening,
 * such as the stored voice and the cache size, take effect only after `reopen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { blockingLoading, loadingTitle } from '@/platform/feedback'
import { currentPage, pageStack, redirectTo } from '@/platform/navigation'
import { setCacheImpl } from '@/platform/cache'
import { readStored, writeStored } from '@/platform/storageKeys'

const LOGOUT_PATH = '/agent-gateway/logout'

let app: TestApp
/** Each change of the blocking indicator, as 'show <title>' or 'hide'. */
let loading: string[]
let stopWatchingLoading: () => void
beforeEach(async () => {
  app = await startApp('/pages/setUpThe/setUpThe', { signedInAs: AGENT })
  loading = []
  // The sync flush records each change as it happens; with a batched one, a show and hide within
  // one tick would leave no trace. The watcher does not run at once, so `loading` stays empty
  // until the first change.
  stopWatchingLoading = watch(
    () => (blockingLoading.value ? `show ${loadingTitle.value}` : 'hide'),
    (shown) => void loading.push(shown),
    { flush: 'sync' },
  )
})
afterEach(() => {
  // The watcher belongs to no component, so unmounting the app would not stop it and it would go
  // on recording into later tests.
  stopWatchingLoading()
  app.unmount()
})

const row = (label: string) => app.page().findAll('.settings__row').find((r) => r.find('.settings__label').text() === label)!
const voiceSwitch = () => app.page().find('[role="switch"]')
const sizeText = () => app.page().find('.settings__size').text()
const titles = () => app.phone.toasts.map((t) => t.title)
/**
 * A modal recorded without a title is listed under 提示, so tests can compare one string per
 * question.
 */
const modals = () => app.phone.modals.map(({ title = '提示', content }) => `${title}: ${content}`)

async function reopen() {
  // Redirecting to the same page replaces it with a new instance, which reads storage and measures
  // the cache afresh.
  await redirectTo('/pages/setUpThe/setUpThe')
  await flushPromises()
}

async function tap(label: string) {
  await row(label).trigger('click')
  await flushPromises()
}

describe('the rows', () => {
  it('opens the password change', async () => {
    await tap('修改密码')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/editPwd/editPwd'))
  })

  it('opens the address book for managing addresses', async () => {
    await tap('地址管理')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/shipping-address/shipping-address'))
    // The query marks that the address book was opened from here for managing; it arrives as text,
    // not as a number.
    expect(currentPage.value?.query).toEqual({ is: '1' })
  })

  it('opens the privacy policy in the external browser', async () => {
    await tap('隐私协议')
    expect(app.phone.opened).toEqual(['http://127.0.0.1:8088/privacy.html'])
    expect(currentPage.value?.route.path).toBe('/pages/setUpThe/setUpThe')
  })
})

describe('the read-out switch', () => {
  // The stored value works the other way round from what one may expect: a stored 'hello' means
  // the switch is off, and no stored value means it is on.
  it('is on without a stored voice; each tap writes or removes "hello"', async () => {
    expect(voiceSwitch().attributes('aria-checked')).toBe('true')
    await voiceSwitch().trigger('click')
    await flushPromises()
    expect(readStored('voice')).toBe('hello')
    expect(voiceSwitch().attributes('aria-checked')).toBe('false')
    await voiceSwitch().trigger('click')
    await flushPromises()
    // Reads the raw storage to prove that the key is removed and not merely emptied.
    expect(localStorage.getItem('voice')).toBeNull()
    expect(voiceSwitch().attributes('aria-checked')).toBe('true')
  })

  // Any non-empty text counts as off, whatever it says, while an empty text counts as on, like a
  // missing one.
  it.each([
    ['"hello"', 'hello', 'false'],
    ['any other text', 'x', 'false'],
    ['an empty text', '', 'true'],
  ])('reads %s as stored when the page opens', async (_, stored, checked) => {
    writeStored('voice', stored)
    await reopen()
    expect(voiceSwitch().attributes('aria-checked')).toBe(checked)
  })

  it('stays as it was when the switch cannot be stored', async () => {
    // Makes each write fail as a full storage would. The switch must follow what was really
    // stored, so it stays on. The spy is removed before the check, so that later writes work
    // again.
    const refusing = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await voiceSwitch().trigger('click')
    await flushPromises()
    refusing.mockRestore()
    expect(voiceSwitch().attributes('aria-checked')).toBe('true')
  })

  // Only the switch itself reacts; a tap on its label must not toggle it.
  it('leaves the rest of its row without effect', async () => {
    await row('语音播报').find('.settings__label').trigger('click')
    await flushPromises()
    expect(voiceSwitch().attributes('aria-checked')).toBe('true')
  })
})

describe('the cache', () => {
  async function withCache(bytes: number) {
    // The size is set before reopening because the page measures it while it opens.
    app.phone.cache.bytes = bytes
    await reopen()
  }

  it('shows the measured size', async () => {
    await withCache(2048)
    expect(sizeText()).toBe('2.00KB')
  })

  it.each([
    ['at 0B', () => withCache(0)],
    [
      'before the size is measured',
      async () => {
        // A size that never resolves keeps the page in its unmeasured state, which reads '0' and
        // not '0B'. Both texts must count as nothing to clear, or the question would appear for an
        // empty cache.
        setCacheImpl({ size: () => new Promise(() => {}), clear: async () => {} })
        await reopen()
        expect(sizeText()).toBe('0')
      },
    ],
  ])('only says there is nothing to clear %s', async (_, prepare) => {
    await prepare()
    await tap('缓存')
    expect(app.phone.toasts).toEqual([{ title: '暂无缓存，无需清理！', icon: 'none' }])
    expect(modals()).toEqual([])
    expect(app.phone.cache.clears).toBe(0)
  })

  it('clears nothing when the question is cancelled', async () => {
    await withCache(5000)
    app.phone.answerModals(false)
    await tap('缓存')
    expect(modals()).toEqual(['提示: 确定清除缓存嘛？'])
    expect(app.phone.cache.clears).toBe(0)
    // An empty list shows that the indicator was never raised, so cancelling stops before any
    // clearing work.
    expect(loading).toEqual([])
  })

  it('clears behind the loading indicator, says so for 2000 ms and shows what is left', async () => {
    // 3 × 1024 × 1024 bytes divide down to 3.00MB. The 512 bytes left afterwards are below 1024
    // and are shown as plain bytes, without decimals.
    await withCache(3 * 1024 * 1024)
    expect(sizeText()).toBe('3.00MB')
    app.phone.cache.leftAfterClear = 512
    await tap('缓存')
    expect(modals()).toEqual(['提示: 确定清除缓存嘛？'])
    expect(loading).toEqual(['show 清除中...', 'hide'])
    expect(app.phone.cache.clears).toBe(1)
    expect(app.phone.toasts).toEqual([{ title: '缓存清理完成', duration: 2000 }])
    // The remaining size comes from another measurement after the clearing, so it may appear a
    // little later than the toast.
    await vi.waitFor(() => expect(sizeText()).toBe('512B'))
  })
})

describe('logging out', () => {
  it('does nothing when the question is cancelled', async () => {
    app.phone.answerModals(false)
    await app.page().find('.settings__logout').trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['提示: 确定清除所有数据并退出嘛？'])
    expect(app.calls(LOGOUT_PATH)).toEqual([])
    expect(readStored('userinfo')).toBeDefined()
  })

  it('calls the logout, forgets the sign-in with its token, keeps the phone settings and restarts at the sign-in page', async () => {
    writeStored('identity', 1)
    writeStored('voice', 'hello')
    writeStored('RegistrationID', 'rid')
    // Even a refused logout signs the user out on the phone: any reply is enough to go on. The
    // last test in this group covers the case of no reply at all.
    app.gateway.control.force(LOGOUT_PATH, { reply: { code: 500, message: '系统繁忙' } })
    await app.page().find('.settings__logout').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/login/login'))
    expect(app.calls(LOGOUT_PATH)).toHaveLength(1)
    // The first three keys belong to the sign-in and are gone; the voice setting and the
    // registration ID belong to the phone and survive.
    expect((['userinfo', 'sign', 'identity', 'voice', 'RegistrationID'] as const).map((key) => readStored(key) !== undefined)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ])
    expect(app.phone.toasts).toEqual([{ title: '退出成功', icon: 'none' }])
    // The sign-in page is the only one left on the stack, so going back cannot return to a
    // signed-in page.
    expect(pageStack.value.map((p) => p.route.route)).toEqual(['pages/login/login'])
  })

  it('ends the session at the gateway', async () => {
    await app.page().find('.settings__logout').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/login/login'))
    expect(app.gateway.state.sessions.size).toBe(0)
  })

  it('stays signed in on the page when the logout gets no reply', async () => {
    // Drops the request without an answer. Unlike a refusal, this must leave the stored sign-in
    // and the current page as they were.
    app.gateway.control.force(LOGOUT_PATH, { drop: true })
    await app.page().find('.settings__logout').trigger('click')
    await flushPromises()
    expect(readStored('userinfo')).toMatchObject({ agentNo: 'A1000001' })
    expect(currentPage.value?.route.path).toBe('/pages/setUpThe/setUpThe')
    expect(titles()).not.toContain('退出成功')
  })
})
