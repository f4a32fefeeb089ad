// The status bar is immersive: the page draws under it (each page's title area keeps the
// status-bar height free) and its text is dark on the app's light title bars.
import { Capacitor } from './native'

export interface StatusBarFacility {
  makeImmersive(): Promise<void>
}

const nativeStatusBar: StatusBarFacility = {
  async makeImmersive() {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    // Light is the style for light backgrounds: dark text.
    await StatusBar.setStyle({ style: Style.Light })
    // Only Android lets the web view move under the bar; iOS web views are there already.
    if (Capacitor.getPlatform() === 'android') await StatusBar.setOverlaysWebView({ overlay: true })
  },
}

// A browser has no status bar of the app's.
const webStatusBar: StatusBarFacility = {
  async makeImmersive() {},
}

const platformStatusBar = (): StatusBarFacility => (Capacitor.isNativePlatform() ? nativeStatusBar : webStatusBar)
let impl = platformStatusBar()

/** Never rejects: a phone that keeps its own bar still runs the app. */
export async function makeStatusBarImmersive(): Promise<void> {
  try {
    await impl.makeImmersive()
  } catch (error) {
    console.warn('[statusBar] stays as the phone draws it', error)
  }
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setStatusBarImpl(next?: StatusBarFacility): void {
  impl = next ?? platformStatusBar()
}
