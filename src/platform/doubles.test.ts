import { afterEach, describe, expect, it, vi } from 'vitest'
import { appSettings } from '@/config'
import { setBadge } from './badge'
import { openExternal } from './browser'
import { copyText } from './clipboard'
import { appVersion, makePhoneCall, platformName } from './device'
import { installPlatformDoubles, uninstallPlatformDoubles } from './doubles'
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

  it('answer as an Android phone unless told otherwise, and follow a change of platform', () => {
    installPlatformDoubles()
    expect(platformName()).toBe('android')
    const phone = installPlatformDoubles({ platform: 'ios' })
    expect(platformName()).toBe('ios')
    phone.setPlatform('web')
    expect(platformName()).toBe('web')
  })

  it('give the browser facilities back when uninstalled', async () => {
    installPlatformDoubles({ platform: 'ios' })
    uninstallPlatformDoubles()
    expect(platformName()).toBe('web')
    await expect(getRegistrationId()).rejects.toThrow()
  })
})

describe('browser facilities', () => {
  it('opens an external address in a new window that gets no handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openExternal('http://127.0.0.1:8088/privacy.html')
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8088/privacy.html', '_blank', 'noopener')
  })

  it('copies through the clipboard API, and by selection where that API refuses', async () => {
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const execCommand = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    try {
      await copyText('A1001')
      expect(writeText).toHaveBeenLastCalledWith('A1001')
      expect(execCommand).not.toHaveBeenCalled()

      await copyText('A1002')
      expect(execCommand).toHaveBeenCalledWith('copy')
      expect(document.querySelector('textarea')).toBeNull()

      execCommand.mockReturnValue(false)
      writeText.mockRejectedValue(new Error('denied'))
      await expect(copyText('A1003')).rejects.toThrow()
    } finally {
      vi.unstubAllGlobals()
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
