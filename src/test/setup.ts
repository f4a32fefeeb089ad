// Every test starts from empty storage so one test's sign-in cannot leak into the next, with the
// build settings as built, whatever an earlier test set for itself, and with the app's clock at the
// seeded gateway's moment, so "this month" and "today" hold the seeded data on whatever day the
// tests run. The clock runs on from there, and timers stay real; a test that needs another moment or
// fake timers sets its own (its fake timers start from this moment too).
import { afterEach, beforeEach, vi } from 'vitest'
import { TEST_NOW } from './clock'

vi.mock('@/components/chart/EChart.vue', async () => (await import('./chartStub')).blankChart)

function pinClock(): void {
  vi.useFakeTimers({ now: TEST_NOW, toFake: ['Date'], shouldAdvanceTime: true })
}

// Also before any test runs, for files that install fake timers as they load.
pinClock()

beforeEach(() => {
  if (!vi.isFakeTimers()) pinClock()
  globalThis.localStorage?.clear()
})

afterEach(() => {
  vi.unstubAllEnvs()
})
