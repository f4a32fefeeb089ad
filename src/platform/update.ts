// The app update: the version check that names the running version (the update hook), the update
// itself (`startAppUpdate`), and the installer behind a small interface.
//
// A package is installed only from the address the gateway's own version check answered, and only
// over https: a package from anywhere else would run as this app with the agent's sign-in. Callers
// hand no address in, so a page cannot be talked into installing one it was given.
import { reactive, readonly } from 'vue'
import { Capacitor } from './native'
import { checkVersions } from '@/api/accountApi'
import type { VersionInfo } from '@/api/records/content'
import { appSettings, linkSettings } from '@/config'
import { openExternal } from './browser'
import { appVersion, platformName } from './device'
import { showToast } from './feedback'

export const PACKAGE_TYPE = 'application/vnd.android.package-archive'

export interface UpdateFacility {
  /** Whether the phone downloads and installs a package in the app; the web build hands it to the browser. */
  readonly installsInApp: boolean
  /**
   * Fetches the package into the app's cache under the file name, reporting whole percentages as
   * it goes; resolves the local path of the whole package and rejects when the download fails.
   */
  downloadPackage(url: string, file: string, onProgress: (percent: number) => void): Promise<string>
  /** Removes the file from the app's cache; a file that is not there is no failure. */
  removePackage(file: string): Promise<void>
  /** Hands a downloaded package to the phone's installer. */
  openPackage(path: string): Promise<void>
  /** Opens the address in the external browser. */
  openInBrowser(url: string): Promise<void>
  /** Opens the app's page in the store app. */
  openStorePage(url: string): Promise<void>
}

async function nativeDownload(url: string, file: string, onProgress: (percent: number) => void): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url !== url || !(status.contentLength > 0)) return
    onProgress(Math.min(100, Math.floor((status.bytes * 100) / status.contentLength)))
  })
  try {
    const result = await Filesystem.downloadFile({ url, path: file, directory: Directory.Cache, progress: true, recursive: true })
    if (!result.path) throw new Error('the download left no file')
    onProgress(100)
    return result.path
  } finally {
    await listener.remove()
  }
}

/** Exported for its test against the plug-ins' documented behaviour. */
export const nativeUpdate: UpdateFacility = {
  installsInApp: true,
  downloadPackage: nativeDownload,
  async removePackage(file) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    try {
      await Filesystem.deleteFile({ path: file, directory: Directory.Cache })
    } catch {
      // Nothing was written, or it is gone already.
    }
  },
  async openPackage(path) {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: path, contentType: PACKAGE_TYPE, openWithDefault: true })
  },
  openInBrowser: (url) => openExternal(url),
  async openStorePage(url) {
    // The web view hands an itms-apps address to the system, which opens the store app.
    window.location.href = url
  },
}

// A browser cannot install: it downloads the package itself and the phone offers to install it.
const webUpdate: UpdateFacility = {
  installsInApp: false,
  downloadPackage: () => Promise.reject(new Error('a browser does not install packages')),
  removePackage: async () => {},
  openPackage: () => Promise.reject(new Error('a browser does not install packages')),
  openInBrowser: (url) => openExternal(url),
  openStorePage: (url) => openExternal(url),
}

// iOS never gets this far with a package: its update is the store page.
const platformUpdate = (): UpdateFacility => (Capacitor.isNativePlatform() ? nativeUpdate : webUpdate)
let impl = platformUpdate()

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setUpdateImpl(next?: UpdateFacility): void {
  impl = next ?? platformUpdate()
}

// ---------------------------------------------------------------------------------------------
// The update hook

export interface RunningVersion {
  versionCode: number
  versionName: string
}

/** A newer version as the hook hands it on: every update is forced. */
export interface UpdateOffer extends VersionInfo {
  downloadUrl: string
  updateType: 'forcibly'
}

/**
 * Asks the gateway whether a version newer than the running one exists; the callback hears of it
 * only when one does. Rejects when the gateway cannot be reached.
 */
export async function getServerNo(
  running: RunningVersion,
  setupPage = false,
  callback?: (offer: UpdateOffer) => void,
): Promise<void> {
  const reply = await checkVersions({
    version: running.versionCode,
    versionName: running.versionName,
    setupPage,
    type: platformName() === 'android' ? 1101 : 1102,
  })
  const info = reply.object
  if (!info || info.UP_FLAG !== 'TRUE') return
  callback?.({ ...info, downloadUrl: info.UP_URL, updateType: 'forcibly' })
}

/** What the update reads: its colour, its icon and the check it runs. */
export const appUpdateHook = {
  getServerNo,
  appUpdateColor: 'f00',
  appUpdateIcon: '',
} as const

// ---------------------------------------------------------------------------------------------
// The update

export const NO_ADDRESS_MESSAGE = '下载路径错误'
export const UNSAFE_ADDRESS_MESSAGE = '安装包地址不安全，已拒绝更新'
export const LATEST_MESSAGE = '你已是最新版本,无需更新'
const CHECK_FAILED_MESSAGE = '网络异常，请稍后重试'
const INSTALL_FAILED_MESSAGE = '更新失败，请稍后重试'

/** Why an address may not be installed from, or null when it may. */
export function refusePackageAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return NO_ADDRESS_MESSAGE
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? null : UNSAFE_ADDRESS_MESSAGE
  } catch {
    return UNSAFE_ADDRESS_MESSAGE
  }
}

/** The app's store page: host and id are settings. */
export function appStoreUrl(): string {
  return `itms-apps://${linkSettings.appStoreHost}/cn/app/id${linkSettings.appStoreId}?mt=8`
}

/** Opens the app's store page; false when the phone could not open it. */
export async function openAppStore(): Promise<boolean> {
  try {
    await impl.openStorePage(appStoreUrl())
    return true
  } catch (error) {
    console.error(`Open system default browser failed: ${error instanceof Error ? error.message : String(error)}`)
    return false
  }
}

export type UpdateOutcome = 'installing' | 'store' | 'latest' | 'refused' | 'failed' | 'cancelled' | 'busy'

export const DOWNLOAD_FAILED_MESSAGE = '下载失败，请稍后重试'

interface DownloadState {
  /** A package is being downloaded: the progress is on screen. */
  active: boolean
  /** Whole percent, 0 to 100. */
  percent: number
}

const downloadState = reactive<DownloadState>({ active: false, percent: 0 })
/** What the progress on screen reads. */
export const packageDownload = readonly(downloadState)
let cancelCurrent: (() => void) | null = null

/** Stops the download on screen; its partial file is removed. */
export function cancelPackageDownload(): void {
  cancelCurrent?.()
}

const CANCELLED = Symbol('cancelled')
let downloadSeq = 0

/**
 * Downloads the package into the cache and hands it to the installer. A cancelled download lets
 * the agent go at once; the plug-in cannot stop a transfer under way, so its file is removed as
 * soon as the transfer ends. A failed one says so and leaves no partial file behind.
 */
async function downloadAndInstall(url: string): Promise<UpdateOutcome> {
  const file = `update-${Date.now()}-${++downloadSeq}.apk`
  downloadState.active = true
  downloadState.percent = 0
  let cancelled = false
  const cancel = new Promise<typeof CANCELLED>((resolve) => {
    cancelCurrent = () => {
      cancelled = true
      resolve(CANCELLED)
    }
  })
  const download = impl.downloadPackage(url, file, (percent) => {
    if (!cancelled) downloadState.percent = Math.max(downloadState.percent, Math.min(100, Math.max(0, Math.floor(percent))))
  })
  try {
    const path = await Promise.race([download, cancel])
    if (path === CANCELLED) {
      const remove = () => impl.removePackage(file).catch(() => {})
      download.then(remove, remove)
      return 'cancelled'
    }
    downloadState.active = false
    try {
      await impl.openPackage(path)
      return 'installing'
    } catch (error) {
      console.error('[update] the installer did not open', error)
      await impl.removePackage(file)
      showToast({ title: INSTALL_FAILED_MESSAGE, icon: 'none' })
      return 'failed'
    }
  } catch (error) {
    console.error('[update] download failed', error)
    await impl.removePackage(file)
    showToast({ title: DOWNLOAD_FAILED_MESSAGE, icon: 'none' })
    return 'failed'
  } finally {
    downloadState.active = false
    cancelCurrent = null
  }
}

let running = false

/**
 * Updates the app. On iOS that is the store page; elsewhere the hook checks the gateway again and
 * the package of its answer is installed: downloaded and opened by the installer on Android, handed
 * to the browser on the web. `fromPopup` (the update pop-up passes true) travels to the check as
 * `setupPage`. A second start while one runs does nothing.
 */
export async function startAppUpdate(fromPopup?: boolean): Promise<UpdateOutcome> {
  if (running) return 'busy'
  running = true
  try {
    if (platformName() === 'ios') return (await openAppStore()) ? 'store' : 'failed'

    let offer: UpdateOffer | null = null
    try {
      const versionName = await appVersion()
      await appUpdateHook.getServerNo({ versionCode: appSettings.versionCode, versionName }, fromPopup === true, (found) => {
        offer = found
      })
    } catch {
      showToast({ title: CHECK_FAILED_MESSAGE, icon: 'none' })
      return 'failed'
    }
    const found = offer as UpdateOffer | null
    if (!found) {
      showToast({ title: LATEST_MESSAGE, icon: 'none' })
      return 'latest'
    }
    const refusal = refusePackageAddress(found.downloadUrl)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return 'refused'
    }
    const url = found.downloadUrl.trim()
    if (impl.installsInApp) return await downloadAndInstall(url)
    try {
      await impl.openInBrowser(url)
      return 'installing'
    } catch (error) {
      console.error('[update] the browser did not open', error)
      showToast({ title: INSTALL_FAILED_MESSAGE, icon: 'none' })
      return 'failed'
    }
  } finally {
    running = false
  }
}
