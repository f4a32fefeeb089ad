/*
 * Drives the account history page and checks both the requests it sends and the rows and pickers
 * it draws. Each test opens it from another page, so the gateway can be prepared before the first
 * request leaves. From there the tests scroll to the bottom or change a picker, then compare the
 * logged request bodies with the rows on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp, reachBottom } from '@/test/app'
import { navigateTo } from '@/platform/navigation'

const HISTORY = '/agent-gateway/account/queryAccHisNew'
const TYPES = '/agent-gateway/account/bizTypeList'

let app: TestApp
afterEach(() => {
  // The first test replaces the clock; putting the real one back here keeps it from leaking into
  // later tests, even when an assertion fails.
  vi.useRealTimers()
  app.unmount()
})

const asked = () => app.gateway.control.log().filter((e) => e.path === HISTORY).map((e) => e.body)
const rows = () => app.page().findAll('[data-test="history-row"]')
/**
 * `before` runs between the start and the navigation because the page asks for its first page on
 * opening. Waiting for exactly one history request, then flushing, lets the reply reach the rows.
 */
async function open(before?: () => void, alterReply?: (path: string, reply: unknown) => unknown) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.()
  await navigateTo('/pages/withdrawal/detail')
  await vi.waitFor(() => expect(asked()).toHaveLength(1))
  await flushPromises()
}

describe('the account history', () => {
  it('asks page 1 with no type and the phone\'s month before the types arrive, then offers the server\'s months', async () => {
    // Only Date is faked. The timers stay real, since the delayed type list and the polling of
    // waitFor depend on them. Months count from 0, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 10, 30))
    await open(() => app.gateway.control.force(TYPES, { delayMs: 20 }))
    // The type list is still 20 ms away, so this request cannot know a type and sends an empty
    // one.
    expect(asked()).toEqual([{ bizType: '', countMonth: '2026-12', currentPage: 1 }])
    await vi.waitFor(() => expect(app.page().find('[data-test="type-choice"]').text()).toBe('全部'))
    expect(app.page().findAll('select')[0]!.findAll('option').map((o) => o.text())).toEqual(['2026-12', '2026-11', '2026-10'])
    expect(app.page().find('[data-test="month-choice"]').text()).toBe('2026-12')
    expect(rows()).toHaveLength(10)
  })

  it('writes money going out with "-" and anything else with "+"', async () => {
    await open(() => {
      // Replaces the history with exactly three of the agent's own records, keeping their other
      // fields. The third has an empty fundSymbol, cast past its type, to show that anything but
      // SUBTRACT gets a plus.
      const own = app.gateway.state.wallet.history.filter((h) => h.agentNo === 'A1000001').slice(0, 3)
      app.gateway.state.wallet.history = [
        { ...own[0]!, remark: '提现', fundSymbol: 'SUBTRACT', transAmt: '100.00', createTime: '2026-12-28 09:00:00' },
        { ...own[1]!, remark: '交易分润', fundSymbol: 'ADD', transAmt: '12.30', createTime: '2026-12-27 09:00:00' },
        { ...own[2]!, remark: '调账', fundSymbol: '' as 'ADD', transAmt: '0.50', createTime: '2026-12-26 09:00:00' },
      ]
    })
    expect(rows().map((r) => [r.find('.history__remark').text(), r.find('.history__amount').text(), r.find('.history__time').text()])).toEqual([
      ['提现', '- 100.00', '2026-12-28 09:00:00'],
      ['交易分润', '+ 12.30', '2026-12-27 09:00:00'],
      ['调账', '+ 0.50', '2026-12-26 09:00:00'],
    ])
  })

  it('pages on while pages are full and stops after a short one', async () => {
    await open()
    await reachBottom()
    await reachBottom()
    // Ten rows from opening, ten from the first scroll and three from the second make 23. The
    // third page is short, so the next scroll must send nothing and the pages asked stay 1, 2, 3.
    expect(rows()).toHaveLength(23)
    await reachBottom()
    expect(asked().map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 3])
  })

  it('restarts at page 1 with the type or month picked', async () => {
    await open()
    // Moves on to page 2 first; otherwise the return to page 1 after a pick could not be seen.
    await reachBottom()
    await vi.waitFor(() => expect(app.page().findAll('select')[1]!.findAll('option').length).toBe(4))
    await app.page().findAll('select')[1]!.setValue('3')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ bizType: 'WITHDRAW', countMonth: '2026-12', currentPage: 1 })
    expect(rows().every((r) => r.find('.history__remark').text() === '提现')).toBe(true)
    expect(app.page().find('[data-test="type-choice"]').text()).toBe('提现')

    // The value picks the third month offered, 2026-10. The type chosen before must stay in the
    // request.
    await app.page().findAll('select')[0]!.setValue('2')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ bizType: 'WITHDRAW', countMonth: '2026-10', currentPage: 1 })
  })

  it('shows only the pickers and 没有更多数据啦 for a month without movements', async () => {
    await open(() => (app.gateway.state.wallet.history = []))
    expect(rows()).toHaveLength(0)
    expect(app.page().text()).toContain('没有更多数据啦')
  })

  it('keeps its rows and months when a reply carries no list', async () => {
    await open()
    // Forced only after the first page has loaded, so it is the request for page 2 that fails, and
    // there are ten rows and three months to lose.
    app.gateway.control.force(HISTORY, { reply: { code: 500, message: '查询失败' } })
    await reachBottom()
    expect(rows()).toHaveLength(10)
    expect(app.page().findAll('select')[0]!.findAll('option')).toHaveLength(3)
  })
})
