/*
 * Drives two overlapping holds through the real holder count with fake timers, reading the
 * recorded switches to show when the shield changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDoubles, uninstallPlatformDoubles } from './doubles'
import { holdPrivacyScreen } from './privacyScreen'

afterEach(() => {
  vi.useRealTimers()
  uninstallPlatformDoubles()
})

describe('the privacy screen', () => {
  it('stays up from one shielded page to the next and drops once the last lets go', async () => {
    vi.useFakeTimers()
    const phone = installPlatformDoubles()
    const form = holdPrivacyScreen()
    expect(phone.privacyScreen.on).toBe(true)
    // The next page shows after this one hid: the shield must not flicker in between.
    form()
    const codePage = holdPrivacyScreen()
    // The queued settle finds the count back at 1 (1, 0, 1), so it switches nothing.
    await vi.runAllTimersAsync()
    expect(phone.privacyScreen.switches).toEqual([true])
    codePage()
    // The second call is ignored; otherwise the count would reach -1 and the next hold would not
    // raise the shield.
    codePage()
    await vi.runAllTimersAsync()
    expect(phone.privacyScreen.switches).toEqual([true, false])
    expect(phone.privacyScreen.on).toBe(false)
  })
})
