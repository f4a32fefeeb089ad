// Every test starts from empty storage so one test's sign-in cannot leak into the next, and with
// the build settings as built, whatever an earlier test set for itself.
import { afterEach, beforeEach, vi } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})

afterEach(() => {
  vi.unstubAllEnvs()
})
