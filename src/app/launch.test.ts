/*
 * Drives launch against platform doubles and checks what it leaves behind: the page on top, the
 * sign-in mark, the badge, the status bar, the splash screen, the push registration and the texts
 * read aloud. The platform is set before launch, which picks its push path by it once. The
 * returned promise settles with the first page, so later work is reached by stepping the fake
 * clock or by polling. Notices are then sent through the push double, and the spoken texts are
 * read back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { launch } from './launch'
import { installPlatformDoubles, uninstallPlatformDoubles, type PlatformControls } from '@/platform/doubles'
import { configureNavigation, currentPage, resetNavigation } from '@/platform/navigation'
import { readStored, removeStored, writeStored } from '@/platform/storageKeys'
import { setStorageSync } from '@/platform/storage'

let phone: PlatformControls
beforeEach(() => {
  vi.useFakeTimers()
  resetNavigation()
  // A page that renders nothing stands in for every route, so launch runs its real navigation
  // without loading a page's own code.
  configureNavigation({ loader: async () => defineComponent({ render: () => null }) })
  phone = installPlatformDoubles()
})
afterEach(() => {
  uninstallPlatformDoubles()
  vi.useRealTimers()
})

describe('the start of the app', () => {
  it.each([
    ['absent', undefined, '/pages/login/login'],
    ['an empty text', '', '/pages/login/login'],
    ['a record, however old', { agentNo: 'A0000001' }, '/pages/index/index'],
  ])('with userinfo %s opens %s, makes the status bar immersive, resets the badge and then closes the splash screen', async (_, stored, page) => {
    // Whatever an earlier version left under the key, not only a full record.
    if (stored !== undefined) setStorageSync('userinfo', stored)
    // A mark left behind without a sign-in goes; a sign-in kept before the mark existed gets one.
    if (stored === undefined) localStorage.setItem('signedInMark', '1')
    // Starting from 7 makes the later 0 proof of a reset, not of an untouched badge.
    phone.badge.value = 7
    const opened = launch()
    // Launch has only begun here: the splash screen goes after reLaunch has resolved, so it must
    // still cover the screen.
    expect(phone.splash.hidden).toBe(false)
    await opened
    expect(currentPage.value?.route.path).toBe(page)
    // Both directions are checked: in the absent case the planted mark must be gone, and in the
    // record case a mark must appear where this case planted none.
    expect(localStorage.getItem('signedInMark')).toBe(page === '/pages/index/index' ? '1' : null)
    expect(phone.badge.value).toBe(0)
    // Launch does not wait for the status bar module it imports, so the result is polled for.
    await vi.waitFor(() => expect(phone.statusBar.immersive).toBe(true))
    expect(phone.splash.hidden).toBe(true)
  })
})

describe('push notices', () => {
  it('registers on android 5000 ms after launch, stores the id and logs it; earlier notices are not spoken', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    phone.setPlatform('android')
    phone.push.registrationId = 'rid-42'
    await launch()
    // One millisecond short of the delay no listener is attached yet, so this notice is lost and
    // must be missing from the spoken texts below.
    await vi.advanceTimersByTimeAsync(4999)
    phone.push.deliver('too early')
    expect(phone.push.asked).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.push.asked).toBe(1)
    expect(readStored('RegistrationID')).toBe('rid-42')
    expect(log).toHaveBeenCalledWith('RegistrationID:', 'rid-42')
    phone.push.deliver('您有一笔新交易')
    await vi.runAllTimersAsync()
    expect(phone.spoken).toEqual(['您有一笔新交易'])
  })

  it('registers at once on ios, without the console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    phone.setPlatform('ios')
    await launch()
    // The push facility loads after the first page; nothing waits for a timer.
    await vi.waitFor(() => expect(phone.push.asked).toBe(1))
    expect(phone.push.receivedListeners).toBe(1)
    expect(phone.push.openedListeners).toBe(1)
    await vi.runAllTimersAsync()
    expect(readStored('RegistrationID')).toBe('test-registration-id')
    // The ios path passes false for logId, so the id is stored but not printed.
    expect(log).not.toHaveBeenCalled()
  })

  it('registers for nothing on another platform', async () => {
    phone.setPlatform('web')
    await launch()
    // Twice the android delay, so a registration that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(phone.push.asked).toBe(0)
    expect(phone.push.receivedListeners).toBe(0)
  })

  it('stays silent while voice is "hello" and speaks again once it is removed or empty', async () => {
    phone.setPlatform('ios')
    await launch()
    // Any stored text that is not empty silences the read-out. The switch is read again for each
    // notice, so the changes below take effect without a new launch.
    writeStored('voice', 'hello')
    phone.push.deliver('一')
    await vi.runAllTimersAsync()
    removeStored('voice')
    phone.push.deliver('二')
    await vi.runAllTimersAsync()
    writeStored('voice', '')
    phone.push.deliver('三')
    await vi.runAllTimersAsync()
    expect(phone.spoken).toEqual(['二', '三'])
  })
})
