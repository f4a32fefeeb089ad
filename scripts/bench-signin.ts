// A benchmark, not a test: from the tap on 登 录 to the home tab drawn (its frame and tab bar on
// screen, the next frame painted), on a slowed phone: CPU 4x slower, 150 ms round trip, 1.6 Mbps
// down, files served uncompressed. The sign-in page is left idle first, as an agent typing would.
// Run after `npm run build:e2e`: `npm run bench:signin` (RUNS=n for more runs; the median counts).
import { execFileSync } from 'node:child_process'
import { chromium, type Browser } from 'playwright-core'
import { startServer } from '../gateway/serve'

const GOAL_MS = 1000
const RUNS = Number(process.env.RUNS || 5)
const IDLE_MS = 3000

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

async function once(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    // tsx names the functions handed to the page with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('Aa123456')
    await page.getByLabel('同意隐私政策协议').check({ force: true })
    await page.waitForTimeout(IDLE_MS)
    return await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === '登录')
          if (!button) return reject(new Error('no sign-in button'))
          const drawn = () => {
            const frame = document.querySelector<HTMLElement>('[data-route="pages/index/index"]')
            return !!frame && frame.checkVisibility() && !!frame.querySelector('.van-tabbar') && !!frame.querySelector('.home')
          }
          const start = performance.now()
          const check = () => {
            if (drawn()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
            else if (performance.now() - start > 20_000) reject(new Error('home never drew'))
            else requestAnimationFrame(check)
          }
          button.click()
          requestAnimationFrame(check)
        }),
    )
  } finally {
    await context.close()
  }
}

const server = await startServer({ port: 0, host: '127.0.0.1', distDir: process.env.E2E_DIST || 'dist' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
try {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) times.push(await once(browser, server.url))
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  console.log(`tap on 登 录 → 首页 drawn (CPU 4x, 150 ms RTT, 1.6 Mbps, uncompressed), ${RUNS} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
  console.log(`median ${median.toFixed(0)} ms, goal ${GOAL_MS} ms: ${median <= GOAL_MS ? 'ok' : 'OVER GOAL'}`)
} finally {
  await browser.close()
  await server.close()
}
