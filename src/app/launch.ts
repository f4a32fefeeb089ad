// What the app does once at every start: make the status bar immersive, reset the badge, open the sign-in page or the home tab
// by the stored sign-in (no server call), close the splash screen once that page is up, and
// register for push notices whose text is read aloud unless the read-out is switched off.
import { setBadge } from '@/platform/badge'
import { hideSplash } from '@/platform/splash'
import { platformName } from '@/platform/device'
import { getRegistrationId, onNoticeOpened, onNoticeReceived } from '@/platform/push'
import { speakText } from '@/platform/speech'
import { getStorage, getStorageSync, setStorage } from '@/platform/storage'
import { reLaunch } from '@/platform/navigation'
import { HOME_PAGE, LOGIN_PAGE, USERINFO_KEY } from '@/api/session'

export const REGISTRATION_KEY = 'RegistrationID'
/** Present with "hello": the read-out of notices is off. */
export const VOICE_KEY = 'voice'
const ANDROID_PUSH_DELAY = 5000

function isSignedIn(): boolean {
  const record = getStorageSync(USERINFO_KEY)
  return record !== undefined && record !== null && record !== ''
}

async function readAloud(text: string): Promise<void> {
  let voice: unknown
  try {
    voice = await getStorage(VOICE_KEY)
  } catch {
    // No switch stored: the read-out is on.
    speakText(text)
    return
  }
  if (voice === '' || voice === null || voice === undefined) speakText(text)
}

function registerPush(logId: boolean): void {
  getRegistrationId()
    .then((id) => {
      setStorage(REGISTRATION_KEY, id).catch(() => {})
      if (logId) console.log('RegistrationID:', id)
    })
    .catch((error: unknown) => console.error('[push] no registration id', error))
  onNoticeReceived((text) => void readAloud(text))
  onNoticeOpened(() => {})
}

/** Runs the start-up steps; resolves when the first page is up (the push timer may still run). */
export function launch(): Promise<void> {
  setBadge(0).catch(() => {})
  // The native shell lays the bar out so from its first frame; this repeats it once the app runs,
  // off the first load's path.
  void import('@/platform/statusBar').then(({ makeStatusBarImmersive }) => makeStatusBarImmersive())
  const opened = reLaunch(`/${isSignedIn() ? HOME_PAGE : LOGIN_PAGE}`)
    .then(() => hideSplash().catch(() => {}))
    .catch((error: unknown) => console.error('[launch] first page failed', error))
  const platform = platformName()
  if (platform === 'android') setTimeout(() => registerPush(true), ANDROID_PUSH_DELAY)
  else if (platform === 'ios') registerPush(false)
  return opened
}
