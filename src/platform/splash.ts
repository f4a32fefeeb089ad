// The launch screen is configured not to close by itself: the app closes it once its first page
// is in place, so the user never sees an empty frame.
import { Capacitor } from './native'

export interface SplashFacility {
  hideSplash(): Promise<void>
}

const nativeSplash: SplashFacility = {
  async hideSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  },
}

const webSplash: SplashFacility = {
  async hideSplash() {},
}

const platformSplash = (): SplashFacility => (Capacitor.isNativePlatform() ? nativeSplash : webSplash)
let impl = platformSplash()

/** Never rejects: a splash that fails to close is the plug-in's fault and not the page's to handle. */
export async function hideSplash(): Promise<void> {
  try {
    await impl.hideSplash()
  } catch (error) {
    console.warn('[splash] could not be hidden', error)
  }
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setSplashImpl(next?: SplashFacility): void {
  impl = next ?? platformSplash()
}
