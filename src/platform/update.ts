// The app update: the version check that names the running version (the update hook), the update
// itself (`startAppUpdate`), and the installer behind a small interface.
//
// A package is installed only from the address the gateway's own version check answered, and only
// over https: a package from anywhere else would run as this app with the agent's sign-in. Callers
// hand no address in, so a page cannot be talked into installing one it was given.
import { Capacitor } from './native'
import { checkVersions } from '@/api/accountApi'
import type { VersionInfo } from '@/api/records/content'
import { appSettings, linkSettings } from '@/config'
import { openExternal } from './browser'
import { appVersion, platformName } from './device'
import { showToast } from './feedback'

export interface UpdateFacility {
  /** Fetches the package at the (https) address and hands it to the phone's installer. */
  installPackage(url: string): Promise<void>
  /** Opens the app's page in the store app. */
  openStorePage(url: string): Promise<void>
}

// No installer plug-in ships with this build. The system browser downloads the package and the
// phone offers to install it, which is also all a browser can do.
const nativeUpdate: UpdateFacility = {
  installPackage: (url) => openExternal(url),
  async openStorePage(url) {
    // The web view hands an itms-apps address to the system, which opens the store app.
    window.location.href = url
  },
}

const webUpdate: UpdateFacility = {
  installPackage: (url) => openExternal(url),
  openStorePage: (url) => openExternal(url),
}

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

export type UpdateOutcome = 'installing' | 'store' | 'latest' | 'refused' | 'failed' | 'busy'

let running = false

/**
 * Updates the app. On iOS that is the store page; elsewhere the hook checks the gateway again and
 * the package of its answer is installed. `fromPopup` (the update pop-up passes true) travels to
 * the check as `setupPage`. A second start while one runs does nothing.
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
    try {
      await impl.installPackage(found.downloadUrl.trim())
      return 'installing'
    } catch (error) {
      console.error('[update] install failed', error)
      showToast({ title: INSTALL_FAILED_MESSAGE, icon: 'none' })
      return 'failed'
    }
  } finally {
    running = false
  }
}
