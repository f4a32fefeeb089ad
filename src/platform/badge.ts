// The number on the app icon. A browser has no icon badge, so there it is a no-op.
import { Capacitor } from './native'

export interface BadgeFacility {
  setBadge(count: number): Promise<void>
}

const nativeBadge: BadgeFacility = {
  async setBadge(count) {
    const { Badge } = await import('@capawesome/capacitor-badge')
    await Badge.set({ count })
  },
}

const webBadge: BadgeFacility = {
  async setBadge() {},
}

const platformBadge = (): BadgeFacility => (Capacitor.isNativePlatform() ? nativeBadge : webBadge)
let impl = platformBadge()

/** Never rejects: launchers without badge support or a refused permission are no reason to stop. */
export async function setBadge(count: number): Promise<void> {
  try {
    await impl.setBadge(count)
  } catch (error) {
    console.warn('[badge] could not be set', error)
  }
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setBadgeImpl(next?: BadgeFacility): void {
  impl = next ?? platformBadge()
}
