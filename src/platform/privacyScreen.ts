// Pages where the pay password or a withdrawal is entered are kept out of the app switcher and
// out of screenshots. A page holds the shield while it is on screen; the shield is up while any
// page holds it, so going from one such page to the next never drops it in between.
import { Capacitor } from './native'
import { onHide, onShow, onUnload } from './pageHooks'

export interface PrivacyScreenFacility {
  setShielded(on: boolean): Promise<void>
}

const nativePrivacyScreen: PrivacyScreenFacility = {
  async setShielded(on) {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen')
    if (on) await PrivacyScreen.enable({ android: { dimBackground: true }, ios: { blurEffect: 'dark' } })
    else await PrivacyScreen.disable()
  },
}

// A browser has no app switcher or screenshot block to drive.
const webPrivacyScreen: PrivacyScreenFacility = {
  async setShielded() {},
}

const platformPrivacyScreen = (): PrivacyScreenFacility => (Capacitor.isNativePlatform() ? nativePrivacyScreen : webPrivacyScreen)
let impl = platformPrivacyScreen()
let holders = 0
let shielded = false

function settle(): void {
  const wanted = holders > 0
  if (wanted === shielded) return
  shielded = wanted
  impl.setShielded(wanted).catch((error: unknown) => console.warn('[privacyScreen] could not switch', error instanceof Error ? error.name : typeof error))
}

/** Raises the shield; the returned function lowers it again, once. */
export function holdPrivacyScreen(): () => void {
  holders += 1
  settle()
  let released = false
  return () => {
    if (released) return
    released = true
    holders -= 1
    // The next page shows only after this one hid; if it holds the shield too, it never drops.
    setTimeout(settle, 0)
  }
}

/** For a page: shielded while it is on screen. */
export function usePrivacyScreen(): void {
  let release: (() => void) | null = null
  const lower = () => {
    release?.()
    release = null
  }
  onShow(() => {
    release ??= holdPrivacyScreen()
  })
  onHide(lower)
  onUnload(lower)
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setPrivacyScreenImpl(next?: PrivacyScreenFacility): void {
  impl = next ?? platformPrivacyScreen()
  holders = 0
  shielded = false
}
