import { Capacitor } from './native'

export interface HapticsFacility {
  vibrateShort(): void
}

const nativeHaptics: HapticsFacility = {
  vibrateShort() {
    // A light impact rather than a timed vibration: iOS ignores the duration of a vibration and buzzes long.
    void import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch((error: unknown) => console.warn('[haptics] impact failed', error))
  },
}

const webHaptics: HapticsFacility = {
  vibrateShort() {
    navigator.vibrate?.(15)
  },
}

const platformHaptics = (): HapticsFacility => (Capacitor.isNativePlatform() ? nativeHaptics : webHaptics)
let impl = platformHaptics()

/** Feedback only: a device that cannot vibrate simply stays still. */
export function vibrateShort(): void {
  try {
    impl.vibrateShort()
  } catch (error) {
    console.warn('[haptics] vibration failed', error)
  }
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setHapticsImpl(next?: HapticsFacility): void {
  impl = next ?? platformHaptics()
}
