// Addresses outside the app (the privacy policy, the store page) open in the system browser,
// never inside the app's own web view.
import { Capacitor } from './native'

export interface BrowserFacility {
  openExternal(url: string): Promise<void>
}

const nativeBrowser: BrowserFacility = {
  async openExternal(url) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  },
}

const webBrowser: BrowserFacility = {
  async openExternal(url) {
    // The opened site gets no handle on this window.
    window.open(url, '_blank', 'noopener')
  },
}

const platformBrowser = (): BrowserFacility => (Capacitor.isNativePlatform() ? nativeBrowser : webBrowser)
let impl = platformBrowser()

export function openExternal(url: string): Promise<void> {
  return impl.openExternal(url)
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setBrowserImpl(next?: BrowserFacility): void {
  impl = next ?? platformBrowser()
}
