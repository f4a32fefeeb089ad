// What the app does once at every start: make the status bar immersive, reset the badge, open the sign-in page or the home tab
// by the stored sign-in (no server call), close the splash screen once that page is up, and
// register for push notices whose text is read aloud unless the read-out is switched off.
import { setBadge } from '@/platform/badge'
import { hideSplash } from '@/platform/splash'
import { platformName } from '@/platform/device'
import { readStored, writeStored } from '@/platform/storageKeys'
import { reLaunch } from '@/platform/navigation'
import { HOME_PAGE, LOGIN_PAGE, hasStoredSignIn, markSignIn } from '@/api/session'

const ANDROID_PUSH_DELAY = 5000

/** The page the app starts at: the home tab when a sign-in is stored, otherwise the sign-in page. */
export function firstPage(): typeof HOME_PAGE | typeof LOGIN_PAGE {
  return hasStoredSignIn() ? HOME_PAGE : LOGIN_PAGE
}

// Push and speech load after the first page: nothing of them is needed before the form shows.
async function registerPush(logId: boolean): Promise<void> {
  const [{ getRegistrationId, onNoticeOpened, onNoticeReceived }, { speakText }] = await Promise.all([
    import('@/platform/push'),
    import('@/platform/speech'),
  ])
  const readAloud = (text: string) => {
    // No switch stored, or an empty one: the read-out is on.
    const voice: unknown = readStored('voice')
    if (voice === '' || voice === null || voice === undefined) speakText(text)
  }
  getRegistrationId()
    .then((id) => {
      writeStored('RegistrationID', id)
      if (logId) console.log('RegistrationID:', id)
    })
    .catch((error: unknown) => console.error('[push] no registration id', error))
  onNoticeReceived((text) => readAloud(text))
  onNoticeOpened(() => {})
}

/** Runs the start-up steps; resolves when the first page is up (the push timer may still run). */
export function launch(): Promise<void> {
  setBadge(0).catch(() => {})
  // The native shell lays the bar out so from its first frame; this repeats it once the app runs,
  // off the first load's path.
  void import('@/platform/statusBar').then(({ makeStatusBarImmersive }) => makeStatusBarImmersive())
  const first = firstPage()
  // A sign-in stored before the mark existed, or a mark left without one, is set right for the
  // next start.
  markSignIn(first === HOME_PAGE)
  const opened = reLaunch(`/${first}`)
    .then(() => hideSplash().catch(() => {}))
    .catch((error: unknown) => console.error('[launch] first page failed', error))
  const platform = platformName()
  const register = (logId: boolean) => void registerPush(logId).catch((error: unknown) => console.error('[push] not registered', error))
  if (platform === 'android') setTimeout(() => register(true), ANDROID_PUSH_DELAY)
  else if (platform === 'ios') register(false)
  return opened
}
