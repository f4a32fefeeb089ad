/*
 * Mounts the app on the agent's own tab page and checks the shown identity, the copying of the
 * agent number, the entries that open other pages and the pull-down refresh. `beforeEach` starts a
 * new app for every test and waits until the page and its first requests are done. The log is not
 * cleared afterwards, so the request counts include one initial load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo, switchTab } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { setClipboardImpl } from '@/platform/clipboard'

const BALANCE_PATH = '/agent-gateway/account/accountBalAll'
const SEDIMENT_PATH = '/agent-gateway/account/accountSedimentProfit'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
beforeEach(async () => {
  app = await startApp('/pages/me/index', { signedInAs: AGENT })
  // The pull-down wrapper of tab pages loads on its own; the page shows once it is there.
  await vi.waitFor(() => expect(app.page().find('.me').exists()).toBe(true))
  await flushPromises()
})
afterEach(() => app.unmount())


it('shows the signed-in agent and loads the balance and the retained-profit account once', async () => {
  expect(app.page().find('.me__name').text()).toBe('星河通讯')
  expect(app.page().find('.me__number').text()).toBe('A1000001')
  expect(app.calls(BALANCE_PATH)).toHaveLength(1)
  expect(app.calls(SEDIMENT_PATH)).toHaveLength(1)

  // Coming back to the tab loads nothing again.
  await navigateTo('/pages/my-info/my-info')
  await switchTab('/pages/me/index')
  await flushPromises()
  // Counts since the app start, so 1 means that only the first load asked.
  expect(app.calls(BALANCE_PATH)).toHaveLength(1)
})

describe('the agent number', () => {
  it('copies exactly the agent number and says so', async () => {
    await app.page().find('.me__number').trigger('click')
    await flushPromises()
    expect(app.phone.clipboard.text).toBe('A1000001')
    expect(toasts()).toEqual(['复制成功'])
  })

  it('says nothing when the copy fails', async () => {
    // Replaced after the app has started, so the rejection meets the copy that the tap triggers.
    // An error toast would fail the test just as a success toast would.
    setClipboardImpl({ copyText: async () => Promise.reject(new Error('denied')) })
    await app.page().find('.me__number').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
  })
})

it.each([
  ['我的信息', '/pages/my-info/my-info'],
  ['常见问题', '/pages/question/question'],
  ['关于我们', '/pages/version/version'],
  ['设置', '/pages/setUpThe/setUpThe'],
])('opens %s', async (label, path) => {
  const entry = app.page().findAll('.me__entry').find((button) => button.text() === label)
  await entry!.trigger('click')
  // `route.path` carries the leading slash of the table, unlike `route.route`.
  await vi.waitFor(() => expect(currentPage.value?.route.path).toBe(path))
})

describe('pull-down', () => {
  // Sets the page refreshing and runs its pull-down hooks. The page is returned so that a test can
  // watch `refreshing` until the reply ends it.
  async function pullDown() {
    const page = currentPage.value!
    page.startPullDownRefresh()
    runHooks(page.hooks, 'pullDownRefresh')
    await flushPromises()
    return page
  }

  it('asks the balance again and ends the animation with its reply', async () => {
    // Without the delay the reply could arrive within the flush in `pullDown`, and the running
    // animation would never be seen.
    app.gateway.control.force(BALANCE_PATH, { delayMs: 20 })
    const page = await pullDown()
    expect(page.refreshing).toBe(true)
    await vi.waitFor(() => expect(page.refreshing).toBe(false))
    // One request from the first load and one from the pull; the retained-profit account stays at
    // its single first request.
    expect(app.calls(BALANCE_PATH)).toHaveLength(2)
    expect(app.calls(SEDIMENT_PATH)).toHaveLength(1)
  })

  it.each([
    ['a refusal', { reply: { code: 500, message: '系统繁忙' } }],
    ['no reply', { drop: true as const }],
  ])('ends the animation after %s too', async (_, effect) => {
    // Forced after the first load, so only the pull-down request fails. The animation must still
    // end, and the failure stays without a toast.
    app.gateway.control.force(BALANCE_PATH, effect)
    const page = await pullDown()
    await vi.waitFor(() => expect(page.refreshing).toBe(false))
    expect(toasts()).toEqual([])
  })
})
