/*
 * Drives the page stack through its exported functions, with a loader that returns tiny recording
 * pages in place of the real ones. The pages log their hooks to the shared `events`, and tests
 * compare that log, the visible text or the stack itself. Load and show come from mounted page
 * frames, so tests that need hooks or page state mount App first; the others look at the stack
 * alone. Navigation state lives in the module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/app/App.vue'
import ALoading from '@/app/ALoading.vue'
import {
  configureNavigation,
  currentPage,
  handleBackKey,
  navigateBack,
  navigateTo,
  pageStack,
  redirectTo,
  reLaunch,
  resetNavigation,
  switchTab,
} from './navigation'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './pageHooks'
import type { PageRoute } from '@/router/routes'

/** Every page records its hooks under its route, and keeps a counter as its own state. */
let events: string[]
/**
 * The counter lives in setup, so it lasts as long as the instance: a page that shows `:1` after a
 * return was kept alive, while a remounted one would start at `:0`.
 */
function recordingPage(route: PageRoute) {
  return defineComponent({
    setup() {
      const taps = ref(0)
      onLoad((query) => events.push(`load ${route.route} ${JSON.stringify(query)}`))
      onShow(() => events.push(`show ${route.route}`))
      onHide(() => events.push(`hide ${route.route}`))
      onUnload(() => events.push(`unload ${route.route}`))
      return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${route.route}:${taps.value}`)
    },
  })
}

let quit: ReturnType<typeof vi.fn<() => void>>
async function mountApp() {
  const wrapper = mount(App, { global: { components: { 'a-loading': ALoading } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
/**
 * Pages kept alive stay in the DOM with display none, so the frames are filtered by style and not
 * by presence.
 */
const visibleText = (wrapper: Awaited<ReturnType<typeof mountApp>>) =>
  wrapper.findAll('section.page-frame').filter((s) => (s.element as HTMLElement).style.display !== 'none').map((s) => s.find('.tap').text())

beforeEach(() => {
  events = []
  resetNavigation()
  quit = vi.fn<() => void>()
  // quit is passed each time because configureNavigation keeps the earlier callback when none is
  // given.
  configureNavigation({ loader: async (route) => recordingPage(route), quit })
})

describe('the page stack', () => {
  it('keeps the page below alive and shows it as it was when going back', async () => {
    const wrapper = await mountApp()
    await reLaunch('/pages/lowers/newLowers')
    await flushPromises()
    await wrapper.find('.tap').trigger('click')
    // %26 is an encoded '&' inside the name. The query must be split before it is decoded, or the
    // name would end after its first character.
    await navigateTo('/pages/lowers/lowerBaseInfo?name=%E5%BC%A0%26%E4%B8%89&agentNo=A1')
    await flushPromises()
    expect(visibleText(wrapper)).toEqual(['pages/lowers/lowerBaseInfo:0'])
    await navigateBack()
    await flushPromises()
    expect(visibleText(wrapper)).toEqual(['pages/lowers/newLowers:1'])
    // Going forward, hide runs as the stack changes and load waits for the new frame to mount.
    // Going back, the dropped page unloads before the revealed one shows, and the revealed page
    // gets no second load.
    expect(events).toEqual([
      'load pages/lowers/newLowers {}',
      'show pages/lowers/newLowers',
      'hide pages/lowers/newLowers',
      'load pages/lowers/lowerBaseInfo {"name":"张&三","agentNo":"A1"}',
      'show pages/lowers/lowerBaseInfo',
      'unload pages/lowers/lowerBaseInfo',
      'show pages/lowers/newLowers',
    ])
    wrapper.unmount()
  })

  it('replaces, goes back several pages and restarts with a cleared stack', async () => {
    await reLaunch('/pages/lowers/index')
    await navigateTo('/pages/lowers/newLowers')
    await redirectTo('/pages/lowers/lowerInfo')
    await navigateTo('/pages/initNet/BankBranchZh')
    await navigateTo('/pages/initNet/BankBranch')
    expect(pageStack.value.map((e) => e.route.route)).toEqual([
      'pages/lowers/index',
      'pages/lowers/lowerInfo',
      'pages/initNet/BankBranchZh',
      'pages/initNet/BankBranch',
    ])
    // Four pages minus two leaves two. The next call asks for ten, but max(1, 2 - 10) keeps the
    // first page.
    await navigateBack(2)
    expect(currentPage.value?.route.route).toBe('pages/lowers/lowerInfo')
    await navigateBack(10)
    expect(pageStack.value.map((e) => e.route.route)).toEqual(['pages/lowers/index'])
    await reLaunch('/pages/login/login')
    expect(pageStack.value.map((e) => e.route.route)).toEqual(['pages/login/login'])
  })

  it('keeps tab pages alive across tab switches and drops the pages above them', async () => {
    const wrapper = await mountApp()
    await reLaunch('/pages/index/index')
    // Tab pages sit in the lazily loaded pull-down piece.
    await vi.waitFor(() => expect(wrapper.find('[data-route="pages/index/index"] .tap').exists()).toBe(true), { timeout: 5000 })
    await wrapper.find('[data-route="pages/index/index"] .tap').trigger('click')
    await switchTab('/pages/me/index')
    await navigateTo('/pages/setUpThe/setUpThe')
    await switchTab('/pages/index/index')
    await vi.waitFor(() => expect(visibleText(wrapper)).toEqual(['pages/index/index:1']))
    expect(events).toContain('unload pages/setUpThe/setUpThe')
    // The second visit finds the tab among the live tabs and reuses its entry, so load does not
    // run again.
    expect(events.filter((e) => e === 'load pages/index/index {}')).toHaveLength(1)
    await expect(navigateTo('/pages/me/index')).rejects.toThrow(/tab page/)
    wrapper.unmount()
  })

  it('runs one navigation at a time, so a double tap opens the page twice in order, never interleaved', async () => {
    await reLaunch('/pages/lowers/index')
    // All three are queued before any has run. Each reads the stack when its turn comes: the back
    // step finds two pages and removes newLowers, where a length read at call time would have been
    // one and removed nothing.
    await Promise.all([navigateTo('/pages/lowers/newLowers'), navigateBack(), navigateTo('/pages/top/top')])
    expect(pageStack.value.map((e) => e.route.route)).toEqual(['pages/lowers/index', 'pages/top/top'])
  })
})

describe('the back key', () => {
  it('goes back one page, lets a page keep itself open, and leaves the app on quit pages', async () => {
    const keepOpen = ref(true)
    // Replaces the loader from beforeEach so that one page registers a backPress hook. The hook
    // exists only once its setup has run, which is why App is mounted here.
    configureNavigation({
      loader: async (route) =>
        route.route === 'pages/posBind/madeSim'
          ? defineComponent({ setup: () => (onBackPress(() => keepOpen.value), () => h('i')) })
          : recordingPage(route),
      quit,
    })
    const wrapper = await mountApp()
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/posBind/statistics')
    await navigateTo('/pages/posBind/madeSim')
    await flushPromises()
    handleBackKey()
    await flushPromises()
    expect(currentPage.value?.route.route).toBe('pages/posBind/madeSim')
    keepOpen.value = false
    // Both presses see madeSim on top, since the stack changes only when the queued steps run.
    // Each queues one step back, taking three pages to one, and neither press counts as quitting.
    handleBackKey()
    handleBackKey()
    await flushPromises()
    await nextTick()
    expect(currentPage.value?.route.route).toBe('pages/index/index')
    expect(quit).not.toHaveBeenCalled()
    // With a single page left, quit is called directly, without going through the queue, so no
    // flush is needed.
    handleBackKey()
    expect(quit).toHaveBeenCalledOnce()
    wrapper.unmount()
  })
})
