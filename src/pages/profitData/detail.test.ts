/*
 * Opens the transactions of one day and checks the counters, the paged list and the merchant
 * search. `open` empties the gateway's trades, lets the test add its own and then navigates with
 * the day and the tab in the query, so every number expected follows from `addTrades`. Counters
 * and list have separate endpoints, and `asks` returns the request bodies of either in order,
 * which shows what was asked again and what was not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type StartOptions, type TestApp, reachBottom } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import type { TradeRecord } from '../../../gateway/seed'

const COUNTS = '/agent-gateway/transStatistic/searchTransCountByParam'
const LIST = '/agent-gateway/transStatistic/searchTransListByParam'
const DAY = '2026-12-20'

let app: TestApp
afterEach(() => app.unmount())

const asks = (path: string) => app.calls(path).map((e) => e.body as Record<string, unknown>)
const cards = () => app.page().findAll('.trade-card')
const counters = () => [app.page().find('.day-trades__amount').text(), ...app.page().findAll('.day-trades__figure').map((f) => f.text())]

/** `count` trades of the agent's own terminal on the day, the first `named` of them for one merchant. */
function addTrades(a: TestApp, count: number, named = 0) {
  // Needs a terminal of this agent that is already bound to a merchant; the `!` assumes the seed
  // has one.
  const own = a.gateway.state.terminals.find((t) => t.AGENT_NO === 'A1000001' && t.CUSTOMER_NO)!
  for (let i = 0; i < count; i++) {
    // Every fifth trade fails, at i = 4, 9, 14 and so on, so 5 trades give 4 successes and 1
    // failure, and 3 trades none. The IDs start at 90000 on each call, so a second call on the
    // same state would repeat them.
    const trade: TradeRecord = {
      ID: 90000 + i,
      AGENT_NO: 'A1000001',
      TUSN: own.TUSN,
      CUSTOMER_NO: i < named ? 'M-FOUND' : `M-${i}`,
      CUSTOMER_NAME: i < named ? '寻得便利店' : `商户${i}`,
      SETTLE_TYPE: 'T0',
      PAY_TYPE: 'NORMAL',
      AMOUNT: 10,
      TRANS_STATUS: i % 5 === 4 ? 'FAIL' : 'SUCCESS',
      TRANS_TIME: `${DAY} 09:${String(i % 60).padStart(2, '0')}:00`,
    }
    a.gateway.state.tradeRecords.push(trade)
  }
}

async function open(index1: number, before?: (app: TestApp) => void, alterReply?: StartOptions['alterReply']) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  // Has to come before the callback, or the trades it adds would be thrown away with the seeded
  // ones.
  app.gateway.state.tradeRecords = []
  before?.(app)
  await navigateTo(buildUrl('/pages/profitData/detail', { item: { statisDate: DAY, amt: '1.00' }, index1 }))
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/detail'))
  await flushPromises()
}

async function search(text: string) {
  const box = app.page().find('input[type="search"]')
  await box.setValue(text)
  // Submits the form around the input, since typing alone is not what the tests count on to start
  // a search.
  await box.element.closest('form')!.dispatchEvent(new Event('submit'))
  await flushPromises()
}

describe('the day transactions', () => {
  it.each([
    [0, 'N'],
    [1, 'Y'],
  ])('asks the counters once and page 1 of the day opened from tab %i with isDirect %s', async (index1, isDirect) => {
    await open(index1)
    // One day is asked for as a range with equal ends, and unused filters are sent as empty
    // strings, not left out.
    const fields = { agentNo: 'A1000001', isDirect, transTimeStart: DAY, transTimeEnd: DAY, minAmount: '', maxAmount: '', customerNo: '', transType: '', settleType: '' }
    expect(asks(COUNTS)).toEqual([{ ...fields, currentPage: 1 }])
    expect(asks(LIST)).toEqual([{ ...fields, currentPage: 1 }])
  })

  it('shows 0.00 and four zeros before the counters, then the amount with two decimals', async () => {
    await open(0, (a) => {
      addTrades(a, 3)
      // Delays the counters only, so their initial zeros can be seen while the page is already
      // open.
      a.gateway.control.force(COUNTS, { delayMs: 300 })
    })
    expect(counters()).toEqual(['0.00', '0', '0', '0', '0'])
    // Three trades of 10 make 30.00, and none of them is a failing one.
    await vi.waitFor(() => expect(counters()).toEqual(['30.00', '3', '3', '0', '0']))
  })

  it('keeps paging after a page of exactly 10 and ends at the next empty page', async () => {
    await open(0, (a) => addTrades(a, 10))
    expect(cards()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    // The full page 1 leads to page 2, which comes back empty, so the second bottom reach asks for
    // nothing.
    expect(asks(LIST).map((b) => b.currentPage)).toEqual([1, 2])
    expect(cards()).toHaveLength(10)
  })

  it('searches from page 1 after paging on, without asking the counters again, and clears back to the whole day', async () => {
    // 25 trades fill pages of 10, 10 and 5, and the first two share the merchant name searched for
    // below.
    await open(0, (a) => addTrades(a, 25, 2))
    await reachBottom()
    await reachBottom()
    expect(asks(LIST).map((b) => b.currentPage)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)

    await search('寻得')
    // The search text travels as `customerNo` although it is a part of the merchant's name, and
    // paging starts again at 1 after page 3.
    expect(asks(LIST).at(-1)).toMatchObject({ currentPage: 1, customerNo: '寻得' })
    expect(cards().map((c) => c.find('.trade-card__name').text())).toEqual(['寻得便利店', '寻得便利店'])
    // The counters keep describing the whole day; a search narrows the list alone.
    expect(asks(COUNTS)).toHaveLength(1)

    await app.page().find('.search-box__clear').trigger('click')
    await flushPromises()
    expect(asks(LIST).at(-1)).toMatchObject({ currentPage: 1, customerNo: '' })
    // Clearing searches again by itself, without a submit, and page 1 replaces the found rows
    // instead of being added to them.
    expect(cards()).toHaveLength(10)
  })

  it('marks each transaction 交易成功 or 交易失败 with its settlement tag', async () => {
    await open(0, (a) => addTrades(a, 5))
    const states = cards().map((c) => c.find('.trade-card__line--minor span:last-child').text())
    expect(states.filter((s) => s === '交易失败')).toHaveLength(1)
    expect(states.filter((s) => s === '交易成功')).toHaveLength(4)
    expect(cards()[0].find('.trade-card__tag').text()).toBe('T0')
  })

  it('says why a first page was refused, shows no empty state over it, and pages on from it', async () => {
    await open(0, (a) => {
      addTrades(a, 15)
      a.gateway.control.force(LIST, { reply: { code: 500, message: '查询失败' } })
    })
    expect(cards()).toHaveLength(0)
    expect(app.page().text()).not.toContain('没有更多数据啦')
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['查询失败'])
    await reachBottom()
    expect(asks(LIST).map((b) => b.currentPage)).toEqual([1, 2])
    // Of 15 trades page 2 holds the last 5. The refused page 1 is not asked for again, so these
    // are the only cards.
    expect(cards()).toHaveLength(5)
  })
})
