/*
 * Drives the preferred-value form inside a started app and checks what it shows, what it sends and
 * when it leaves. Most tests go through open, which starts the app on another page and navigates
 * to the form, and then through confirm, which types and taps. The results are read from the call
 * log, the toasts, the gateway's state and the current route. The app variable is shared: each
 * test has to start one before using the helpers, and it is unmounted after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

const INTERVAL = '/agent-gateway/agentTjProfit/tjProfitInterval'
const CURRENT = '/agent-gateway/agentTjProfit/getAgentTjProfit'
const CONFIG = '/agent-gateway/agentTjProfit/configTjProfit'

let app: TestApp
afterEach(() => app.unmount())

/**
 * The before hook runs after the app has started but before the form opens, so a reply forced
 * there already applies to the form's first requests.
 */
async function open(agentNo: string, before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  before?.()
  await navigateTo(buildUrl('/pages/lowers/fwSet', { agentNo }))
  // This waits until the request is logged, not until it is answered; the flush after it lets the
  // replies reach the field.
  await vi.waitFor(() => expect(app.calls(CURRENT)).toHaveLength(1))
  await flushPromises()
}

const field = () => app.page().find('.preferred input')
const typed = () => (field().element as HTMLInputElement).value
/**
 * The route is reported without a leading slash, although navigation takes the path with one.
 */
const route = () => currentPage.value?.route.route
/**
 * Without an argument the field is left as it is. An empty string is still typed, because the test
 * is against undefined and not for truthiness; the refusals of '' and of blanks depend on that.
 */
async function confirm(value?: string) {
  if (value !== undefined) await field().setValue(value)
  await app.page().find('.preferred__submit').trigger('click')
  await flushPromises()
}

describe('loading the preferred configuration', () => {
  it('asks the range and the current value together and shows them', async () => {
    await open('A1001001')
    expect(app.calls(INTERVAL).map((e) => e.body)).toEqual([{ agentNo: 'A1001001' }])
    expect(app.calls(CURRENT).map((e) => e.body)).toEqual([{ agentNo: 'A1001001' }])
    expect(app.page().find('.preferred__heading').text()).toBe('优选设置')
    expect(app.page().find('.van-field__label').text()).toBe('设置区间（万）：')
    expect((field().element as HTMLInputElement).placeholder).toBe('1-50')
    expect(typed()).toBe('10')
  })

  it('starts empty, with the range as placeholder, for a subordinate without a value', async () => {
    await open('A1001002')
    expect(typed()).toBe('')
    expect((field().element as HTMLInputElement).placeholder).toBe('1-50')
    expect(app.phone.toasts).toEqual([])
  })

  it('shows a refused range’s message and then lets the gateway judge any number', async () => {
    await open('A1001002', () => app.gateway.control.force(INTERVAL, { reply: { code: 500, message: '该服务商暂无优选区间' } }))
    expect(app.phone.toasts).toEqual([{ title: '该服务商暂无优选区间', icon: 'none' }])
    expect((field().element as HTMLInputElement).placeholder).toBe('-')
    // 80 lies outside 1-50, but with the range refused the page has no bounds to compare with, so
    // the value goes out and the second toast is the gateway's answer.
    await confirm('80')
    expect(app.calls(CONFIG).map((e) => e.body)).toEqual([{ tjRate: '80', agentNo: 'A1001002' }])
    expect(app.phone.toasts.at(-1)).toEqual({ title: '优选区间须在1-50之间', icon: 'none' })
  })
})

describe('saving the preferred value', () => {
  // Text that gives no number gets the message of an empty field. '.5' does count, as 0.5, and so
  // fails at the lower bound instead.
  it.each([
    ['', '请输入区间'],
    ['   ', '请输入区间'],
    ['abc', '请输入区间'],
    ['1.2.3', '请输入区间'],
    ['5万', '请输入区间'],
    ['0.5', '设置的区间不能小于1'],
    ['.5', '设置的区间不能小于1'],
    ['-3', '设置的区间不能小于1'],
    ['51', '设置的区间不能大于50'],
    // Above the bound as a number, below it as text.
    ['100', '设置的区间不能大于50'],
  ])('refuses %j with "%s" and sends nothing', async (value, message) => {
    await open('A1001001')
    await confirm(value)
    expect(app.phone.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(app.calls(CONFIG)).toEqual([])
  })

  it.each([['1'], ['50'], ['9'], ['12.5'], ['1.'], ['20.']])('accepts %s within the range, the bounds included', async (value) => {
    await open('A1001001')
    await confirm(value)
    // The body carries the text as typed, so '1.' is sent as '1.', while the gateway's state below
    // holds the number 1.
    expect(app.calls(CONFIG).map((e) => e.body)).toEqual([{ tjRate: value, agentNo: 'A1001001' }])
    expect(app.phone.toasts).toEqual([{ title: '优选设置成功', icon: 'none' }])
    expect(app.gateway.state.agentConfig.tjRates.A1001001).toBe(Number(value))
  })

  it('goes back 1500 ms after the success and sends nothing more in between', async () => {
    await open('A1001001')
    await confirm('20')
    // The first save has already succeeded here, so it is the pending return, not a running
    // request, that has to block this one.
    await confirm('30')
    expect(app.calls(CONFIG)).toHaveLength(1)
    expect(route()).toBe('pages/lowers/fwSet')
    // The timeout is raised because waitFor gives up after one second by default, before the 1500
    // ms are over.
    await vi.waitFor(() => expect(route()).toBe('pages/line-rate/line-rate'), { timeout: 2500 })
  })

  it('shows a refusal’s message, stays and keeps the value', async () => {
    await open('A1001001')
    app.gateway.control.force(CONFIG, { reply: { code: 500, message: '优选配置暂不可修改' } })
    await confirm('20')
    expect(app.phone.toasts).toEqual([{ title: '优选配置暂不可修改', icon: 'none' }])
    expect(typed()).toBe('20')
    // 1600 ms is just past the delay of a successful save, so a return scheduled by mistake would
    // show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(route()).toBe('pages/lowers/fwSet')
  })

  it('sends one save for a double tap', async () => {
    await open('A1001001')
    await field().setValue('25')
    // The delay keeps the first save unanswered while the second tap arrives. The taps are made
    // directly because confirm flushes after each one.
    app.gateway.control.force(CONFIG, { delayMs: 50 })
    await app.page().find('.preferred__submit').trigger('click')
    await app.page().find('.preferred__submit').trigger('click')
    await vi.waitFor(() => expect(app.phone.toasts).toHaveLength(1))
    expect(app.calls(CONFIG)).toHaveLength(1)
  })
})

describe('leaving before the delay ran out', () => {
  it('does not go back a second time and close the page below', async () => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    // Three pages are stacked so that one remains below the list: a leftover timer that went back
    // again would then visibly change the route.
    await navigateTo('/pages/lowers/index')
    await navigateTo(buildUrl('/pages/lowers/fwSet', { agentNo: 'A1001001' }))
    await vi.waitFor(() => expect(app.calls(CURRENT)).toHaveLength(1))
    await flushPromises()
    await confirm('20')
    await navigateBack()
    expect(route()).toBe('pages/lowers/index')
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(route()).toBe('pages/lowers/index')
  })
})
