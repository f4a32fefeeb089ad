// Mounting real pages in unit tests: the app's root with the real page loader, the fake gateway
// answering fetch in-process, and the phone's facilities replaced by doubles.
import type { RouteUrl } from '@/router/routes'
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/stores/pinia'
import App from '@/app/App.vue'
import ALoading from '@/app/ALoading.vue'
import { loadPage } from '@/app/pages'
import { configureNavigation, currentPage, isPageMounted, reLaunch, resetNavigation, switchTab } from '@/platform/navigation'
import { installPlatformDoubles, uninstallPlatformDoubles, type PlatformControls } from '@/platform/doubles'
import { resetLoading } from '@/platform/feedback'
import { saveSignIn } from '@/api/session'
import type { AgentRecord } from '@/api/records/login'
import { createGateway, type Gateway } from '../../gateway'
import { createGatewayFetch } from '../../gateway/fetch'
import type { LogEntry } from '../../gateway/control'
import { runHooks } from '@/platform/pageContext'

export interface TestApp {
  wrapper: VueWrapper
  gateway: Gateway
  phone: PlatformControls
  /** The frame of the page on top. */
  page(): ReturnType<VueWrapper['find']>
  /** The calls the gateway logged to any of these endpoint paths, in order. */
  calls(...paths: string[]): LogEntry[]
  unmount(): void
}

export interface StartOptions {
  /** Signs this agent in at the gateway first. */
  signedInAs?: { phone: string; password: string }
  /** Changes a gateway reply on its way to the app (e.g. a bad row among good ones). */
  alterReply?: (path: string, reply: unknown, body: Record<string, unknown>) => unknown
}

/** The fields a call sent, in its query or its JSON body. */
function sentFields(url: URL, body: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = Object.fromEntries(url.searchParams)
  if (typeof body !== 'string') return fields
  try {
    const parsed: unknown = JSON.parse(body)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? { ...fields, ...(parsed as Record<string, unknown>) } : fields
  } catch {
    return fields
  }
}

/** A fetch that hands every JSON reply of the gateway through `alter` first. */
function alteringFetch(inner: typeof fetch, alter: NonNullable<StartOptions['alterReply']>): typeof fetch {
  return async (input, init) => {
    const response = await inner(input, init)
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const url = new URL(address, 'http://localhost')
    const reply: unknown = await response.json()
    return new Response(JSON.stringify(alter(url.pathname, reply, sentFields(url, init?.body))), { status: response.status, headers: response.headers })
  }
}

/** Starts the app at `url`. */
export async function startApp(url: RouteUrl, options: StartOptions = {}): Promise<TestApp> {
  resetNavigation()
  resetLoading()
  const pinia = createAppPinia()
  setActivePinia(pinia)
  const gateway = createGateway()
  const gatewayFetch = createGatewayFetch(gateway)
  vi.stubGlobal('fetch', options.alterReply ? alteringFetch(gatewayFetch, options.alterReply) : gatewayFetch)
  const phone = installPlatformDoubles()
  if (options.signedInAs) {
    const reply = (await (
      await fetch('/agent-gateway/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: options.signedInAs.phone, password: options.signedInAs.password }),
      })
    ).json()) as { object: AgentRecord; sign: string }
    if (!saveSignIn(reply)) throw new Error('the test sign-in could not be stored')
  }
  configureNavigation({ loader: loadPage })
  const wrapper = mount(App, { global: { plugins: [pinia], components: { ALoading } }, attachTo: document.body })
  const path = url.split('?')[0]
  if (/^\/pages\/(index|me|terminalBind)\/index$/.test(path)) await switchTab(url)
  else await reLaunch(url)
  await flushPromises()
  await vi.waitFor(() => {
    const top = currentPage.value
    if (!top || !isPageMounted(top)) throw new Error(`${url} has not mounted yet`)
  })
  return {
    wrapper,
    gateway,
    phone,
    page: () => wrapper.find(`[data-route="${currentPage.value?.route.route}"]`),
    calls: (...paths) => gateway.control.log().filter((entry) => paths.includes(entry.path)),
    unmount() {
      wrapper.unmount()
      uninstallPlatformDoubles()
      vi.unstubAllGlobals()
    },
  }
}

export const AGENT = { phone: '13800000001', password: 'Aa123456' }

/** The page on top reaches its bottom, as a scroll to its end does; the replies are let in. */
export async function reachBottom(): Promise<void> {
  const top = currentPage.value
  if (!top) throw new Error('no page is open')
  runHooks(top.hooks, 'reachBottom')
  await flushPromises()
}

/** The serial of a row of a terminal selection list, read off its tick box. */
export function rowSerial(row: ReturnType<VueWrapper['find']>): string {
  const label = row.find('[role="checkbox"]').attributes('aria-label')
  if (label === undefined) throw new Error('the row has no tick box')
  return label.replace('选择终端', '')
}
