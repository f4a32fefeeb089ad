/*
 * Runs the same paging, empty-state and bad-row checks over many list pages, each described by a
 * `ListKind` record. A test starts the app, often with a hook that rewrites gateway replies in
 * place before the page reads them, then compares the pages requested with the rows, toasts and
 * empty state shown. Since jsdom has no layout, the body's sizes are mocked from the shared
 * `layout.fits` flag, which both the tests and the reply hook write. The order in which that flag
 * changes therefore decides when a list may ask for more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RouteUrl } from '@/router/routes'
import { buildUrl } from '@/platform/query'
import { AGENT, reachBottom, startApp, type TestApp } from '@/test/app'
import { navigateBack, navigateTo } from '@/platform/navigation'

let app: TestApp | undefined
// Clearing `app` keeps a test that fails before its own start from unmounting the previous app a
// second time. Restoring the mocks also takes the size getters off the shared prototype.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

/**
 * null and arrays also have the type 'object', so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * All that the shared tests need to know of one list. Adding a list to the checks means adding one
 * such record, with no new test code.
 */
interface ListKind {
  url: RouteUrl
  /** The endpoint of the list's rows. */
  path: string
  /** Where the reply holds them: the object itself, or a field of it. */
  at: 'object' | 'list' | 'topList' | 'dataList'
  /**
   * The selector of one drawn row. It must match nothing else on the page, since the number of
   * matches is compared with the number of rows delivered; the notices narrow theirs to the first
   * tab for that reason.
   */
  row: string
  /** The field the list keys on; none for lists keyed by position. */
  key?: string
  /** The endpoint of the count shown beside the list, where there is one. */
  count?: string
  /** A row to page with where the seeded agent has none on this list. */
  sample?: Record<string, unknown>
}

const bill = { SOURCE_AGENT_NAME: '星河通讯', TARGET_AGENT_NAME: '瑞丰通讯', CREATE_TIME: '2026-12-01 10:00:00', COUNT: 3, BILL_NO: 'AB2026000001' }

/**
 * These lists go through both suites. Each needs at least one seeded row, because the bad-row test
 * waits for a reply that has rows, and its rows must sit in `object` or `object.list`, the two
 * places that test looks in.
 */
const kinds: Record<string, ListKind> = {
  'the terminal list': {
    url: '/pages/posBind/newPosList',
    path: '/agent-gateway/terminal/findPageList',
    at: 'object',
    row: '.pos-row',
    key: 'TUSN',
    count: '/agent-gateway/terminal/findPageListCount',
  },
  'the transfer list': {
    url: '/pages/posBind/allot',
    path: '/agent-gateway/posAssign/findByCanAllot',
    at: 'object',
    row: '.terminal-select__row',
    key: 'TUSN',
    count: '/agent-gateway/posAssign/findByCanAllotCount',
  },
  'the recall list': {
    url: '/pages/posBind/callback',
    path: '/agent-gateway/posAssign/findCanallotBack',
    at: 'object',
    row: '.terminal-select__row',
    key: 'TUSN',
    count: '/agent-gateway/posAssign/findCanallotBackCount',
  },
  'the batch rate list': {
    url: '/pages/posBind/posFeeList',
    path: '/agent-gateway/terminal/findSetPosFeeList',
    at: 'object',
    row: '.terminal-select__row',
    key: 'TUSN',
    count: '/agent-gateway/terminal/findSetPosFeeListCount',
  },
  'the batch activity list': {
    url: '/pages/posBind/posActList',
    path: '/agent-gateway/terminal/findSetPosActList',
    at: 'object',
    row: '.terminal-select__row',
    key: 'TUSN',
    count: '/agent-gateway/terminal/findSetPosActListCount',
  },
  'the batch SIM list': {
    url: '/pages/posBind/posSimList',
    path: '/agent-gateway/terminal/findSetPosSimList',
    at: 'object',
    row: '.terminal-select__row',
    key: 'TUSN',
    count: '/agent-gateway/terminal/findSetPosSimListCount',
  },
  'the subordinate picker': { url: '/pages/posBind/allotXj', path: '/agent-gateway/agent/findBySubAgent', at: 'object', row: '.sub-card', key: 'AGENT_NO' },
  'the transfer records': { url: '/pages/posBind/allotRecord', path: '/agent-gateway/posAssign/allotRecord', at: 'object', row: '.bill', key: 'BILL_NO' },
  'the terminals of a bill': {
    url: buildUrl('/pages/posBind/allotRecordDetail', { item: bill }),
    path: '/agent-gateway/posAssign/allotDetail',
    at: 'object',
    row: '.bill-terminal',
    key: 'TUSN',
  },
  'the merchants to bind to': { url: '/pages/posBind/newPosBind', path: '/agent-gateway/cust/findByPageAll', at: 'object', row: '.merchant-row', key: 'CUSTOMER_NO_OWN' },
  'the notices': { url: '/pages/announcement/announcement', path: '/agent-gateway/appNotice/findByPageAll', at: 'object', row: '[data-tab="0"] .notices__row' },
  'the questions': { url: '/pages/question/question', path: '/agent-gateway/question/findByType', at: 'list', row: '.faq__entry' },
  'the terminal totals': { url: '/pages/posBind/statistics', path: '/agent-gateway/posStatistic/posPageCountCategory', at: 'list', row: 'tbody tr' },
}

/** Lists whose rows the check above already covers in their own files; they page like the rest. */
const pagedOnly: Record<string, ListKind> = {
  'the recall records': { url: '/pages/posBind/callbackRecord', path: '/agent-gateway/posAssign/allotBackRecord', at: 'object', row: '.bill', key: 'BILL_NO' },
  'the subordinates': { url: '/pages/lowers/newLowers', path: '/agent-gateway/agent/findBySubAgent', at: 'object', row: '.sub-card', key: 'AGENT_NO' },
  'the merchant query': { url: '/pages/merchantList/merchantList', path: '/agent-gateway/cust/findPageList', at: 'object', row: '.merchants__card', key: 'CUSTOMER_NO_OWN' },
  'the account history': {
    url: '/pages/withdrawal/detail',
    path: '/agent-gateway/account/queryAccHisNew',
    at: 'dataList',
    row: '[data-test="history-row"]',
    sample: { remark: '分润入账', fundSymbol: 'ADD', transAmt: '1.00', createTime: '2026-12-01 10:00:00' },
  },
  'the purchase orders': { url: '/pages/myOrder/myOrder', path: '/agent-gateway/posSales/query', at: 'list', row: '.order', key: 'BILL_NO' },
  'the profit detail': {
    url: '/pages/profitData/profitDay',
    path: '/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType',
    at: 'object',
    row: '.profit-row',
    key: 'ID',
    sample: { ID: 1, payType: 'WX', payTypeName: '微信', PROFIT_DATE: '2026-12-01', PROFIT_AMOUNT: '1.00' },
  },
  'the terminal totals ranking': { url: '/pages/trade/posSum', path: '/agent-gateway/posStatistic/appRankStatisTerminalDayAndMonth', at: 'list', row: '.pos-sum__row' },
  'the new merchants': { url: '/pages/trade/custSum', path: '/agent-gateway/custStatistic/appRankStatisCustDayAndMonth', at: 'list', row: '.cust-sum__row', key: 'incrDate' },
  'the TOP10 ranking': { url: '/pages/top/top', path: '/agent-gateway/transStatistic/amountTop100', at: 'topList', row: '.ranking__row', key: 'dimensi' },
}
/**
 * The names serve as keys and as test titles, so a name used in both records would leave only the
 * second list tested.
 */
const everyList = { ...kinds, ...pagedOnly }

/** The rows of a reply of `kind`, where the list reads them, or null where it holds none. */
function rowsOf(kind: ListKind, reply: unknown): { holder: Record<string, unknown>; field: string; rows: unknown[] } | null {
  // Returns the holder and the field name along with the rows, so a caller can put another array
  // in their place. For 'object' the array is `reply.object`; for 'topList' it is
  // `reply.object.topList`.
  if (!isRecord(reply)) return null
  const holder = kind.at === 'object' ? reply : reply.object
  const field = kind.at === 'object' ? 'object' : kind.at
  if (!isRecord(holder) || !Array.isArray(holder[field])) return null
  return { holder, field, rows: holder[field] as unknown[] }
}

/**
 * Page 1 made a full page of ten (copies of its first row under keys of their own), then
 * `change`d. Page 2 fills the screen: what follows it waits for a scroll.
 */
function fullFirstPage(kind: ListKind, change: (rows: unknown[]) => unknown[] = (rows) => rows) {
  // The reply hook for `startApp`. Replies of other endpoints, and pages with nothing to copy,
  // pass through unchanged.
  return (path: string, reply: unknown, body: Record<string, unknown>) => {
    // Without this a list whose end stays in view would go on to ask for page 3, and the check for
    // exactly pages 1 and 2 would fail.
    if (path === kind.path && body.currentPage === 2) layout.fits = false
    const found = path === kind.path && body.currentPage === 1 ? rowsOf(kind, reply) : null
    if (!found) return reply
    // The sample steps in only when the page came back empty; with neither a row nor a sample the
    // reply stays as it was.
    const [first = kind.sample] = found.rows
    if (!isRecord(first)) return reply
    // The first row keeps its key and the copies get a suffix: AB2026000001, then AB2026000001-1
    // up to AB2026000001-9. Repeated keys would make ten rows look like one to a list that keys on
    // them.
    const rows = Array.from({ length: 10 }, (_, at) => (kind.key ? { ...first, [kind.key]: at === 0 ? first[kind.key] : `${String(first[kind.key])}-${at}` } : { ...first }))
    found.holder[found.field] = change(rows)
    // The seeded flag describes the original short page, so it is raised to agree with ten rows.
    // Replies without the flag do not gain one.
    if ('hasNextPage' in found.holder) found.holder.hasNextPage = true
    return reply
  }
}

/** The pages of the list asked so far, in order. */
const pagesAsked = (kind: ListKind) => app!.calls(kind.path).map((entry) => (entry.body as { currentPage?: number }).currentPage)

// The page body measured as a phone lays it out: jsdom lays nothing out. `fits`: the rows drawn
// so far leave the body's end in view, so nothing can be scrolled.
const layout = { fits: false }
/**
 * The getters are replaced for every element, so anything but the page body reports 0, as it does
 * in plain jsdom.
 */
function measuredBody(this: HTMLElement, what: 'clientHeight' | 'scrollHeight'): number {
  if (!this.classList.contains('page-frame__body')) return 0
  // The view is 800 high. Content of 500 ends inside it, while content of 5000 leaves 4200 to
  // scroll before the end shows.
  return what === 'clientHeight' ? 800 : layout.fits ? 500 : 5000
}
beforeEach(() => {
  layout.fits = false
  // A plain function, because the getter's `this` is the element being measured; an arrow function
  // would lose it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return measuredBody.call(this, 'clientHeight')
  })
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return measuredBody.call(this, 'scrollHeight')
  })
})

const toasts = () => app!.phone.toasts.map((t) => t.title)
const emptyShown = () => app!.page().find('.dorvel-empty').exists()

describe('every list', () => {
  // The new-merchant page has no empty state of its own: an empty month shows its chart card alone.
  const withEmptyState = Object.entries(everyList).filter(([name]) => name !== 'the new merchants')
  // Starts on another page, so that the delay is in place before the list sends its first request.
  it.each(withEmptyState)('%s: no empty state while page 1 is on its way; it shows once page 1 answered with no rows', async (_, kind) => {
    app = await startApp('/pages/line-rate/line-rate', {
      signedInAs: AGENT,
      alterReply(path, reply) {
        const found = path === kind.path ? rowsOf(kind, reply) : null
        if (found) found.holder[found.field] = []
        return reply
      },
    })
    // The delay opens a gap between the request and its answer; the check that no empty state
    // shows has to fall inside it.
    app.gateway.control.force(kind.path, { delayMs: 150 })
    await navigateTo(kind.url)
    await vi.waitFor(() => expect(pagesAsked(kind)).toEqual([1]))
    expect(emptyShown()).toBe(false)
    await vi.waitFor(() => expect(emptyShown()).toBe(true))
    expect(app.page().find('.dorvel-empty').text()).toBe('没有更多数据啦')
  })

  it.each(Object.entries(everyList))('%s: a full first page that fits the screen brings the next, each page once', async (_, kind) => {
    layout.fits = true
    app = await startApp(kind.url, { signedInAs: AGENT, alterReply: fullFirstPage(kind) })
    await vi.waitFor(() => expect(pagesAsked(kind)).toContain(2))
    await flushPromises()
    // Exact equality catches a page asked twice as well as one asked too many.
    expect(pagesAsked(kind)).toEqual([1, 2])
  })

  it.each(Object.entries(everyList))('%s: coming back to the page, with its end in view, re-arms paging', async (_, kind) => {
    app = await startApp(kind.url, { signedInAs: AGENT, alterReply: fullFirstPage(kind) })
    await vi.waitFor(() => expect(pagesAsked(kind)).toContain(1))
    await flushPromises()
    // The FAQ asks its second page at once after a full first one; every other list waits.
    const last = Math.max(...pagesAsked(kind).map(Number))
    // Fixes the starting point: with the end out of view nothing further may be asked, so a later
    // request can only come from the return to the page.
    expect(last).toBe(kind.path.endsWith('findByType') ? 2 : 1)
    // Changing the flag fires no scroll event. The list has to measure again by itself when it is
    // shown, and then asks for page 2, or page 3 for the FAQ.
    layout.fits = true
    await navigateTo('/pages/line-rate/line-rate')
    await flushPromises()
    await navigateBack(1)
    await vi.waitFor(() => expect(pagesAsked(kind)).toContain(last + 1))
  })

  it.each(Object.entries(everyList))('%s: a refused first page shows its message and no empty state', async (_, kind) => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    // A refusal also leaves the list without rows, yet it must not be presented as an empty list.
    app.gateway.control.force(kind.path, { reply: { code: 500, message: '列表服务繁忙' } })
    await navigateTo(kind.url)
    await vi.waitFor(() => expect(toasts()).toContain('列表服务繁忙'))
    await flushPromises()
    expect(emptyShown()).toBe(false)
  })

  it.each(Object.entries(everyList))('%s: an unusable row among ten still counts as a full page', async (_, kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The second of ten rows becomes null, which leaves nine to draw. A list that judged a full
    // page by its drawn rows would see 9 of 10 and stop paging.
    app = await startApp(kind.url, { signedInAs: AGENT, alterReply: fullFirstPage(kind, (rows) => [rows[0], null, ...rows.slice(2)]) })
    // At least nine, not exactly nine, because a list that has already asked for its second page
    // may show more.
    await vi.waitFor(() => expect(app!.page().findAll(kind.row).length).toBeGreaterThanOrEqual(9))
    // Scrolls only where page 2 has not been asked for yet.
    if (!pagesAsked(kind).includes(2)) await reachBottom()
    await vi.waitFor(() => expect(pagesAsked(kind)).toContain(2))
  })

  it.each(Object.entries(everyList).filter(([, kind]) => kind.count))('%s: a refused count shows its message', async (_, kind) => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    // The filter above keeps only lists with a count endpoint, which the type cannot express,
    // hence the assertion.
    app.gateway.control.force(kind.count!, { reply: { code: 500, message: '终端统计服务繁忙' } })
    await navigateTo(kind.url)
    await vi.waitFor(() => expect(toasts()).toContain('终端统计服务繁忙'))
    await flushPromises()
    expect(emptyShown()).toBe(false)
  })

  it('re-arms paging on a tab switch: the tab shown pages once its end is in view', async () => {
    // The selector stays empty because this test looks at requests alone and never at rows.
    const personal: ListKind = { url: '/pages/announcement/announcement', path: '/agent-gateway/appNoticeInd/findByPageAll', at: 'object', row: '' }
    app = await startApp(personal.url, { signedInAs: AGENT, alterReply: fullFirstPage(personal) })
    // The list behind the second tab asks for its first page before that tab is tapped, so the tap
    // itself must bring page 2.
    await vi.waitFor(() => expect(pagesAsked(personal)).toEqual([1]))
    await flushPromises()
    layout.fits = true
    await app.page().findAll('.van-tab')[1]!.trigger('click')
    await vi.waitFor(() => expect(pagesAsked(personal)).toContain(2))
  })
})

describe('rows that cannot be shown', () => {
  // Puts unusable rows into the first reply that has any rows, then checks that the number drawn
  // equals the number of good rows and that the console got a single warning.
  it.each(Object.entries(kinds))('are dropped from %s with one warning, and the good rows stay', async (name, kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    /** Good rows the list's endpoint delivered, over every page it answered. */
    let good = 0
    let altered = false
    // Keyed lists get four bad rows: two non-objects, one with an empty key and one with no key.
    // Lists keyed by position get only the two non-objects, so the warning must say 4 or 2.
    const bad = [null, 7, ...(kind.key ? [{ [kind.key]: '' }, { NOTE: 'no key' }] : [])]
    app = await startApp(kind.url, {
      signedInAs: AGENT,
      alterReply(path, reply) {
        if (path !== kind.path || !isRecord(reply)) return reply
        const holder = kind.at === 'object' ? reply : reply.object
        const field = kind.at === 'object' ? 'object' : 'list'
        if (!isRecord(holder) || !Array.isArray(holder[field])) return reply
        const rows = holder[field] as unknown[]
        // Counted before the bad rows go in, and for later pages too, so the total stays right if
        // the list pages on during the test.
        good += rows.length
        // Only one reply is spoiled; a second would bring a second warning and break the count of
        // one.
        if (altered || rows.length === 0) return reply
        altered = true
        // The bad rows stand among the good ones, where one of them used to blank the page.
        holder[field] = [rows[0], ...bad, ...rows.slice(1)]
        return reply
      },
    })
    // Until a reply has been altered, `good` may still be 0 and the row count would prove nothing.
    await vi.waitFor(() => expect(altered).toBe(true))
    await flushPromises()
    await vi.waitFor(() => expect(app!.page().findAll(kind.row)).toHaveLength(good))
    // Other code may warn as well, so only messages with the row check's own prefix are counted.
    const dropped = warn.mock.calls.filter(([text]) => typeof text === 'string' && text.startsWith('[rows]'))
    expect(dropped, name).toHaveLength(1)
    expect(dropped[0]![0]).toContain(`${bad.length} unusable row(s) dropped`)
  })
})
