// Every test starts from empty storage so one test's sign-in cannot leak into the next.
import { beforeEach } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})
