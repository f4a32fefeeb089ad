// A benchmark, not a test: with 1000 terminals loaded on the transfer list and the CPU slowed
// down four times, how long 全选 and "已选择" take to answer (until the next frame is drawn).
// Run after `npm run build:e2e`: `npm run bench`. A shared machine makes single taps vary widely,
// so each is timed ROUNDS times (BENCH_ROUNDS, default 5) and the median is what counts.
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { startServer } from '../gateway/serve'

const TARGET_ROWS = 1000
const BUDGET_MS = 50
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5)

interface Timing {
  handled: number
  rendered: number
  total: number
}

function median(timings: Timing[]): Timing {
  const sorted = [...timings].sort((a, b) => a.total - b.total)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const server = await startServer({ port: 0, host: '127.0.0.1', distDir: process.env.E2E_DIST || 'dist-e2e' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(server.url)
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('Aa123456')
  await page.getByLabel('同意隐私政策协议').check({ force: true })
  await page.getByRole('button', { name: '登 录' }).click()
  await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' })
  // Open the transfer list from the terminals tab, as an agent does.
  await page.locator('section.page-frame:visible .van-tabbar').getByText('终端', { exact: true }).click()
  await page.locator('section.page-frame:visible').getByText('终端调拨', { exact: true }).first().click()
  const frame = page.locator('[data-route="pages/posBind/allot"]')
  await frame.waitFor({ state: 'visible' })

  // Load pages until 1000 rows are on the list.
  const rows = frame.locator('.terminal-select__row')
  for (let tries = 0; tries < 200 && (await rows.count()) < TARGET_ROWS; tries++) {
    const before = await rows.count()
    await frame.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction((n) => document.querySelectorAll('[data-route="pages/posBind/allot"] .terminal-select__row').length > n, before, { timeout: 5000 }).catch(() => {})
    if ((await rows.count()) === before) break
  }
  const loaded = await rows.count()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const timeTap = (selector: string) =>
    page.evaluate(async (sel) => {
      const target = document.querySelector<HTMLElement>(sel)
      if (!target) throw new Error(`nothing at ${sel}`)
      const start = performance.now()
      target.click()
      const handled = performance.now() - start
      await new Promise<void>((resolve) => setTimeout(resolve, 0))
      const rendered = performance.now() - start
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      return { handled, rendered, total: performance.now() - start }
    }, selector)

  const scope = '[data-route="pages/posBind/allot"]'
  const picker = page.locator('[data-route="pages/posBind/allotXj"]')
  const selectAlls: Timing[] = []
  const submits: Timing[] = []
  let count = ''
  for (let round = 0; round < ROUNDS; round++) {
    selectAlls.push(await timeTap(`${scope} .terminal-select__all`))
    count = await frame.locator('.terminal-select__submit').innerText()
    submits.push(await timeTap(`${scope} .terminal-select__submit`))
    // Back to the list, and every tick off again, untimed, for the next round.
    await picker.waitFor({ state: 'visible' })
    await picker.locator('.title-bar__back').click()
    await frame.waitFor({ state: 'visible' })
    await page.locator(`${scope} .terminal-select__all`).click()
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const selectAll = median(selectAlls)
  const submit = median(submits)
  const spread = (timings: Timing[]) => timings.map((t) => t.total.toFixed(1)).join(', ')

  const verdict = ({ handled, rendered, total }: { handled: number; rendered: number; total: number }) =>
    `${total.toFixed(1)} ms ${total <= BUDGET_MS ? 'ok' : 'OVER BUDGET'} (handler ${handled.toFixed(1)}, with render ${rendered.toFixed(1)})`
  console.log(`rows loaded: ${loaded}; button after 全选: ${count.replace(/\s+/g, ' ')}`)
  console.log(`全选 at 4x slowdown, median of ${ROUNDS}:   ${verdict(selectAll)}  [${spread(selectAlls)}]`)
  console.log(`已选择 at 4x slowdown, median of ${ROUNDS}: ${verdict(submit)}  [${spread(submits)}]`)
} finally {
  await browser.close()
  await server.close()
}
