import { Capacitor } from './native'
import { appSettings } from '@/config'

export interface DeviceFacility {
  /** "android", "ios", or "web" in a browser. */
  platformName(): string
  /** Height in CSS pixels of the area the status bar covers; 0 where the page starts below it. */
  statusBarHeight(): number
  appVersion(): Promise<string>
  makePhoneCall(number: string): void
}

/**
 * On Android WebViews older than Chromium 140 env(safe-area-inset-top) reads 0; Capacitor then
 * publishes the inset as a CSS variable instead, so the variable is asked first.
 */
function measureStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding-top:var(--safe-area-inset-top, env(safe-area-inset-top, 0px))'
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(height) ? height : 0
}

function dial(number: string): void {
  // The web view hands tel: addresses to the phone's dialler.
  window.location.href = `tel:${number.replace(/\s+/g, '')}`
}

const nativeDevice: DeviceFacility = {
  platformName: () => Capacitor.getPlatform(),
  statusBarHeight: measureStatusBar,
  async appVersion() {
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  },
  makePhoneCall: dial,
}

const webDevice: DeviceFacility = {
  platformName: () => Capacitor.getPlatform(),
  statusBarHeight: measureStatusBar,
  async appVersion() {
    return appSettings.versionName
  },
  makePhoneCall: dial,
}

const platformDevice = (): DeviceFacility => (Capacitor.isNativePlatform() ? nativeDevice : webDevice)
let impl = platformDevice()

export function platformName(): string {
  return impl.platformName()
}

export function statusBarHeight(): number {
  return impl.statusBarHeight()
}

/** The version name of the installed package, as the store and the version check know it. */
export function appVersion(): Promise<string> {
  return impl.appVersion()
}

export function makePhoneCall(number: string): void {
  impl.makePhoneCall(number)
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setDeviceImpl(next?: DeviceFacility): void {
  impl = next ?? platformDevice()
}
