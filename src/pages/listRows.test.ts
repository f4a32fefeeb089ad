/*
 * Feeds unusable rows to a range of list pages and checks that they cost nothing but themselves.
 * Each entry of the table names a page, the endpoint behind it, where its reply holds the rows and
 * how a shown row is found. The reply hook counts the good rows and slips the bad ones into one
 * reply; the page must then show exactly the counted number and log a single warning. The hook and
 * the assertions share the counters, so the order of counting and altering matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RouteUrl } from '@/router/routes'
import { buildUrl } from '@/platform/query'
import { AGENT, startApp, type TestApp } from '@/test/app'

let app: TestApp | undefined
// The app may still be undefined here if its start failed. It is reset after unmounting so that
// such a failure in a later test doesn't unmount the previous app a second time.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

interface ListKind {
  url: RouteUrl
  /** The endpoint of the list's rows. */
  path: string
  /** Where the reply holds them: the object itself, or its `list`. */
  at: 'object' | 'list'
  /**
   * Selector of one shown row. Its matches are compared with the number of good rows, so it must
   * match nothing else on the page; the notices entry is narrowed to one tab for this.
   */
  row: string
  /** The field the list keys on; none for lists keyed by position. */
  key?: string
}

const bill = { SOURCE_AGENT_NAME: '星河通讯', TARGET_AGENT_NAME: '瑞丰通讯', CREATE_TIME: '2026-12-01 10:00:00', COUNT: 3, BILL_NO: 'AB2026000001' }

const kinds: Record<string, ListKind> = {
  'the terminal list': { url: '/pages/posBind/newPosList', path: '/agent-gateway/terminal/findPageList', at: 'object', row: '.pos-row', key: 'TUSN' },
  'the transfer list': { url: '/pages/posBind/allot', path: '/agent-gateway/posAssign/findByCanAllot', at: 'object', row: '.terminal-select__row', key: 'TUSN' },
  'the recall list': { url: '/pages/posBind/callback', path: '/agent-gateway/posAssign/findCanallotBack', at: 'object', row: '.terminal-select__row', key: 'TUSN' },
  'the batch rate list': { url: '/pages/posBind/posFeeList', path: '/agent-gateway/terminal/findSetPosFeeList', at: 'object', row: '.terminal-select__row', key: 'TUSN' },
  'the batch activity list': { url: '/pages/posBind/posActList', path: '/agent-gateway/terminal/findSetPosActList', at: 'object', row: '.terminal-select__row', key: 'TUSN' },
  'the batch SIM list': { url: '/pages/posBind/posSimList', path: '/agent-gateway/terminal/findSetPosSimList', at: 'object', row: '.terminal-select__row', key: 'TUSN' },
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

describe('rows that cannot be shown', () => {
  it.each(Object.entries(kinds))('are dropped from %s with one warning, and the good rows stay', async (name, kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    /** Good rows the list's endpoint delivered, over every page it answered. */
    let good = 0
    let altered = false
    // A keyed list gets four bad rows: null, a number, an empty key and a missing key. A list
    // keyed by position gets just the first two, since an object without a key is no fault there.
    // The warning must name that count, 4 or 2.
    const bad = [null, 7, ...(kind.key ? [{ [kind.key]: '' }, { NOTE: 'no key' }] : [])]
    app = await startApp(kind.url, {
      signedInAs: AGENT,
      alterReply(path, reply) {
        if (path !== kind.path || !isRecord(reply)) return reply
        // For 'object' the rows are reply.object itself; for 'list' they are reply.object.list.
        // Holder and field are kept apart so that the array can be replaced in place below.
        const holder = kind.at === 'object' ? reply : reply.object
        const field = kind.at === 'object' ? 'object' : 'list'
        if (!isRecord(holder) || !Array.isArray(holder[field])) return reply
        const rows = holder[field] as unknown[]
        // Counted before the bad rows go in, and for later pages too, because a list may load more
        // than one page and shows the rows of them all.
        good += rows.length
        // One altered reply is enough, and it keeps the expected number of warnings at one. An
        // empty reply is passed over because the bad rows need a good row in front of them.
        if (altered || rows.length === 0) return reply
        altered = true
        // The bad rows stand among the good ones, where one of them used to blank the page.
        holder[field] = [rows[0], ...bad, ...rows.slice(1)]
        return reply
      },
    })
    // Without this wait the row check below could pass too early, with zero rows shown and zero
    // counted.
    await vi.waitFor(() => expect(altered).toBe(true))
    await flushPromises()
    await vi.waitFor(() => expect(app!.page().findAll(kind.row)).toHaveLength(good))
    // Other code may warn as well, so just the messages with the row filter's prefix are counted.
    const dropped = warn.mock.calls.filter(([text]) => typeof text === 'string' && text.startsWith('[rows]'))
    expect(dropped, name).toHaveLength(1)
    expect(dropped[0]![0]).toContain(`${bad.length} unusable row(s) dropped`)
  })
})
