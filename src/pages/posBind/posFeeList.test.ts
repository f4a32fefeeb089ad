// The three batch selection lists are one pattern; the tables below run each behaviour on all
// three, with what each list does its own way.
import type { RouteName } from '@/router/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, reachBottom, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { readStored, type SerialListKey } from '@/platform/storageKeys'

/**
 * `route` has no leading slash because it is compared with the route of the current page; `open`
 * adds the slash for navigating. `next` is compared with `fullPath`, so it needs its slash and any
 * query.
 */
interface ListCase {
  name: string
  route: RouteName
  list: string
  count: string
  /**
   * Storage key under which the list leaves the chosen serials when its follow-up page is opened.
   */
  key: SerialListKey
  next: string
  overLimit: string
  /** Whether a refused call is reported with the gateway's message. */
  reports: boolean
}

const FEE: ListCase = {
  name: 'the rate list',
  route: 'pages/posBind/posFeeList',
  list: '/agent-gateway/terminal/findSetPosFeeList',
  count: '/agent-gateway/terminal/findSetPosFeeListCount',
  key: 'setFeeList',
  next: '/pages/posBind/setFeeList',
  overLimit: '批量设置活动终端不能超过1000台',
  reports: true,
}
/**
 * `reports: false` concerns later pages only: a refused first page is told here as on the other
 * two lists.
 */
const ACT: ListCase = {
  name: 'the activity list',
  route: 'pages/posBind/posActList',
  list: '/agent-gateway/terminal/findSetPosActList',
  count: '/agent-gateway/terminal/findSetPosActListCount',
  key: 'setActList',
  next: '/pages/posBind/madeActivity',
  overLimit: '批量设置活动终端不能超过1000台',
  reports: false,
}
const SIM: ListCase = {
  name: 'the SIM list',
  route: 'pages/posBind/posSimList',
  list: '/agent-gateway/terminal/findSetPosSimList',
  count: '/agent-gateway/terminal/findSetPosSimListCount',
  key: 'setSimList',
  next: '/pages/posBind/madeSim?isDeposit=true',
  overLimit: '批量设置流量卡不能超过1000台',
  reports: true,
}

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

async function open(list: ListCase, before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // Forced replies have to be in place before the page opens, since its first requests go out at
  // once.
  before?.()
  await navigateTo(`/${list.route}`)
  await flushPromises()
  // The selection list is not there as soon as navigation ends, so its element is awaited first;
  // the second flush lets replies that are still pending reach the rows.
  await vi.waitFor(() => expect(app.page().find('.terminal-select').exists()).toBe(true))
  await flushPromises()
}

const rows = () => app.page().findAll('.terminal-select__row')
const paths = () => app.gateway.control.log().map((e) => e.path)
const countLine = () => app.page().find('.batch-list__count').text()

/** Reaches the bottom and waits until the list's next page has been asked for. */
async function loadNextPage(list: ListCase) {
  // Counted before the scroll, so that the wait below ends on the one new request and not on an
  // earlier one. The flush after it gives the reply time to become rows.
  const before = app.calls(list.list).length
  await reachBottom()
  await vi.waitFor(() => expect(app.calls(list.list).length).toBe(before + 1))
  await flushPromises()
}
async function tapAll() {
  await app.page().find('.terminal-select__all').trigger('click')
}
async function tapChosen() {
  await app.page().find('.terminal-select__submit').trigger('click')
  await flushPromises()
}

describe('the batch selection lists', () => {
  it.each([FEE, ACT, SIM])('$name asks the types, then page 1, then the count', async (list) => {
    await open(list)
    // Keeps only the three calls under test but in the order they were logged, so other requests
    // of the app cannot disturb the comparison.
    const mine = paths().filter((p) => p === '/agent-gateway/terminal/getPosUseType' || p === list.list || p === list.count)
    expect(mine).toEqual(['/agent-gateway/terminal/getPosUseType', list.list, list.count])
    expect(rows()).toHaveLength(10)
    expect(countLine()).toMatch(/：\d+$/)
  })

  it.each([FEE, ACT, SIM])('$name opens its follow-up page with 1000 terminals and refuses 1010', async (list) => {
    await open(list)
    // Page 1 brings 10 rows, so 99 further pages are loaded to reach 1000. This needs a seed with
    // more than 1000 matching terminals and explains the long timeout of this test.
    while (rows().length < 1000) await loadNextPage(list)
    await tapAll()
    await tapChosen()
    await vi.waitFor(() => expect(currentPage.value?.fullPath).toBe(list.next))
    // 1000 is the highest number accepted: the limit itself still passes, and all the serials are
    // stored for the next page.
    expect(readStored(list.key)).toHaveLength(1000)

    await navigateBack(1)
    await flushPromises()
    // The list still has its 1000 rows after the return, and one more page makes 1010, the first
    // total above the limit that whole pages can give.
    await loadNextPage(list)
    await tapAll()
    // The earlier choice is still on, so the first tap clears it and the second takes all the
    // rows, including the 10 new ones.
    await tapAll()
    expect(app.page().find('.terminal-select__submit').text()).toBe('已选择1010台')
    await tapChosen()
    // The only toast of the whole test, which also shows that the batch of 1000 went through
    // without one.
    expect(toasts()).toEqual([list.overLimit])
    expect(currentPage.value?.route.route).toBe(list.route)
  }, 60_000)

  it.each([FEE, ACT, SIM])('$name tells of a refused first page, and shows no empty state over it', async (list) => {
    await open(list, () => app.gateway.control.force(list.list, { reply: { code: 500, message: '系统繁忙' } }))
    expect(rows()).toHaveLength(0)
    expect(app.page().text()).not.toContain('没有更多数据啦')
    // Expected of all three lists, whatever `reports` says; the flag matters only once rows are on
    // screen.
    expect(toasts()).toEqual(['系统繁忙'])
  })

  it.each([FEE, ACT, SIM])('$name tells of a refused later page only where it reports failures, and keeps its rows', async (list) => {
    await open(list)
    app.gateway.control.force(list.list, { reply: { code: 500, message: '系统繁忙' } })
    await reachBottom()
    expect(rows()).toHaveLength(10)
    // The activity list stays silent here, so its expected toasts are an empty array.
    expect(toasts()).toEqual(list.reports ? ['系统繁忙'] : [])
  })

  it.each([FEE, ACT, SIM])('$name waits for a search when the types get no reply', async (list) => {
    await open(list, () => app.gateway.control.force('/agent-gateway/terminal/getPosUseType', { drop: true }))
    // The list and its count wait for the reply with the types. When that is dropped neither is
    // asked for, and submitting the search is what starts the list.
    expect(app.calls(list.list)).toEqual([])
    expect(app.calls(list.count)).toEqual([])
    await app.page().find('form[role="search"]').trigger('submit')
    await flushPromises()
    expect(app.calls(list.list)).toHaveLength(1)
  })
})

describe('the lines of each list', () => {
  it('shows the T+0 credit-card rate in percent, and the label alone without one', async () => {
    await open(FEE, () => {
      // Relies on the list showing terminals in the order of state, so the first two here are the
      // first two rows.
      const [first, second] = app.gateway.state.terminals
      first!.STA_CREDIT_T0_RATE = 0.0055
      second!.STA_CREDIT_T0_RATE = 0
    })
    const lines = rows().map((r) => r.findAll('p').at(-1)!.text())
    // The rate is stored as a fraction: 0.0055 × 100 gives 0.55%. A stored 0 counts as no rate and
    // leaves only the label, not "0%".
    expect(lines.slice(0, 2)).toEqual(['T0贷记卡费率：0.55%', 'T0贷记卡费率：'])
  })

  it('shows the activity of each terminal', async () => {
    await open(ACT)
    const names = app.gateway.state.terminals.slice(0, 3).map((t) => `活动选择：${t.ACT_NAME}`)
    expect(rows().slice(0, 3).map((r) => r.findAll('p').at(-1)!.text())).toEqual(names)
  })
})
