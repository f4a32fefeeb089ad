import { defineConfig } from 'vitest/config'
import { PINNED_DAY, TODAY_SETTING } from './gateway/seed/dates'

// End-to-end tests drive the built app in Debian's Chromium against the fake gateway.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    // The tests build the seed themselves to know what the pages should show: the same day's seed.
    env: { [TODAY_SETTING]: PINNED_DAY },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One browser page at a time against one stateful gateway.
    fileParallelism: false,
  },
})
