/*
 * Checks the purchase order page in two ways: through the whole app, where tabs, paging and the
 * step to the detail page run against the test gateway, and by mounting OrderList alone with
 * handmade rows. In the app tests open fills the shared app, and the helpers then read rows from
 * the page and requests from the gateway log. Two tabs ask the sales path and three the store-out
 * path, so calls gathers both and keeps their order. Rows opened from the list are judged by the
 * query that the detail page receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import type { OrderRow } from '@/api/records/purchase'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { readRecord } from '@/platform/query'
import type { BillStatus } from '../../../gateway'
import OrderList from './OrderList.vue'

const SALES = '/agent-gateway/posSales/query'
const STORE_OUT = '/agent-gateway/posStoreOut/query'

let app: TestApp
afterEach(() => app.unmount())

async function open(before?: () => void, alterReply?: (path: string, reply: unknown) => unknown) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  // Runs between the start and the navigation, so added bills and forced replies are in place
  // before the first list request.
  before?.()
  await navigateTo('/pages/myOrder/myOrder')
  await vi.waitFor(() => expect(calls().length).toBeGreaterThan(0))
  await flushPromises()
}

const page = () => app.page()
const calls = () => app.gateway.control.log().filter((e) => e.path === SALES || e.path === STORE_OUT)
const asked = () => calls().map((e) => [e.path, e.body])
const orders = () => page().findAll('.order')
/**
 * A missing stage label or button becomes null, which keeps it apart from one that is drawn with
 * empty text.
 */
const rowText = (at: number) => {
  const row = orders()[at]!
  return {
    stage: row.find('.order__stage').exists() ? row.find('.order__stage').text() : null,
    amount: row.find('.order__amount').text(),
    count: row.find('.order__count').text(),
    total: row.find('.order__sum').text(),
    button: row.find('.order__button').exists() ? row.find('.order__button').text() : null,
  }
}

async function chooseTab(name: string) {
  const tab = page()
    .findAll('.van-tab')
    .find((t) => t.text() === name)
  if (!tab) throw new Error(`no tab ${name}`)
  await tab.trigger('click')
  await flushPromises()
}

async function openRow(at: number) {
  await orders()[at]!.find('.order__open').trigger('click')
  // The click starts a navigation, so the query is read only once the detail page is the current
  // one.
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/myOrder/orderDetail'))
  const { query } = currentPage.value!
  return { orderItem: readRecord<OrderRow>(query, 'orderItem'), billNo: query.billNo, payInfoStatus: query.payInfoStatus, title: query.title }
}

/** A bill of the signed-in agent in the stage given, placed before every seeded one. */
function addBill(status: BillStatus, no: string) {
  // The bill is appended to the array, so its place at the top of the list cannot come from its
  // position here; the CREATE_TIME is set late in the year for that.
  app.gateway.state.salesBills.push({
    BILL_NO: no,
    AGENT_NO: 'A1000001',
    BILL_STATUS: status,
    COMPONENT_TYPE: 'K318',
    NAME: 'K318 电签POS',
    DESCRIPTION: '大屏电签',
    TOTAL_AMOUNT: 19.9,
    COUNT: 50,
    CREATE_TIME: '2026-12-28 12:00:00',
    ADDRESS_ID: 9001,
  })
}

describe('the purchase orders', () => {
  it('opens on 待付款 with the bill, its exact total and its 去付款 button', async () => {
    await open(() => addBill('WAIT_PAYMENT', 'SB2099000001'))
    expect(asked()).toEqual([[SALES, { currentPage: 1, billStatus: 'WAIT_PAYMENT' }]])
    // TOTAL_AMOUNT is shown as the price of one unit, and the sum is worked out from it: 19.9
    // times 50 gives ¥995.00.
    expect(rowText(0)).toEqual({ stage: '待付款', amount: '¥19.90', count: 'X50台', total: '¥995.00', button: '去付款' })
    expect(await openRow(0)).toMatchObject({ billNo: 'SB2099000001', payInfoStatus: 'false', title: undefined })
  })

  it.each([
    // tab, call, billStatus, the first row as shown, what the detail gets
    ['线下付款', SALES, 'AUDITING', { stage: '审核中', amount: '¥99.00', count: 'X20台', total: '¥1980.00', button: null }, 'SB2026000002', '审核中'],
    ['待发货', STORE_OUT, 'INIT', { stage: '待发货', amount: '¥0.00', count: 'X0台', total: '¥0.00', button: null }, 'SB2026000005', '待发货'],
    ['待收货', STORE_OUT, 'IN_TRANSIT', { stage: '待收货', amount: '¥0.00', count: 'X0台', total: '¥0.00', button: '确认收货' }, 'SB2026000006', '待收货'],
    ['已完成', STORE_OUT, 'SUCCESS', { stage: '已完成', amount: '¥0.00', count: 'X0台', total: '¥0.00', button: null }, 'SB2026000007', '已完成'],
  ])('lists %s from %s with %s and opens the purchase bill with its stage title', async (tab, path, billStatus, first, billNo, title) => {
    await open()
    await chooseTab(tab)
    // The last request is the one to look at, because opening the page has already asked for 待付款.
    expect(asked().at(-1)).toEqual([path, { currentPage: 1, billStatus }])
    expect(rowText(0)).toEqual(first)
    const handed = await openRow(0)
    expect(handed).toMatchObject({ billNo, payInfoStatus: 'false', title })
    // Store-out rows are handed on with count and amount set to 0, and SALES_BILL_NO carries the
    // purchase bill's number that is also passed as billNo.
    if (path === STORE_OUT) expect(handed.orderItem).toMatchObject({ COUNT: 0, TOTAL_AMOUNT: 0, SALES_BILL_NO: billNo })
  })

  it('labels the bills under review by their stage, with 重新提交 on a refused one', async () => {
    await open()
    await chooseTab('线下付款')
    expect([0, 1, 2].map((at) => [rowText(at).stage, rowText(at).button])).toEqual([
      ['审核中', null],
      ['审核中', null],
      ['审核拒绝', '重新提交'],
    ])
    expect((await openRow(1)).title).toBe('审核中')
    // Going back is required before the next openRow, which looks for rows on the current page and
    // waits for the detail route; on the detail page that wait would be over at once.
    await navigateBack()
    await flushPromises()
    expect((await openRow(2)).title).toBe('审核拒绝')
  })

  it('pages on after exactly 10 rows; an empty next page ends paging and keeps the rows', async () => {
    await open()
    await chooseTab('已完成')
    expect(orders()).toHaveLength(10)
    // Ten rows came with page 1, so reaching the bottom asks for page 2, which adds 2 and makes
    // 12.
    runHooks(currentPage.value!.hooks, 'reachBottom')
    await flushPromises()
    expect(orders()).toHaveLength(12)
    // Page 2 held fewer than 10 rows, so this second trigger must send nothing; the pages asked
    // for stay at 1 and 2.
    runHooks(currentPage.value!.hooks, 'reachBottom')
    await flushPromises()
    expect(asked().filter(([, body]) => (body as { billStatus: string }).billStatus === 'SUCCESS').map(([, body]) => (body as { currentPage: number }).currentPage)).toEqual([1, 2])
  })

  it('starts a tab again at page 1 when it is chosen again, showing only that reply', async () => {
    await open(() => addBill('WAIT_PAYMENT', 'SB2099000001'))
    await chooseTab('待发货')
    // Added while another tab is showing, so the bill can appear only if 待付款 is fetched again.
    addBill('WAIT_PAYMENT', 'SB2099000003')
    await chooseTab('待付款')
    expect(asked().map(([path, body]) => [path, (body as { currentPage: number }).currentPage])).toEqual([
      [SALES, 1],
      [STORE_OUT, 1],
      [SALES, 1],
    ])
    // The new reply holds the two added bills and one seeded bill. Had the rows been appended to
    // the earlier two, there would be 5.
    expect(orders()).toHaveLength(3)
  })

  it('says why a first page was refused, and shows no empty state over it', async () => {
    // Forced before the navigation, since the page sends its first request as it opens.
    await open(() => app.gateway.control.force(SALES, { reply: { code: 500, message: '系统繁忙' } }))
    expect(orders()).toHaveLength(0)
    expect(page().find('.dorvel-empty').exists()).toBe(false)
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })
})

describe('an order row', () => {
  const row = (status: string): OrderRow => ({
    BILL_STATUS: status,
    BILL_NO: 'SB1',
    COMPONENT_TYPE: 'NEW-1',
    NAME: '新机型',
    DESCRIPTION: '',
    TOTAL_AMOUNT: 0.1,
    COUNT: 3,
  })

  it('shows no label and no button for a stage it does not know, and a stand-in picture for a model without one', () => {
    const list = mount(OrderList, { props: { orderData: [row('CLOSED')] } })
    expect(list.find('.order__stage').exists()).toBe(false)
    expect(list.find('.order__button').exists()).toBe(false)
    // In floating point 0.1 times 3 is 0.30000000000000004, so this also checks that the sum is
    // cut to two decimals.
    expect(list.find('.order__sum').text()).toBe('¥0.30')
    expect(list.find('.order__picture').attributes('src')).toBeTruthy()
  })

  it('holds the stage label alone in the header, without the bill number', () => {
    const list = mount(OrderList, { props: { orderData: [row('WAIT_PAYMENT'), row('CLOSED')] } })
    // The header is still drawn for the unknown stage, but empty.
    expect(list.findAll('.order__head').map((head) => head.text())).toEqual(['待付款', ''])
  })

  it('tells a button tap from a tap on the row', async () => {
    const list = mount(OrderList, { props: { orderData: [row('WAIT_PAYMENT'), row('REJECT'), row('IN_TRANSIT')] } })
    // The buttons lie in a row that reacts to taps itself, so a click that bubbled up would also
    // emit toDetail.
    for (const button of list.findAll('.order__button')) await button.trigger('click')
    expect(Object.keys(list.emitted())).not.toContain('toDetail')
    expect([list.emitted('toPay')?.length, list.emitted('toAgainPay')?.length, list.emitted('confirm')?.length]).toEqual([1, 1, 1])
  })

  it('leaves out the header and buttons when asked, as the detail does', () => {
    const list = mount(OrderList, { props: { orderData: [row('WAIT_PAYMENT')], payStatic: false, orderBtn: false, setStyle: false } })
    expect(list.find('.order__head').exists()).toBe(false)
    expect(list.find('.order__buttons').exists()).toBe(false)
    // Turning setStyle off is what gives the item its round class.
    expect(list.find('.order__item--round').exists()).toBe(true)
  })
})
