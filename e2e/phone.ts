// A phone in Debian's Chromium: a 390x844 touch screen, Chinese locale, and a line to the fake
// gateway's control channel so a test can reset its data and read what the app sent.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeEach, inject } from 'vitest'
import type { LogEntry } from '../gateway/control'
import { TEST_NOW } from '../src/test/clock'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

export interface Phone {
  page: Page
  baseUrl: string
  /** Closes the phone; fails when the app broke its content policy while the phone was open. */
  close(): Promise<void>
  /** Saves a screenshot under test-results/screenshots. */
  shot(name: string): Promise<void>
}

let browser: Browser | null = null

// Chromium tells of a blocked load or script in the console ("Refused to load …", "… violates the
// following Content Security Policy directive …"); an eval refused by the policy is thrown as an error.
const POLICY_BREACH = /Content Security Policy|Refused to/

/** Collects every report of the content policy blocking something, on any page of the context. */
function watchPolicy(context: BrowserContext): string[] {
  const breaches: string[] = []
  context.on('console', (message) => {
    if (POLICY_BREACH.test(message.text())) breaches.push(message.text())
  })
  context.on('weberror', (error) => {
    const text = String(error.error())
    if (POLICY_BREACH.test(text)) breaches.push(text)
  })
  return breaches
}

export async function openPhone(): Promise<Phone> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-dev-shm-usage'] })
  const baseUrl = inject('baseUrl')
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  })
  const breaches = watchPolicy(context)
  // The phone's clock starts where the seeded world stands and runs on, timers and all, so "today"
  // and "this month" hold the seeded data whatever the machine's date.
  await context.clock.install({ time: TEST_NOW })
  const page = await context.newPage()
  const dir = join('test-results', 'screenshots')
  mkdirSync(dir, { recursive: true })
  return {
    page,
    baseUrl,
    close: async () => {
      await context.close()
      // Told once: a second close of the same phone has nothing new to say.
      const told = breaches.splice(0)
      if (told.length > 0) throw new Error(`the content policy blocked something:\n${told.join('\n')}`)
    },
    shot: async (name) => {
      await page.screenshot({ path: join(dir, `${name}.png`) })
    },
  }
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

/**
 * For a suite: each test gets a fresh phone on a freshly seeded gateway, closed after it; the
 * browser closes after the suite. The phone returned stands for the current test's.
 */
export function phoneForEachTest(): Phone {
  let current: Phone | null = null
  beforeEach(async () => {
    await gateway.reset()
    const phone = await openPhone()
    current = phone
    return async () => {
      current = null
      await phone.close()
    }
  })
  afterAll(closeBrowser)
  const now = (): Phone => {
    if (!current) throw new Error('the phone is there only while a test runs')
    return current
  }
  return {
    get page() {
      return now().page
    },
    get baseUrl() {
      return now().baseUrl
    },
    close: () => now().close(),
    shot: (name) => now().shot(name),
  }
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${inject('baseUrl')}/__gateway/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json()
}

export const gateway: {
  reset(): Promise<unknown>
  force(path: string, effect: unknown, times?: number): Promise<unknown>
  log(): Promise<LogEntry[]>
  calls(...paths: string[]): Promise<LogEntry[]>
  sms(phone: string): Promise<string | null>
} = {
  reset: () => control('reset', {}),
  force: (path: string, effect: unknown, times = 1) => control('force', { path, effect, times }),
  log: () => control('log') as Promise<LogEntry[]>,
  /** The logged calls to any of these endpoint paths, in order. */
  calls: async (...paths: string[]) => (await gateway.log()).filter((entry) => paths.includes(entry.path)),
  /** The last SMS code the gateway sent to the number, or null. */
  sms: async (phone: string) => ((await control(`sms?phone=${encodeURIComponent(phone)}`)) as { code: string | null }).code,
}

/** A seeded agent the tests sign in with. */
export const AGENT = { phone: '13800000001', password: 'Aa123456' }

/** Opens the app, signs in and waits for the home tab. */
export async function signIn(phone: Phone, agent = AGENT): Promise<void> {
  const { page } = phone
  await page.goto(phone.baseUrl)
  await page.getByPlaceholder('请输入手机号').fill(agent.phone)
  await page.getByPlaceholder('请输入密码').fill(agent.password)
  await page.getByLabel('同意隐私政策协议').check({ force: true })
  await page.getByRole('button', { name: '登 录' }).tap()
  await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' })
}

/** A page of the app by its route, on screen or hidden below the one on top. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

/** The page on screen (hidden pages stay in the document, as on a phone). */
export const onScreen = (page: Page) => page.locator('section.page-frame:visible')

/** A tab of the tab bar on screen. */
export const tab = (page: Page, text: string) => onScreen(page).locator('.van-tabbar').getByText(text, { exact: true })

/** Opens a page by its route, as pages reached by route only are opened (the e2e build allows it). */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    const open = (window as unknown as { __openRoute?: (url: string) => Promise<void> }).__openRoute
    if (!open) throw new Error('this build does not open pages by route')
    return open(target)
  }, url)
}

/** Scrolls the page on screen to its end, as a finger flick would, so reach-bottom fires. */
export async function scrollToEnd(page: Page): Promise<void> {
  await onScreen(page)
    .locator('.page-frame__body')
    .evaluate((body) => {
      body.scrollTop = body.scrollHeight
      body.dispatchEvent(new Event('scroll'))
    })
}

/** The wheel turned over the middle of the screen: the page scrolls by itself, no script moves it. */
export async function wheelDown(page: Page, distance = 600): Promise<void> {
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, distance)
}

/** The serial of the row at `index` of the terminal selection list on screen, off its tick box. */
export async function rowSerial(page: Page, index: number): Promise<string> {
  const label = await onScreen(page).locator('.terminal-select__row [role="checkbox"]').nth(index).getAttribute('aria-label')
  if (label === null) throw new Error(`row ${index} has no tick box`)
  return label.replace('选择终端', '')
}
