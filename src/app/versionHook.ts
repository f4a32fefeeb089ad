// The update hook: asks the gateway whether a version newer than the running one exists, naming
// the running version and the platform.
import { checkVersions } from '@/api/accountApi'
import type { VersionInfo } from '@/api/records/content'
import { platformName } from '@/platform/device'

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
