// The app update (`startAppUpdate`): check again, refuse an unsafe address, then download and
// install, or hand the package to the browser, or open the store page.
//
// A package is installed only from the address the gateway's own version check answered, and only
// over https: a package from anywhere else would run as this app with the agent's sign-in. Callers
// hand no address in, so a page cannot be talked into installing one it was given.
import { reactive, readonly } from 'vue'
import { appSettings, linkSettings } from '@/config'
import { appVersion, platformName } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { updateFacility } from '@/platform/update'
import { appUpdateHook, type UpdateOffer } from './versionHook'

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
    await updateFacility().openStorePage(appStoreUrl())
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
  const download = updateFacility().downloadPackage(url, file, (percent) => {
    if (!cancelled) downloadState.percent = Math.max(downloadState.percent, Math.min(100, Math.max(0, Math.floor(percent))))
  })
  try {
    const path = await Promise.race([download, cancel])
    if (path === CANCELLED) {
      const remove = () => updateFacility().removePackage(file).catch(() => {})
      download.then(remove, remove)
      return 'cancelled'
    }
    downloadState.active = false
    try {
      await updateFacility().openPackage(path)
      return 'installing'
    } catch (error) {
      console.error('[update] the installer did not open', error)
      await updateFacility().removePackage(file)
      showToast({ title: INSTALL_FAILED_MESSAGE, icon: 'none' })
      return 'failed'
    }
  } catch (error) {
    console.error('[update] download failed', error)
    await updateFacility().removePackage(file)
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
    if (updateFacility().installsInApp) return await downloadAndInstall(url)
    try {
      await updateFacility().openInBrowser(url)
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
