/*
 * Tests the home tab: the figures on its two cards, the pull-down, the links and the height of the
 * banner. Most tests go through `openHome`, which starts the app on another page so that replies
 * can be delayed or forced before the home page asks for its first figures. Results are then read
 * from the page through `figures` and from the gateway's log through `homeCalls`. The banner tests
 * start the app themselves, because the clock has to be faked between the start and the switch to
 * the tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, switchTab } from '@/platform/navigation'

const HOME = '/pages/index/index'
const TRADE = '/agent-gateway/transStatistic/agentTransFirstPage'
const PROFIT = '/agent-gateway/profitStatistic/homeStatisticBannerSummary'

let app: TestApp
afterEach(() => {
  // The banner tests leave the clock faked, so it is restored here, before the app is unmounted.
  vi.useRealTimers()
  app.unmount()
})

/** Signs in on a quiet page, lets the test steer the gateway, then opens the home tab. */
async function openHome(before?: (app: TestApp) => void) {
  app = await startApp('/pages/feedback/feedback', { signedInAs: AGENT })
  // The last moment to steer the first load: the app runs, but the home page has not asked for
  // anything yet.
  before?.(app)
  await showHome()
}

/** The frame's pull-down piece loads on its own, and the page mounts inside it. */
async function showHome() {
  await switchTab(HOME)
  await vi.waitFor(() => expect(app.page().findComponent(PullRefresh).find('.home').exists()).toBe(true))
  await flushPromises()
}

/** Answers the two home calls with fixed figures instead of the gateway's. */
function answerHomeWith(objects: { trade?: unknown; profit?: unknown }) {
  // Keeps the fetch that was in place before the stub, so calls without a fixed answer still reach
  // the gateway.
  const gatewayFetch = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    // Matches by prefix, so a query string would not matter. A card left out of `objects` gives
    // undefined and falls through to the gateway.
    const object = url.startsWith(TRADE) ? objects.trade : url.startsWith(PROFIT) ? objects.profit : undefined
    if (object === undefined) return gatewayFetch(input, init)
    return new Response(JSON.stringify({ code: 200, message: '成功', object }), { headers: { 'Content-Type': 'application/json' } })
  })
}

const card = (name: 'profit' | 'trade') => app.page().find(`[data-card="${name}"]`)
/**
 * Gives a card's three figures in page order: today, yesterday, this month.
 */
const figures = (name: 'profit' | 'trade') => card(name).findAll('.home__main, .home__minor').map((f) => f.text())
const homeCalls = () => app.calls(TRADE, PROFIT)
const refreshing = () => currentPage.value!.refreshing

async function pullDown() {
  // Emits the component's refresh event instead of imitating a finger. The flush settles replies
  // that come at once; a delayed reply is still open when this returns.
  app.page().findComponent(PullRefresh).vm.$emit('refresh')
  await flushPromises()
}

describe('the cards', () => {
  it('read 0 everywhere until the replies come', async () => {
    await openHome((a) => {
      a.gateway.control.force(TRADE, { delayMs: 200 })
      a.gateway.control.force(PROFIT, { delayMs: 200 })
    })
    expect(figures('profit')).toEqual(['0', '0', '0'])
    expect(figures('trade')).toEqual(['0', '0', '0'])
    // Shows that the zeros were only the starting state and that the delayed replies do replace
    // them.
    await vi.waitFor(() => expect(figures('trade')).not.toEqual(['0', '0', '0']))
  })

  it('ask both figures once, by GET with no fields, and show the gateway\'s figures', async () => {
    await openHome()
    expect(homeCalls().map((e) => [e.method, e.path, e.query, e.body])).toEqual([
      ['GET', TRADE, {}, undefined],
      ['GET', PROFIT, {}, undefined],
    ])
    expect(figures('trade').every((f) => /^\d+\.\d{2}$/.test(f))).toBe(true)
    expect(figures('profit').every((f) => /^\d+\.\d{2}$/.test(f))).toBe(true)
  })

  // Zero, empty, missing and null values show as "0", but other values pass through unchanged:
  // "0.00" stays "0.00", and 12.5 is not padded to 12.50. The undefined row becomes a missing
  // field because JSON.stringify leaves such keys out.
  it.each([
    ['the number 0', '0', 0],
    ['an empty text', '0', ''],
    ['a missing field', '0', undefined],
    ['null', '0', null],
    ['"0.00"', '0.00', '0.00'],
    ['two decimals with a trailing zero', '1234.50', '1234.50'],
    ['a number', '12.5', 12.5],
  ])('show %s as "%s"', async (_, shown, value) => {
    await openHome()
    answerHomeWith({
      trade: { thisDayAmount: value, lastDayAmount: '1.10', thisMonthAmount: '2.20' },
      profit: { profitToday: '3.30', profitYesterday: value, profitCurrMonth: '4.40' },
    })
    // The tested value sits in today's figure on the trade card and in yesterday's on the profit
    // card, so both the main and the minor figures are covered.
    await pullDown()
    expect(figures('trade')).toEqual([shown, '1.10', '2.20'])
    expect(figures('profit')).toEqual(['3.30', shown, '4.40'])
  })

  it.each([
    ['a reply without object', { reply: { code: 500, message: '系统繁忙' } }],
    ['no reply', { drop: true as const }],
  ])('keep their figures after %s', async (_, effect) => {
    await openHome()
    const before = [figures('trade'), figures('profit')]
    // Forced only after the first load, so there are real figures to keep.
    app.gateway.control.force(TRADE, effect)
    app.gateway.control.force(PROFIT, effect)
    await pullDown()
    expect([figures('trade'), figures('profit')]).toEqual(before)
  })

  it('keep their figures when the tab is left and shown again, without asking again', async () => {
    await openHome()
    const before = [figures('trade'), figures('profit')]
    await switchTab('/pages/me/index')
    await showHome()
    expect([figures('trade'), figures('profit')]).toEqual(before)
    // These two are the trade and profit calls of the first load, so showing the tab again added
    // none.
    expect(homeCalls()).toHaveLength(2)
  })
})

describe('pull-down', () => {
  it('asks both figures again, trade first, and shows what the gateway has now', async () => {
    await openHome()
    const before = [figures('trade')[0], figures('profit')[0]]
    await pullDown()
    // The log runs from the first load on, so the first pair belongs to opening the page and the
    // second to the pull-down.
    expect(homeCalls().map((e) => e.path)).toEqual([TRADE, PROFIT, TRADE, PROFIT])
    // Relies on the gateway giving different figures each time it is asked; with constant figures
    // this could not tell a refresh from none.
    expect(figures('trade')[0]).not.toBe(before[0])
    expect(figures('profit')[0]).not.toBe(before[1])
    expect(refreshing()).toBe(false)
  })

  it('ends with the trade reply, not with the profit reply', async () => {
    await openHome()
    // Only the trade reply is held back. When `pullDown` returns, the profit figures are new, the
    // trade figures are old, and the refresh is still running.
    app.gateway.control.force(TRADE, { delayMs: 150 })
    const tradeBefore = figures('trade')
    const profitBefore = figures('profit')
    await pullDown()
    expect(refreshing()).toBe(true)
    expect(figures('profit')).not.toEqual(profitBefore)
    expect(figures('trade')).toEqual(tradeBefore)
    await vi.waitFor(() => expect(refreshing()).toBe(false))
    expect(figures('trade')).not.toEqual(tradeBefore)
  })

  it.each([
    ['the trade reply brings no object', { reply: { code: 500, message: '系统繁忙' } }],
    ['the trade call gets no reply', { drop: true as const }],
  ])('ends too when %s', async (_, effect) => {
    await openHome()
    app.gateway.control.force(TRADE, effect)
    await pullDown()
    // A failed trade call must clear the flag as well, or the pull-down would stay open for good.
    await vi.waitFor(() => expect(refreshing()).toBe(false))
  })

  it('is not overwritten by a slow reply to the first load', async () => {
    await openHome((a) => a.gateway.control.force(TRADE, { delayMs: 300 }))
    await pullDown()
    await vi.waitFor(() => expect(refreshing()).toBe(false))
    const fresh = figures('trade')
    // Makes sure the pull-down's figures have arrived. If both sides were still zeros, the last
    // comparison would show nothing.
    expect(fresh).not.toEqual(['0', '0', '0'])
    // The first load's reply, asked before the pull-down, lands now and must be dropped.
    await new Promise((resolve) => setTimeout(resolve, 350))
    await flushPromises()
    expect(figures('trade')).toEqual(fresh)
  })
})

describe('the controls', () => {
  // The two card rows tap a label or a minor figure inside the card, so the tap has to work from
  // an inner element and not only on the card itself.
  it.each([
    ['the bell', '.home__bell-button', '/pages/announcement/announcement'],
    ['服务商管理', '.home__entry:nth-child(1)', '/pages/lowers/index'],
    ['商户查询', '.home__entry:nth-child(2)', '/pages/merchantList/merchantList'],
    ['商户分析', '.home__entry:nth-child(3)', '/pages/trade/posSum'],
    ['the profit card', '[data-card="profit"] .home__label', '/pages/profitData/profitCount'],
    ['the trade card', '[data-card="trade"] .home__minor', '/pages/profitData/tradingAll'],
  ])('%s opens its page', async (_, selector, route) => {
    await openHome()
    await app.page().find(selector).trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe(route))
  })

  it('stay tappable while the figures are on their way: nothing blocks the page', async () => {
    await openHome()
    app.gateway.control.force(TRADE, { delayMs: 300 })
    app.gateway.control.force(PROFIT, { delayMs: 300 })
    await pullDown()
    // Proves that the calls are still open; without it, the missing loading layer could simply
    // mean that loading was over.
    expect(refreshing()).toBe(true)
    expect(app.page().find('.a-loading').exists()).toBe(false)
  })

  it('labels the grid as the entries it opens', async () => {
    await openHome()
    expect(app.page().findAll('.home__entry').map((e) => e.text())).toEqual(['服务商管理', '商户查询', '商户分析'])
  })
})

describe('the banner', () => {
  // vi.waitFor would run the faked clock itself; only promises may settle while the page loads.
  async function bannerMounted() {
    // The limit of 200 rounds keeps a page that never mounts from looping forever; the check after
    // the loop then fails the test.
    for (let i = 0; i < 200 && !app.page().find('.home__banner').exists(); i++) await flushPromises()
    expect(app.page().find('.home__banner').exists()).toBe(true)
  }

  it('is 190 high until it is measured 1000 ms after mounting, then as high as its picture', async () => {
    // Supplies the measured height for every image element, so the 163.5px expected at the end
    // comes from here.
    vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 163.5 } as DOMRect)
    app = await startApp('/pages/feedback/feedback', { signedInAs: AGENT })
    // Faked after the app has started but before the tab opens, so the page's 1000 ms timer lands
    // on the fake clock. Only the timeout functions are replaced, because flushPromises needs the
    // real setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await switchTab(HOME)
    await bannerMounted()
    const banner = () => app.page().find('.home__banner').attributes('style')
    expect(banner()).toContain('height: 190px')
    // At 999 ms the starting height must still hold; the next millisecond triggers the
    // measurement.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(banner()).toContain('height: 190px')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(banner()).toContain('height: 163.5px')
  })

  it('keeps 190 when the picture has not been drawn by then', async () => {
    // A height of 0 stands for a picture not yet laid out. Taking it over would collapse the
    // banner, so the page must keep its starting height.
    vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 0 } as DOMRect)
    app = await startApp('/pages/feedback/feedback', { signedInAs: AGENT })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await switchTab(HOME)
    await bannerMounted()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(app.page().find('.home__banner').attributes('style')).toContain('height: 190px')
  })
})
