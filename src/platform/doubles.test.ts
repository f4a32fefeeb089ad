/*
 * Exercises the platform facilities through the same exported functions the app calls, first with
 * the recording doubles in place and then with the browser implementations. Installing the doubles
 * swaps the implementation each facility module holds and returns one controls object; calls made
 * through the facilities write into it, and the tests script the phone's side by changing it. The
 * swapped implementations are module state shared by the tests here, so the doubles are removed
 * after each one. The second suite installs nothing and stubs browser globals instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appSettings } from '@/config'
import { setBadge } from './badge'
import { openExternal } from './browser'
import { copyText } from './clipboard'
import { appVersion, makePhoneCall, platformName } from './device'
import { installPlatformDoubles, uninstallPlatformDoubles } from './doubles'
import { hideToast, showModal, showToast } from './feedback'
import { vibrateShort } from './haptics'
import { getRegistrationId, onNoticeOpened, onNoticeReceived } from './push'
import { speakText } from './speech'
import { hideSplash } from './splash'

afterEach(() => uninstallPlatformDoubles())

describe('platform doubles', () => {
  it('record what the app asked of the phone', async () => {
    const phone = installPlatformDoubles()
    await setBadge(0)
    await hideSplash()
    speakText('收到一笔交易')
    await copyText('A1001')
    await openExternal('http://127.0.0.1:8088/privacy.html')
    makePhoneCall('4001234567')
    vibrateShort()

    // The badge starts as null in the doubles, so 0 proves that the call arrived and was not
    // dropped as an empty value.
    expect(phone.badge.value).toBe(0)
    expect(phone.splash.hidden).toBe(true)
    expect(phone.spoken).toEqual(['收到一笔交易'])
    expect(phone.clipboard.text).toBe('A1001')
    expect(phone.opened).toEqual(['http://127.0.0.1:8088/privacy.html'])
    expect(phone.calls).toEqual(['4001234567'])
    expect(phone.vibrations).toBe(1)
    expect(await appVersion()).toBe(appSettings.versionName)
  })

  it('play the push service: hand out the id, deliver notices to every listener, open them', async () => {
    const phone = installPlatformDoubles()
    phone.push.registrationId = 'rid-42'
    const texts: string[] = []
    let openings = 0

    expect(phone.push.receivedListeners).toBe(0)
    // Nothing queues a notice: deliver walks the listeners registered at that moment, so this text
    // reaches nobody and must be missing from texts below.
    phone.push.deliver('before anyone listens')
    onNoticeReceived((text) => texts.push(`first:${text}`))
    onNoticeReceived((text) => texts.push(`second:${text}`))
    onNoticeOpened(() => openings++)
    phone.push.deliver('到账 100 元')
    phone.push.open()

    expect(await getRegistrationId()).toBe('rid-42')
    expect(phone.push.asked).toBe(1)
    expect(phone.push.receivedListeners).toBe(2)
    expect(phone.push.openedListeners).toBe(1)
    expect(texts).toEqual(['first:到账 100 元', 'second:到账 100 元'])
    expect(openings).toBe(1)
  })

  it('record toasts and dialogs as the page passed them, and tap the scripted buttons, then confirm', async () => {
    const phone = installPlatformDoubles()
    // Three answers are scripted for four dialogs. Each dialog shifts one off the queue, and the
    // fourth finds it empty and falls back to confirm.
    phone.answerModals(false, true, false)
    showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    showToast({ title: '修改成功' })
    hideToast()
    const answers = []
    for (const content of ['一', '二', '三', '四']) answers.push(await showModal({ content, showCancel: content !== '四' }))

    // The double's hideToast does nothing, so both toasts stay on record after the hide. The
    // second keeps its missing icon, because defaults are filled in only by the Vant path.
    expect(phone.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }, { title: '修改成功' }])
    expect(phone.modals).toEqual([
      { content: '一', showCancel: true },
      { content: '二', showCancel: true },
      { content: '三', showCancel: true },
      { content: '四', showCancel: false },
    ])
    expect(answers.map((a) => [a.confirm, a.cancel])).toEqual([
      [false, true],
      [true, false],
      [false, true],
      [true, false],
    ])
    // A fresh install forgets what the last one recorded and the answers it had left.
    phone.answerModals(false)
    // The answer queue is local to each install call, so the false pushed just above stays with
    // the earlier controls and this install confirms by default.
    const next = installPlatformDoubles()
    expect(next.toasts).toEqual([])
    expect(await showModal({ content: '五' })).toEqual({ confirm: true, cancel: false })
  })

  it('answer as an Android phone unless told otherwise, and follow a change of platform', () => {
    installPlatformDoubles()
    expect(platformName()).toBe('android')
    const phone = installPlatformDoubles({ platform: 'ios' })
    expect(platformName()).toBe('ios')
    // The device double reads the platform variable at call time, so the change shows without
    // another install.
    phone.setPlatform('web')
    expect(platformName()).toBe('web')
  })

  it('give the browser facilities back when uninstalled', async () => {
    const phone = installPlatformDoubles({ platform: 'ios' })
    uninstallPlatformDoubles()
    expect(platformName()).toBe('web')
    await expect(getRegistrationId()).rejects.toThrow()
    showToast({ title: '已复制', icon: 'none' })
    expect(phone.toasts).toEqual([])
    // The Vant toast loads asynchronously. Hiding bumps the ticket, so a toast whose module
    // arrives after this point is not drawn.
    hideToast()
  })
})

describe('browser facilities', () => {
  it('opens an external address in a new window that gets no handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openExternal('http://127.0.0.1:8088/privacy.html')
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8088/privacy.html', '_blank', 'noopener')
  })

  it('copies through the clipboard API, and by selection where that API refuses', async () => {
    // The first write succeeds and the second is refused, which sends the A1002 copy down the
    // selection path.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const execCommand = vi.fn(() => true)
    // The property must be configurable, or the delete in the finally block could not remove it.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    try {
      await copyText('A1001')
      expect(writeText).toHaveBeenLastCalledWith('A1001')
      expect(execCommand).not.toHaveBeenCalled()

      await copyText('A1002')
      expect(execCommand).toHaveBeenCalledWith('copy')
      expect(document.querySelector('textarea')).toBeNull()

      // With both routes failing, copyText has to reject; resolving would let a page confirm a
      // copy that never happened.
      execCommand.mockReturnValue(false)
      writeText.mockRejectedValue(new Error('denied'))
      await expect(copyText('A1003')).rejects.toThrow()
    } finally {
      vi.unstubAllGlobals()
      // Unstubbing restores only what stubGlobal replaced, so the property defined on document
      // needs its own removal.
      Reflect.deleteProperty(document, 'execCommand')
    }
  })

  it('stays quiet where the browser cannot speak, vibrate or show a badge', async () => {
    vi.stubGlobal('speechSynthesis', undefined)
    try {
      expect(() => speakText('你好')).not.toThrow()
      expect(() => vibrateShort()).not.toThrow()
      await expect(setBadge(3)).resolves.toBeUndefined()
      await expect(hideSplash()).resolves.toBeUndefined()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('never receives a push registration id', async () => {
    await expect(getRegistrationId()).rejects.toThrow()
  })
})
