// Mounting real pages in unit tests: the app's root with the real page loader, the fake gateway
// answering fetch in-process, and the phone's facilities replaced by doubles.
import type { RouteUrl } from '@/router/routes'
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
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

export interface TestApp {
  wrapper: VueWrapper
  gateway: Gateway
  phone: PlatformControls
  /** The frame of the page on top. */
  page(): ReturnType<VueWrapper['find']>
  unmount(): void
}

/** Starts the app at `url`; `signedInAs` signs an agent in at the gateway first. */
export async function startApp(url: RouteUrl, options: { signedInAs?: { phone: string; password: string } } = {}): Promise<TestApp> {
  resetNavigation()
  resetLoading()
  const pinia = createPinia()
  setActivePinia(pinia)
  const gateway = createGateway()
  vi.stubGlobal('fetch', createGatewayFetch(gateway))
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
  const wrapper = mount(App, { global: { plugins: [pinia], components: { 'a-loading': ALoading } }, attachTo: document.body })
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
    unmount() {
      wrapper.unmount()
      uninstallPlatformDoubles()
      vi.unstubAllGlobals()
    },
  }
}

export const AGENT = { phone: '13800000001', password: 'Aa123456' }
