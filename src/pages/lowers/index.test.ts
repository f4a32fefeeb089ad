/*
 * Opens the agent management home over the start page and checks its five counters and its tiles.
 * Each test gets a freshly started app, but opens the page itself, so it can first delay, refuse
 * or drop the counters' reply. Expected merchant counts are worked out from the gateway's state,
 * while the three agent counts are fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import type { ForcedEffect } from '../../../gateway'

const CUST_TAB = '/agent-gateway/custStatistic/custTab'

let app: TestApp
beforeEach(async () => {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
})
afterEach(() => app.unmount())

const counter = (name: string) => app.page().find(`[data-counter="${name}"]`).text()
/**
 * Fixes the order in which the expected arrays below list the counters.
 */
const counters = () => ['agentTotal', 'currAgent', 'incr', 'curr', 'total'].map(counter)

async function open() {
  await navigateTo('/pages/lowers/index')
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/lowers/index'))
}

describe('the agent management home', () => {
  it('reads 0 everywhere until the counters arrive, then shows them as sent', async () => {
    // Holds the reply back for 50 ms so that the zeros can be seen before it arrives.
    app.gateway.control.force(CUST_TAB, { delayMs: 50 })
    await open()
    expect(counters()).toEqual(['0', '0', '0', '0', '0'])
    await vi.waitFor(() => expect(counter('agentTotal')).toBe('21'))
    const merchants = app.gateway.state.merchants
    const own = merchants.filter((m) => m.AGENT_NO === 'A1000001').length
    const network = merchants.filter((m) => m.AGENT_NO !== 'A1000002').length
    // Guards the comparison below: the two merchant counts must differ from the initial 0 and from
    // each other, or swapped or unfilled counters would pass unnoticed.
    expect(own).toBeGreaterThan(0)
    expect(network).toBeGreaterThan(own)
    expect(counters()).toEqual(['21', '14', '0', String(own), String(network)])
    expect(app.page().text()).toMatch(/服务商总数.*直属服务商.*今日新增.*直营商户数.*商户总数/)
  })

  it.each<[string, ForcedEffect]>([
    ['a refusal without counters', { reply: { code: 500, message: '系统繁忙' } }],
    ['no reply', { drop: true }],
  ])('keeps every counter at 0 after %s', async (_case, effect) => {
    app.gateway.control.force(CUST_TAB, effect)
    await open()
    await flushPromises()
    // Zeros are also the starting state, so the test has to make sure that the counters were
    // really asked for.
    await vi.waitFor(() => expect(app.calls(CUST_TAB)).toHaveLength(1))
    expect(counters()).toEqual(['0', '0', '0', '0', '0'])
  })

  it.each([
    ['新增服务商', 'pages/lowers/lowerInfo'],
    ['服务商管理', 'pages/lowers/newLowers'],
    ['TOP10', 'pages/top/top'],
  ])('opens %s on top, and coming back does not ask the counters again', async (text, route) => {
    await open()
    // Waits for the counters first, so the single request counted at the end is one that was
    // answered.
    await vi.waitFor(() => expect(counter('agentTotal')).toBe('21'))
    const tile = app.page().findAll('.lowers-home__tile').find((t) => t.text() === text)!
    await tile.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe(route))
    expect(currentPage.value?.query).toEqual({})
    await navigateBack()
    await flushPromises()
    expect(currentPage.value?.route.route).toBe('pages/lowers/index')
    // Still the one request from opening: the page below keeps its counters while another lies on
    // top.
    expect(app.calls(CUST_TAB)).toHaveLength(1)
  })
})
