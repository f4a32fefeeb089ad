import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { PINNED_DAY, TODAY_SETTING } from './gateway/seed/dates'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'gateway/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // The gateway's seed stands at the day the app's clock is pinned to (src/test/setup.ts).
    env: { [TODAY_SETTING]: PINNED_DAY },
    restoreMocks: true,
    // Vant's modules import their own CSS; let Vite handle them instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
})
