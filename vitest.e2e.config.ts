import { defineConfig } from 'vitest/config'

// End-to-end tests drive the built app in Debian's Chromium against the fake gateway.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One browser page at a time against one stateful gateway.
    fileParallelism: false,
  },
})
