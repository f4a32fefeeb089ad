// A benchmark, not a test, on a slowed phone: CPU 4x slower, 150 ms round trip, 1.6 Mbps down,
// files served uncompressed. Figures per run, each on a fresh page:
// - field usable: from the start of navigation to the first frame drawn with the mobile field on
//   screen, laid out and enabled (the agent can tap into it and type);
// - tap → 首页: from the tap on 登 录 to the home tab drawn (its frame and tab bar on screen, the
//   next frame painted). The fields are filled as soon as they are usable and the tap follows as
//   soon as the app has taken the form over (the home tab's prefetch may not have finished);
//   IDLE_MS=n waits that long before the tap instead, as an agent typing slowly would;
// - early tap → 首页: the same, the tap made on the built form before the app is ready.
// Run after `npm run build:e2e`: `npm run bench:signin` (RUNS=n for more runs; medians count).
import { execFileSync } from 'node:child_process'
import { chromium, type Browser } from 'playwright-core'
import { startServer } from '../gateway/serve'

const TAP_GOAL_MS = 800
const RUNS = Number(process.env.RUNS || 5)
const IDLE_MS = Number(process.env.IDLE_MS || 0)

// Runs before any script of the page: watches every frame for the mobile field.
const WATCH_FIELD = `
window.__fieldUsable = new Promise((resolve) => {
  const check = () => {
    const field = document.querySelector('input[placeholder="请输入手机号"]')
    if (field && !field.disabled && field.checkVisibility() && field.getBoundingClientRect().width > 0) resolve(performance.now())
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})
`

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

// From a click on 登 录 to the home tab drawn, measured inside the page.
function tapToHome(): Promise<number> {
  return new Promise<number>((resolve, reject) => {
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
  })
}

interface Run {
  fieldUsable: number
  tapToHome: number
}

async function once(browser: Browser, url: string, early: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    // tsx names the functions handed to the page with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    await context.addInitScript({ content: WATCH_FIELD })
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
    await page.goto(url, { waitUntil: 'commit' })
    const fieldUsable = await page.evaluate(() => (window as unknown as { __fieldUsable: Promise<number> }).__fieldUsable)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('Aa123456')
    await page.getByLabel('同意隐私政策协议').check({ force: true })
    // The app shows the clear button of the field last typed into once it has the form.
    if (!early) await page.getByLabel('清除密码').waitFor({ state: 'visible' })
    if (!early && IDLE_MS > 0) await page.waitForTimeout(IDLE_MS)
    return { fieldUsable, tapToHome: await page.evaluate(tapToHome) }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ')

const server = await startServer({ port: 0, host: '127.0.0.1', distDir: process.env.E2E_DIST || 'dist-e2e' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
try {
  const runs: Run[] = []
  const earlyRuns: Run[] = []
  for (let run = 0; run < RUNS; run++) {
    runs.push(await once(browser, server.url, false))
    earlyRuns.push(await once(browser, server.url, true))
  }
  const field = [...runs, ...earlyRuns].map((r) => r.fieldUsable)
  const tap = runs.map((r) => r.tapToHome)
  const early = earlyRuns.map((r) => r.tapToHome)
  const tapMedian = median(tap)
  const tapWhen = IDLE_MS > 0 ? `${IDLE_MS} ms after the app took the form over` : 'as soon as the app took the form over'
  console.log(`CPU 4x, 150 ms RTT, 1.6 Mbps, uncompressed, ${RUNS} runs`)
  console.log(`field usable (from navigation): ${list(field)} ms; median ${median(field).toFixed(0)} ms`)
  console.log(`tap on 登 录 → 首页 drawn (tap ${tapWhen}): ${list(tap)} ms; median ${tapMedian.toFixed(0)} ms, goal ${TAP_GOAL_MS} ms: ${tapMedian <= TAP_GOAL_MS ? 'ok' : 'OVER GOAL'}`)
  console.log(`early tap on 登 录 (on the built form, right after filling) → 首页 drawn: ${list(early)} ms; median ${median(early).toFixed(0)} ms`)
} finally {
  await browser.close()
  await server.close()
}
