// The phone's back key and the browser's back button both go back one page in the app's own
// stack; on the sign-in page and the tab pages they leave the app.
import { Capacitor } from '@/platform/native'
import { handleBackKey } from '@/platform/navigation'

export async function quitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return
  }
  // In a browser, leaving the app means leaving its page: drop the trap entry and go back past it.
  window.removeEventListener('popstate', onPopState)
  history.go(-2)
}

function onPopState(): void {
  // Put the trap back first, so the next back press reaches us again.
  history.pushState({ trap: true }, '', location.href)
  handleBackKey()
}

export async function listenForBackKey(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    await App.addListener('backButton', () => handleBackKey())
    return
  }
  history.pushState({ trap: true }, '', location.href)
  window.addEventListener('popstate', onPopState)
}
