/*
 * Opens the profit record detail by URL and checks which gateway call the query name leads to and
 * what the eight lines show. `open` starts the app elsewhere, prepares the gateway, works out the
 * URL and navigates; `asked` and `lines` then read the requests and the label and value pairs.
 * Besides the normal record, the tests cover one without a time, one without amounts, a URL
 * without a record and a refused request. In each of these the labels stay and the values
 * concerned are empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import type { RouteUrl } from '@/router/routes'
import type { ProfitKind } from '../../../gateway/seed'

/**
 * Keyed by the query name in the page's URL, so a test can look up the call expected for the name
 * it opens with.
 */
const CALLS = {
  id: '/agent-gateway/profitStatistic/findProfitDetailById',
  backid: '/agent-gateway/profitStatistic/findActivateBackDetailById',
  tjid: '/agent-gateway/profitStatistic/findTjProfitDetailById',
} as const

const LABELS = ['商户姓名', '商户编号', 'TUSN', '交易流水号', '类型', '交易时间', '交易金额', '交易手续费']

let app: TestApp
afterEach(() => app.unmount())

const lines = () => app.page().findAll('.profit-detail__line').map((l) => [l.find('dt').text(), l.find('dd').text()])
/**
 * Watches the three detail calls together, so a request sent to the wrong one shows up as well.
 */
const asked = () => app.gateway.control.log().filter((e) => Object.values<string>(CALLS).includes(e.path))

/** `url` may be worked out from the seeded data once the app has started. */
async function open(url: string | (() => string), before?: (app: TestApp) => void, alterReply?: (path: string, reply: unknown) => unknown) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.(app)
  // A URL given as a function is called only now, because the seeded records it reads exist once
  // `app` is set.
  await navigateTo((typeof url === 'string' ? url : url()) as RouteUrl)
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/profitData/profitDetail'))
  await flushPromises()
}

/**
 * The parity of the id picks the record: the tests below take odd ids for records with a time and
 * even ids for cashback and preferred records without one.
 */
const recordOf = (kind: ProfitKind, even: boolean) =>
  app.gateway.state.profitRecords.find((p) => p.AGENT_NO === 'A1000001' && p.KIND === kind && (p.ID % 2 === 0) === even)!

describe('the profit record detail', () => {
  it.each([
    ['id', 'TRADE' as const, false],
    ['backid', 'CASHBACK' as const, false],
    ['tjid', 'PREFERRED' as const, false],
  ])('asks the record named by %s and shows its eight lines, the time formatted', async (name, kind, even) => {
    // Filled inside the URL callback and read after `open`, once the seeded id is known.
    let id = 0
    await open(() => {
      id = recordOf(kind, even).ID
      return `/pages/profitData/profitDetail?${name}=${id}`
    })
    // One call, to the address of that kind, with the id as text, the way a query carries it.
    expect(asked().map((e) => [e.path, e.body])).toEqual([[CALLS[name as keyof typeof CALLS], { id: String(id) }]])
    expect(lines().map(([label]) => label)).toEqual(LABELS)
    const shown = Object.fromEntries(lines())
    expect(shown['交易时间']).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(shown['交易金额']).toMatch(/^\d+\.\d{2}$/)
    expect(shown['TUSN']).not.toBe('')
  })

  it.each([
    ['backid', 'CASHBACK' as const],
    ['tjid', 'PREFERRED' as const],
  ])('shows an empty time, not 1970, for a %s record that carries none', async (name, kind) => {
    await open(() => `/pages/profitData/profitDetail?${name}=${recordOf(kind, true).ID}`)
    const shown = Object.fromEntries(lines())
    // A missing time turned into a number would be 0, which a date shows as 1970.
    expect(shown['交易时间']).toBe('')
    // The merchant name proves that the record did arrive; on a page that loaded nothing, the
    // empty time would mean nothing.
    expect(shown['商户姓名']).not.toBe('')
  })

  it.each<[string, Record<string, unknown>]>([
    ['no amount and no fee', { transAmount: undefined, totalFeeAmount: undefined }],
    ['an empty amount and a null fee', { transAmount: '', totalFeeAmount: null }],
  ])('shows a record with %s empty, not 0', async (_, figures) => {
    // The real reply is kept and just the two figures are replaced, so the other lines can still
    // be checked.
    await open(
      () => `/pages/profitData/profitDetail?id=${recordOf('TRADE', false).ID}`,
      undefined,
      (path, reply) => (path === CALLS.id ? { ...(reply as object), object: { ...(reply as { object: object }).object, ...figures } } : reply),
    )
    const shown = Object.fromEntries(lines())
    expect([shown['交易金额'], shown['交易手续费']]).toEqual(['', ''])
    expect(shown['商户姓名']).not.toBe('')
  })

  it('sends nothing without a record and shows the eight labels with empty values', async () => {
    await open('/pages/profitData/profitDetail')
    expect(asked()).toEqual([])
    expect(lines()).toEqual(LABELS.map((label) => [label, '']))
  })

  it('leaves every value empty and says why when the record is refused', async () => {
    // The refusal is forced ahead of navigation and answers the page's request whatever the seed
    // holds under 30001.
    await open('/pages/profitData/profitDetail?id=30001', (a) => a.gateway.control.force(CALLS.id, { reply: { code: 500, message: '记录不存在' } }))
    expect(lines()).toEqual(LABELS.map((label) => [label, '']))
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['记录不存在'])
  })
})
