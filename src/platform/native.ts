// The native shell injects its bridge as `window.Capacitor` before any of the app's code runs, so
// the first load can ask it directly and leave @capacitor/core to the plug-ins, which load late.
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor

export const Capacitor = {
  isNativePlatform: (): boolean => bridge()?.isNativePlatform?.() ?? false,
  /** 'android', 'ios' or 'web'. */
  getPlatform: (): string => bridge()?.getPlatform?.() ?? 'web',
}
