// The phone side of the facilities, with the plug-ins replaced by fakes that behave as the
// plug-ins document: listeners by event name, registration answered through an event.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Built inside vi.hoisted because the vi.mock factories below are lifted above ordinary
 * declarations; a plain const would not be initialised yet when they read it. The fakes share one
 * listener map, keyed by event name.
 */
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, Array<(event: unknown) => void>>()
  const emit = (name: string, event: unknown) => {
    // The loop walks the array it fetched at the start. Adding and removing replace that array
    // instead of changing it, so a listener that removes itself while being called does not make
    // the next one get skipped.
    for (const listener of listeners.get(name) ?? []) listener(event)
  }
  return {
    listeners,
    emit,
    push: {
      checkPermissions: vi.fn(async () => ({ receive: 'prompt' as string })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' as string })),
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener])
        return {
          remove: async () => {
            // Leaves an empty array under the name instead of deleting the entry, so a test can
            // tell "added and removed" ([]) from "never added" (undefined).
            listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener))
          },
        }
      }),
      register: vi.fn(async () => {
        // The id arrives through a timer, after the promise of register has resolved, so the
        // caller has to take it from the event and not from the return value.
        setTimeout(() => emit('registration', { value: 'native-rid' }), 0)
      }),
    },
    speak: vi.fn(async (_options: { text: string; lang?: string }) => {}),
    badgeSet: vi.fn(async (_options: { count: number }) => {}),
    download: vi.fn(async (options: { url: string; path: string }) => {
      // Emitted before the download resolves, so the progress listener has to be attached before
      // the call. The event between the two matching ones belongs to another address and would
      // show as 90 if it were not filtered out.
      emit('progress', { url: options.url, bytes: 250, contentLength: 1000 })
      emit('progress', { url: 'https://other.example/b.apk', bytes: 900, contentLength: 1000 })
      emit('progress', { url: options.url, bytes: 1000, contentLength: 1000 })
      return { path: `/data/cache/${options.path}` }
    }),
    deleteFile: vi.fn(async (_options: { path: string; directory: string }) => {}),
    openFile: vi.fn(async (_options: { filePath: string; contentType?: string }) => {}),
    setStyle: vi.fn(async (_options: { style: string }) => {}),
    setOverlays: vi.fn(async (_options: { overlay: boolean }) => {}),
  }
})

vi.mock('./native', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.push }))
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: { speak: plugins.speak } }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: { set: plugins.badgeSet } }))
// Filesystem borrows the addListener of the push fake, which puts 'progress' listeners into the
// same map that emit reads.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { downloadFile: plugins.download, deleteFile: plugins.deleteFile, addListener: plugins.push.addListener },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.openFile } }))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: { setStyle: plugins.setStyle, setOverlaysWebView: plugins.setOverlays },
}))
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '1.0.19', build: '2' }) } }))

/**
 * These modules are loaded once for all the tests below, so state they hold at module level
 * carries over from one test to the next.
 */
const { getRegistrationId, onNoticeOpened, onNoticeReceived } = await import('./push')
const { speakText } = await import('./speech')
const { setBadge } = await import('./badge')
const { appVersion, platformName } = await import('./device')
const { nativeUpdate } = await import('./update')
const { makeStatusBarImmersive } = await import('./statusBar')

/**
 * A zero timer fires after the promise callbacks already queued, which gives calls that return
 * before their plug-in work is done time to finish it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // The notice tests never remove their listeners; without this, listeners of earlier cases would
  // still be called by later events.
  plugins.listeners.clear()
})

describe('push on the phone', () => {
  it('asks the permission, registers and answers with the id, then drops its own listeners', async () => {
    await expect(getRegistrationId()).resolves.toBe('native-rid')
    expect(plugins.push.requestPermissions).toHaveBeenCalled()
    expect(plugins.push.register).toHaveBeenCalled()
    // An empty array, not undefined, is the proof: the listener was added and then taken away.
    // Both outcomes are checked because only one of the two events ever fires.
    expect(plugins.listeners.get('registration')).toEqual([])
    expect(plugins.listeners.get('registrationError')).toEqual([])
  })

  it('still registers when the permission is refused', async () => {
    // Holds for one call; after that the fake answers 'granted' again. The fake register ignores
    // the permission, so the id arrives as long as the code still calls it.
    plugins.push.requestPermissions.mockResolvedValueOnce({ receive: 'denied' })
    await expect(getRegistrationId()).resolves.toBe('native-rid')
  })

  it('rejects when the push service refuses the registration', async () => {
    // Replaces register for one call, so no 'registration' event comes and the error event is what
    // settles the promise. Its `error` text has to end up in the message of the rejection.
    plugins.push.register.mockImplementationOnce(async () => {
      setTimeout(() => plugins.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }), 0)
    })
    await expect(getRegistrationId()).rejects.toThrow('SERVICE_NOT_AVAILABLE')
  })

  // The body wins when it has text; an empty body counts like a missing one and gives way to the
  // title, and a notice with neither is handed over as an empty string rather than undefined.
  it.each([
    [{ title: '交易通知', body: '到账 100 元' }, '到账 100 元'],
    [{ title: '交易通知', body: '' }, '交易通知'],
    [{ title: '交易通知' }, '交易通知'],
    [{}, ''],
  ])('hands %j to the listener as %j', async (notice, text) => {
    const heard: string[] = []
    onNoticeReceived((t) => heard.push(t))
    // The emit below reaches only listeners already in the map and nothing is replayed, so the
    // registration needs this pause to land first.
    await settle()
    plugins.emit('pushNotificationReceived', { id: '1', data: {}, ...notice })
    expect(heard).toEqual([text])
  })

  it('tells the opened-notice listener when a notice is opened', async () => {
    const opened = vi.fn()
    onNoticeOpened(opened)
    await settle()
    plugins.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: {} } })
    expect(opened).toHaveBeenCalledTimes(1)
  })
})

describe('the other facilities on the phone', () => {
  it('speaks in Chinese and swallows a failed reading', async () => {
    speakText('到账 100 元')
    await settle()
    expect(plugins.speak).toHaveBeenCalledWith({ text: '到账 100 元', lang: 'zh-CN' })

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    plugins.speak.mockRejectedValueOnce(new Error('no engine'))
    // speakText returns before the plug-in answers, so not throwing here is half the check. The
    // pause after it lets the rejection play out within the test, where an unhandled one would
    // make the run fail.
    expect(() => speakText('再来一次')).not.toThrow()
    await settle()
  })

  it('sets the badge and never rejects when the launcher refuses', async () => {
    // Zero is a real count that has to reach the plug-in, not a missing value to skip.
    await setBadge(0)
    expect(plugins.badgeSet).toHaveBeenCalledWith({ count: 0 })

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    plugins.badgeSet.mockRejectedValueOnce(new Error('not supported'))
    await expect(setBadge(0)).resolves.toBeUndefined()
  })

  it('reads the version of the installed package and the platform name', async () => {
    expect(await appVersion()).toBe('1.0.19')
    expect(platformName()).toBe('android')
  })
})

describe('the update and the status bar on an Android phone', () => {
  it('downloads into the cache with its percentage, for its own address only, and opens the package as an APK', async () => {
    const seen: number[] = []
    const path = await nativeUpdate.downloadPackage('https://dl.example/a.apk', 'update-1.apk', (p) => seen.push(p))
    expect(plugins.download).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://dl.example/a.apk', path: 'update-1.apk', directory: 'CACHE', progress: true }),
    )
    // The matching events give 250/1000 = 25 and 1000/1000 = 100. The second 100 has no event
    // behind it: downloadPackage reports it itself.
    expect(seen).toEqual([25, 100, 100])
    expect(plugins.listeners.get('progress')).toEqual([])
    // Opening takes the full path the download returned, while removing takes the bare file name
    // and looks it up in the cache directory.
    await nativeUpdate.openPackage(path)
    expect(plugins.openFile).toHaveBeenCalledWith(
      expect.objectContaining({ filePath: '/data/cache/update-1.apk', contentType: 'application/vnd.android.package-archive' }),
    )
    await nativeUpdate.removePackage('update-1.apk')
    expect(plugins.deleteFile).toHaveBeenCalledWith({ path: 'update-1.apk', directory: 'CACHE' })
  })

  it('stops listening when the download fails, and a missing file is no failure to remove', async () => {
    // The rejection stands in for the whole fake download, so no progress is emitted; the listener
    // must still be removed and the original error passed on.
    plugins.download.mockRejectedValueOnce(new Error('connection reset'))
    await expect(nativeUpdate.downloadPackage('https://dl.example/a.apk', 'update-2.apk', () => {})).rejects.toThrow('connection reset')
    expect(plugins.listeners.get('progress')).toEqual([])
    plugins.deleteFile.mockRejectedValueOnce(new Error('File does not exist'))
    await expect(nativeUpdate.removePackage('update-2.apk')).resolves.toBeUndefined()
  })

  it('lays the web view under a status bar with dark text', async () => {
    await makeStatusBarImmersive()
    // In the status bar plug-in, Light names the background the style is meant for, so it yields
    // dark text.
    expect(plugins.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(plugins.setOverlays).toHaveBeenCalledWith({ overlay: true })
  })
})
