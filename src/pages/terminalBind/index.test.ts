/*
 * Tests the terminals tab: its figures, its pull-down refresh and the pages its buttons open. Two
 * independent calls feed the tab, one for the activation count and one for the three figures, and
 * several tests delay or refuse them to see how each part behaves alone. Expected figures are
 * worked out from the gateway's own stock, so they follow the seed data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, switchTab } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { DAY_MS, NOW, TODAY, chinaDate } from '../../../gateway/seed/dates'
import { terminalsSeenBy } from '../../../gateway/seed/terminalFilter'

const COUNT = '/agent-gateway/posStatistic/posCount'
const FIGURES = '/agent-gateway/posStatistic/appStatisPosAct'

let app: TestApp
afterEach(() => app.unmount())

async function open(prepare: (a: TestApp) => void = () => {}) {
  app = await startApp('/pages/login/login', { signedInAs: AGENT })
  // Drops the calls made while starting and signing in, so the log holds just what the tab sends.
  // `prepare` comes next, before the tab opens, so its forced delays already apply to the first
  // calls.
  app.gateway.control.clearLog()
  prepare(app)
  await switchTab('/pages/terminalBind/index')
  await vi.waitFor(() => expect(app.page().find('.terminals').exists()).toBe(true))
  await flushPromises()
}
const figures = () => app.page().findAll('.terminals__figure strong').map((f) => f.text())
const activations = () => app.page().find('.terminals__activations strong').text()
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Plays the gesture in two steps: mark the page as refreshing, then run its hook. The entry is
 * returned so a test can watch `refreshing` turn false when the page ends the gesture.
 */
function pullDown() {
  const entry = currentPage.value!
  entry.startPullDownRefresh()
  runHooks(entry.hooks, 'pullDownRefresh')
  return entry
}

describe('the terminals tab', () => {
  it('sends both calls at once and shows the figures of the stock', async () => {
    await open()
    const stock = terminalsSeenBy('A1000001', app.gateway.state)
    expect(app.gateway.control.log().map(({ method, path, query, body }) => [method, path, query, body])).toEqual([
      ['GET', COUNT, {}, undefined],
      ['POST', FIGURES, {}, {}],
    ])
    const yesterday = chinaDate(NOW - DAY_MS)
    // The order is total, activated yesterday, bound today. Times are compared as calendar days in
    // China, and terminals with a null time are left out before any conversion.
    expect(figures()).toEqual([
      String(stock.length),
      String(stock.filter((t) => t.ACTIVITY_TIME !== null && chinaDate(t.ACTIVITY_TIME) === yesterday).length),
      String(stock.filter((t) => t.BIND_TIME !== null && chinaDate(t.BIND_TIME) === TODAY).length),
    ])
    expect(activations()).toBe(String(stock.filter((t) => t.IS_ACTIVATE === 'Y').length))
  })

  it('shows 0 until the replies arrive', async () => {
    await open((a) => {
      a.gateway.control.force(COUNT, { delayMs: 400 })
      a.gateway.control.force(FIGURES, { delayMs: 400 })
    })
    // `open` does not wait for the delayed replies, so these are the starting values.
    expect(figures()).toEqual(['0', '0', '0'])
    expect(activations()).toBe('0')
    await vi.waitFor(() => expect(figures()[0]).not.toBe('0'))
  })

  it('ends the pull-down with the figures even when the count comes later, and fills the count in then', async () => {
    await open()
    const before = activations()
    // One terminal of this agent becomes activated as of yesterday, which must raise both
    // yesterday's figure and the activation count by one. Each number comes from a different call.
    const terminal = app.gateway.state.terminals.find((t) => t.AGENT_NO === 'A1000001' && t.IS_ACTIVATE === 'N')!
    Object.assign(terminal, { IS_ACTIVATE: 'Y', ACTIVITY_TIME: NOW - DAY_MS })
    // Only the count is slowed, so the figures arrive first and end the gesture while the old
    // count is still shown.
    app.gateway.control.force(COUNT, { delayMs: 300 })
    const ystd = Number(figures()[1])
    const entry = pullDown()
    await flushPromises()
    await vi.waitFor(() => expect(entry.refreshing).toBe(false))
    expect(figures()[1]).toBe(String(ystd + 1))
    expect(activations()).toBe(before)
    // Outlasts the 300 ms delay, after which the late count must still be accepted although the
    // refresh is over.
    await sleep(350)
    await flushPromises()
    expect(activations()).toBe(String(Number(before) + 1))
  })

  it('keeps the figures and still ends the pull-down when the replies carry no object', async () => {
    await open()
    // Copied before the refusals are forced, so a reset to 0 would show as a difference.
    const shown = [...figures(), activations()]
    app.gateway.control.force(COUNT, { reply: { code: 500, message: '系统繁忙' } })
    app.gateway.control.force(FIGURES, { reply: { code: 500, message: '系统繁忙' } })
    const entry = pullDown()
    await vi.waitFor(() => expect(entry.refreshing).toBe(false))
    expect([...figures(), activations()]).toEqual(shown)
  })

  it.each([
    ['the figures card', 'button[aria-label="终端统计"]', 'pages/posBind/statistics'],
    ['查看', '.terminals__view', 'pages/trade/posSum'],
    ['终端管理', 'nav button:nth-child(1)', 'pages/posBind/newPosList'],
    ['终端调拨', 'nav button:nth-child(2)', 'pages/posBind/allot'],
    ['终端回拨', 'nav button:nth-child(3)', 'pages/posBind/callback'],
    ['批量设置费率', 'nav button:nth-child(4)', 'pages/posBind/posFeeList'],
    ['批量设置活动', 'nav button:nth-child(5)', 'pages/posBind/posActList'],
    ['批量设置SIM卡', 'nav button:nth-child(6)', 'pages/posBind/posSimList'],
  ])('opens from %s the page %s', async (label, selector, route) => {
    await open()
    const control = app.page().find(selector)
    // The first label is a description for the test name; the others are the button texts
    // themselves, which also proves that the nth-child selector hit the intended button.
    if (label !== 'the figures card') expect(control.text()).toBe(label)
    await control.trigger('click')
    // A chart page's first load compiles its chunk in the test run, which takes longer under load.
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe(route), { timeout: 5000 })
    expect(currentPage.value?.query).toEqual({})
  })
})
