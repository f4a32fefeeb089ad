/*
 * Runs the outgoing and the returned transfer lists, and the detail page both lead to, in an app
 * started against a test gateway. `open` fills the module-level `app`, and the row, toast and
 * request helpers read it afresh on each call, so none of them works before `open` has run. Extra
 * bills and forced replies go in through its `before` callback, ahead of the navigation that makes
 * a list ask for its first page. The tests then compare what is rendered with the gateway's state
 * and with the requests it logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, reachBottom, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { readRecord } from '@/platform/query'
import type { AssignBill } from '../../../gateway'

const DETAIL = '/agent-gateway/posAssign/allotDetail'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

async function open(route: "allotRecord" | "callbackRecord", agent = AGENT, before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: agent })
  // Must run before the navigation: the list asks for page 1 as it opens, and bills or a forced
  // reply put in later would miss that request.
  before?.()
  await navigateTo(`/pages/posBind/${route}`)
  await vi.waitFor(() => expect(app.gateway.control.log().length).toBeGreaterThan(0))
  await flushPromises()
}

const bills = () => app.page().findAll('.bill')

/** More bills of the first agent, newest last, so the list runs to further pages. */
function addBills(type: AssignBill['BILL_TYPE'], count: number, names = { source: '星河通讯', target: '瑞丰通讯' }) {
  for (let i = 0; i < count; i++) {
    // Pushed at the end because the tests take the last bill in state as the newest. Each bill
    // holds one serial, so its detail lists one terminal. The numbers restart at 0000 on each
    // call, so a second call with the same type would repeat them.
    app.gateway.state.assignBills.push({
      BILL_NO: `XB${type}${String(i).padStart(4, '0')}`,
      BILL_TYPE: type,
      SOURCE_AGENT_NO: type === 'ALLOT' ? 'A1000001' : 'A1001004',
      SOURCE_AGENT_NAME: names.source,
      TARGET_AGENT_NO: type === 'ALLOT' ? 'A1001004' : 'A1000001',
      TARGET_AGENT_NAME: names.target,
      CREATE_TIME: `2026-12-2${i % 10} 09:00:00`,
      COUNT: 1,
      TUSNS: [app.gateway.state.terminals[i]!.TUSN],
    })
  }
}

// The last two columns are the text of the newest seeded bill and the number of seeded bills,
// which the paging test needs to fill up a page exactly.
describe.each([
  ['allotRecord', '/agent-gateway/posAssign/allotRecord', 'ALLOT', '调拨给', '星河通讯调拨给瑞丰通讯', 3] as const,
  ['callbackRecord', '/agent-gateway/posAssign/allotBackRecord', 'BACK', '回拨给', '蓝海支付服务部回拨给星河通讯', 1] as const,
])('the %s list', (route, path, type, verb, newest, seeded) => {
  const pages = () => app.calls(path).map((e) => (e.body as { currentPage: number }).currentPage)

  it(`shows each bill with "${verb}", its time as sent and its count, and opens its detail with the whole bill`, async () => {
    await open(route)
    expect(bills()).toHaveLength(seeded)
    const first = bills()[0]!
    // State keeps the newest bill last while the page shows it first, so row 0 is compared with
    // the last bill of this type.
    const seededBill = app.gateway.state.assignBills.filter((b) => b.BILL_TYPE === type).at(-1)!
    expect(first.find('.bill__parties').text()).toBe(newest)
    expect(first.find('.bill__time').text()).toBe(seededBill.CREATE_TIME)
    expect(first.find('.bill__count').text()).toBe(`${seededBill.COUNT}台`)

    await first.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/allotRecordDetail'))
    const { SOURCE_AGENT_NAME, TARGET_AGENT_NAME, CREATE_TIME, COUNT, BILL_NO } = seededBill
    // `toEqual` also fails on an extra defined field, so the query carries just these five and
    // neither the agent numbers nor the serials.
    expect(readRecord(currentPage.value!.query, 'item')).toEqual({ SOURCE_AGENT_NAME, TARGET_AGENT_NAME, CREATE_TIME, COUNT, BILL_NO })
    await vi.waitFor(() => expect(app.calls(DETAIL).map((e) => e.body)).toEqual([{ assignBillNo: BILL_NO, currentPage: 1 }]))
  })

  it('pages on after exactly 10 rows, and an empty page 2 ends paging without changing the rows', async () => {
    // Tops the list up to one full page: 7 bills are added to the 3 seeded ones, or 9 to the
    // single one. A full page leaves open whether more follow, so page 2 has to be asked for.
    await open(route, AGENT, () => addBills(type, 10 - seeded))
    expect(bills()).toHaveLength(10)
    await reachBottom()
    expect(pages()).toEqual([1, 2])
    expect(bills()).toHaveLength(10)
    await reachBottom()
    // The empty page 2 has ended paging, so this further bottom reach adds no request.
    expect(pages()).toEqual([1, 2])
  })

  it('asks the page after a refused one at the next bottom reach', async () => {
    await open(route, AGENT, () => {
      // With 25 more bills page 2 is full for both types, so the 10 rows expected below can come
      // from page 2 alone.
      addBills(type, 25)
      app.gateway.control.force(path, { reply: { code: 500, message: '系统繁忙' } })
    })
    expect(bills()).toHaveLength(0)
    // A refused first page is told, and is not "no data".
    expect(app.page().find('.dorvel-empty').exists()).toBe(false)
    expect(toasts()).toEqual(['系统繁忙'])
    await reachBottom()
    // The refused page 1 still counts as asked: the next request is for page 2, not a repeat of
    // page 1.
    expect(pages()).toEqual([1, 2])
    expect(bills()).toHaveLength(10)
  })

  it('shows only the empty state for an agent without bills', async () => {
    await open(route, { phone: '13800000002', password: 'Bb123456' })
    expect(bills()).toHaveLength(0)
    expect(app.page().find('.dorvel-empty').exists()).toBe(true)
  })
})

describe('the bill detail', () => {
  it('gets a bill whose names hold "&", "=" and "#" whole, and lists its terminals', async () => {
    // These three characters have a meaning of their own in a URL. Left unencoded, the name would
    // be cut at "&" and everything from "#" on would fall out of the query.
    await open('callbackRecord', AGENT, () => addBills('BACK', 1, { source: 'A&B=C#D 商行', target: '星河通讯' }))
    const bill = app.gateway.state.assignBills.at(-1)!
    const row = bills().find((b) => b.text().includes('A&B=C#D 商行回拨给星河通讯'))!
    await row.trigger('click')
    await vi.waitFor(() => expect(app.page().findAll('.bill-terminal')).toHaveLength(1))
    expect(readRecord<{ SOURCE_AGENT_NAME: string }>(currentPage.value!.query, 'item')?.SOURCE_AGENT_NAME).toBe('A&B=C#D 商行')
    expect(app.calls(DETAIL).map((e) => e.body)).toEqual([{ assignBillNo: bill.BILL_NO, currentPage: 1 }])
    // The bill's only serial leads back to the terminal in state, which supplies the model and
    // serial expected on the line.
    const terminal = app.gateway.state.terminals.find((t) => t.TUSN === bill.TUSNS[0])!
    const line = app.page().find('.bill-terminal')
    expect(line.find('.bill-terminal__model').text()).toBe(`${terminal.USE_TYPE_NAME}-${terminal.COMPONENT_TYPE}`)
    expect(line.find('.bill-terminal__tusn').text()).toBe(terminal.TUSN)
  })

  it('copies a serial with its icon and says so', async () => {
    await open('allotRecord')
    await bills()[0]!.trigger('click')
    await vi.waitFor(() => expect(app.page().findAll('.bill-terminal').length).toBeGreaterThan(0))
    const first = app.page().find('.bill-terminal')
    await first.find('.bill-terminal__copy').trigger('click')
    await flushPromises()
    expect(app.phone.clipboard.text).toBe(first.find('.bill-terminal__tusn').text())
    expect(toasts()).toEqual(['复制成功'])
  })
})
