// Stand-ins for the phone's facilities, for tests: each records what the app asked of it and lets
// the test play the phone's side (deliver a notice, open it, choose the platform).
import { appSettings } from '@/config'
import { setAlbumImpl } from './album'
import { setBadgeImpl } from './badge'
import { setBrowserImpl } from './browser'
import { setCacheImpl } from './cache'
import { setClipboardImpl } from './clipboard'
import { setDeviceImpl } from './device'
import { setFeedbackImpl, type ModalOptions, type ToastOptions } from './feedback'
import { setHapticsImpl } from './haptics'
import { setFilePickerImpl, type FileUploadRequest, type FileUploadResult } from './filePicker'
import { setPrivacyScreenImpl } from './privacyScreen'
import { setPushImpl } from './push'
import { setSpeechImpl } from './speech'
import { setSplashImpl } from './splash'
import { setUpdateImpl } from './update'
import { setStatusBarImpl } from './statusBar'

export interface PushControls {
  /** Runs every received-notice listener with the text, as the push service would. */
  deliver(text: string): void
  /** Runs every opened-notice listener, as a tap on a notice would. */
  open(): void
  /** The id handed out when the app asks; change it before the app asks. */
  registrationId: string
  /** How many times the app asked for the registration id. */
  asked: number
  receivedListeners: number
  openedListeners: number
}

export interface UpdateControls {
  /** The percentages the next downloads report, in order, before they end. */
  progress: number[]
  /** The next download fails after its progress, with its partial file written. */
  failNext: boolean
  /** The next download waits after its progress until `release()`. */
  hold: boolean
  release(): void
  /** Files in the app's cache now. */
  files: string[]
  /** Package addresses downloaded. */
  downloads: string[]
}

export interface PlatformControls {
  setPlatform(name: string): void
  push: PushControls
  spoken: string[]
  badge: { value: number | null }
  splash: { hidden: boolean }
  clipboard: { text: string }
  /** Addresses opened in the external browser. */
  opened: string[]
  /** Numbers dialled. */
  calls: string[]
  vibrations: number
  /** Package addresses whose downloaded package was handed to the installer. */
  installed: string[]
  /** The in-app download of packages; with `inApp` off the address goes to the browser (`opened`), as on the web. */
  update: UpdateControls & { inApp: boolean }
  /** The status bar: made immersive with dark text at launch. */
  statusBar: { immersive: boolean }
  /** Store pages opened for an update. */
  storePages: string[]
  /** The app's cache: what it holds, what a clearing leaves behind, and how often it was cleared. */
  cache: { bytes: number; leftAfterClear: number; clears: number }
  /** Toasts shown, each as the page passed it. */
  toasts: ToastOptions[]
  /** Dialogs shown, each as the page passed it. */
  modals: ModalOptions[]
  /** The buttons tapped on the next dialogs, in order (true: confirm); past them, confirm. */
  answerModals(...answers: boolean[]): void
  /** The album: the pictures (data URLs, null for "nothing picked") handed out next, and how often it was opened. */
  album: { next: Array<string | null>; opened: number }
  /** Whether the screen is kept out of the app switcher and screenshots, and every switch asked. */
  privacyScreen: { on: boolean; switches: boolean[] }
  /** The file picker: the results handed out next (null: nothing chosen; past them, nothing), and each upload asked. */
  filePicker: { next: Array<FileUploadResult | null>; requests: FileUploadRequest[] }
}

export function installPlatformDoubles(options: { platform?: string } = {}): PlatformControls {
  let platform = options.platform ?? 'android'
  const received: Array<(text: string) => void> = []
  const openedListeners: Array<() => void> = []
  const modalAnswers: boolean[] = []
  const held: Array<() => void> = []
  /** Where each downloaded file came from. */
  const sources = new Map<string, string>()

  const controls: PlatformControls = {
    setPlatform(name) {
      platform = name
    },
    push: {
      deliver(text) {
        for (const listener of [...received]) listener(text)
      },
      open() {
        for (const listener of [...openedListeners]) listener()
      },
      registrationId: 'test-registration-id',
      asked: 0,
      receivedListeners: 0,
      openedListeners: 0,
    },
    spoken: [],
    badge: { value: null },
    splash: { hidden: false },
    clipboard: { text: '' },
    opened: [],
    calls: [],
    vibrations: 0,
    installed: [],
    update: {
      inApp: true,
      progress: [],
      failNext: false,
      hold: false,
      release() {
        for (const resume of held.splice(0)) resume()
      },
      files: [],
      downloads: [],
    },
    statusBar: { immersive: false },
    storePages: [],
    cache: { bytes: 0, leftAfterClear: 0, clears: 0 },
    toasts: [],
    modals: [],
    answerModals(...answers) {
      modalAnswers.push(...answers)
    },
    album: { next: [], opened: 0 },
    privacyScreen: { on: false, switches: [] },
    filePicker: { next: [], requests: [] },
  }

  setDeviceImpl({
    platformName: () => platform,
    statusBarHeight: () => 0,
    appVersion: async () => appSettings.versionName,
    makePhoneCall: (number) => controls.calls.push(number),
  })
  setBadgeImpl({
    async setBadge(count) {
      controls.badge.value = count
    },
  })
  setSplashImpl({
    async hideSplash() {
      controls.splash.hidden = true
    },
  })
  setPushImpl({
    async getRegistrationId() {
      controls.push.asked += 1
      return controls.push.registrationId
    },
    onNoticeReceived(listener) {
      received.push(listener)
      controls.push.receivedListeners = received.length
    },
    onNoticeOpened(listener) {
      openedListeners.push(listener)
      controls.push.openedListeners = openedListeners.length
    },
  })
  setSpeechImpl({ speakText: (text) => controls.spoken.push(text) })
  setClipboardImpl({
    async copyText(text) {
      controls.clipboard.text = text
    },
  })
  setBrowserImpl({
    async openExternal(url) {
      controls.opened.push(url)
    },
  })
  setHapticsImpl({
    vibrateShort() {
      controls.vibrations += 1
    },
  })
  setCacheImpl({
    async size() {
      return controls.cache.bytes
    },
    async clear() {
      controls.cache.clears += 1
      controls.cache.bytes = controls.cache.leftAfterClear
    },
  })
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
  setUpdateImpl({
    get installsInApp() {
      return controls.update.inApp
    },
    async downloadPackage(url, file, onProgress) {
      const update = controls.update
      update.downloads.push(url)
      // The file is there from the first byte on, as a real download's is.
      update.files.push(file)
      for (const percent of update.progress) {
        await tick()
        onProgress(percent)
      }
      if (update.hold) {
        update.hold = false
        await new Promise<void>((resume) => held.push(resume))
      }
      await tick()
      if (update.failNext) {
        update.failNext = false
        throw new Error('the connection dropped')
      }
      const path = `file:///cache/${file}`
      sources.set(path, url)
      return path
    },
    async removePackage(file) {
      controls.update.files = controls.update.files.filter((f) => f !== file)
    },
    async openPackage(path) {
      controls.installed.push(sources.get(path) ?? path)
    },
    async openInBrowser(url) {
      controls.opened.push(url)
    },
    async openStorePage(url) {
      controls.storePages.push(url)
    },
  })
  setStatusBarImpl({
    async makeImmersive() {
      controls.statusBar.immersive = true
    },
  })
  setAlbumImpl({
    async pickImage() {
      controls.album.opened += 1
      return controls.album.next.shift() ?? null
    },
  })
  setPrivacyScreenImpl({
    async setShielded(on) {
      controls.privacyScreen.on = on
      controls.privacyScreen.switches.push(on)
    },
  })
  setFilePickerImpl({
    async pickAndUpload(request) {
      controls.filePicker.requests.push(request)
      return controls.filePicker.next.shift() ?? null
    },
  })
  setFeedbackImpl({
    toast(options) {
      controls.toasts.push(options)
    },
    hideToast() {},
    async modal(options) {
      controls.modals.push(options)
      const confirm = modalAnswers.shift() ?? true
      return { confirm, cancel: !confirm }
    },
  })
  return controls
}

/** Puts the platform's own facilities back. */
export function uninstallPlatformDoubles(): void {
  setDeviceImpl()
  setBadgeImpl()
  setSplashImpl()
  setPushImpl()
  setSpeechImpl()
  setClipboardImpl()
  setBrowserImpl()
  setHapticsImpl()
  setUpdateImpl()
  setStatusBarImpl()
  setFilePickerImpl()
  setCacheImpl()
  setFeedbackImpl()
  setAlbumImpl()
  setPrivacyScreenImpl()
}
