/*
 * Opens the order detail page with the query a list row would hand over and checks how it combines
 * that row with the gateway's detail reply. The row supplies the goods figures, while the reply
 * supplies the bill number, time, remark, payment and address. A payment with a voucher path leads
 * to a second request for the picture. The address passes through the procurement store, which
 * open fills with CHOSEN beforehand, so a test can see whether the reply replaced it or left it
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import type { OrderRow } from '@/api/records/purchase'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { useProcurementStore } from '@/stores/procurement'
import type { BillDetail } from '../../../gateway/seed/procurement'

const DETAIL = '/agent-gateway/posSales/salesBillDetail'
const SHOW = '/agent-gateway/showImg'
/** The bill under review, to the second address, paid by offline transfer with a voucher. */
const BILL_NO = 'SB2026000002'
const ROW: OrderRow = {
  BILL_STATUS: 'AUDITING',
  BILL_NO,
  COMPONENT_TYPE: 'K318',
  NAME: 'K318 电签POS',
  DESCRIPTION: '大屏电签，自带流量卡',
  TOTAL_AMOUNT: 99,
  COUNT: 20,
}
const CHOSEN = { id: 9001, receiveName: '林晓峰', receiveTelephone: '13800000001', receiveAddress: '浙江省杭州市西湖区文三路100号' }

let app: TestApp
afterEach(() => app.unmount())

async function open(query: Record<string, string | OrderRow | undefined>, before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // Must precede the navigation: the address held before the page opens is what a failed or
  // incomplete reply has to leave standing.
  useProcurementStore().ADDRESS_DATA(CHOSEN)
  before?.()
  await navigateTo(buildUrl('/pages/myOrder/orderDetail', query))
  await vi.waitFor(() => expect(app.calls(DETAIL)).toHaveLength(1))
  await flushPromises()
}

const page = () => app.page()
const lines = () => page().findAll('.line').map((l) => l.text())
const who = () => page().find('.address-card__who').text()
/**
 * Replaces the bill's whole detail, so parts not passed in become a null address, an empty remark
 * and no payments instead of keeping their seeded values.
 */
const setDetail = (detail: Partial<BillDetail>) => {
  app.gateway.state.procurement.details[BILL_NO] = { address: null, remark: '', payments: [], ...detail }
}

describe('the order detail', () => {
  it('shows the bill, its address with the number half hidden, the payer and the voucher', async () => {
    await open({ orderItem: ROW, billNo: BILL_NO, payInfoStatus: 'false', title: '审核中' })
    expect(page().find('.detail__title').text()).toBe('审核中')
    expect(who()).toBe('周敏 139 **** 5678')
    expect(page().find('.address-card__avatar').element.childNodes).toHaveLength(0)
    // The page writes the reply's address into the store, replacing CHOSEN with id 9001.
    expect(useProcurementStore().addressData).toMatchObject({ id: 9002, receiveName: '周敏' })
    expect(page().find('.order__count').text()).toBe('X20台')
    expect(page().find('.order__head').exists()).toBe(false)
    expect(page().find('.order__button').exists()).toBe(false)
    expect(lines()).toEqual([
      `订单编号：${BILL_NO}`,
      `下单时间：${app.gateway.state.salesBills[1]!.CREATE_TIME}`,
      '支付方式：线下支付',
      '备注：',
      '打款人姓名：林晓峰',
      '打款人银行卡号：6222021202041234567',
    ])
    const path = app.gateway.state.procurement.details[BILL_NO]!.payments[0]!.payerEvidencePath
    expect(app.calls(SHOW).map((e) => e.body)).toEqual([{ path }])
    // The voucher's source is the image the gateway holds under the requested path, not the path
    // itself.
    expect(page().find('.voucher').attributes('src')).toBe(app.gateway.state.images.get(path!))
  })

  // The last case shows that an empty payWay falls to 支付宝支付, the same text a bill without payments
  // gets.
  it.each([
    ['OFFLINE', '线下支付'],
    ['WX', '微信支付'],
    ['ALIPAY', '支付宝支付'],
    ['', '支付宝支付'],
  ] as const)('names the payment way %j %s', async (payWay, text) => {
    await open({ orderItem: ROW, billNo: BILL_NO, payInfoStatus: 'false' }, () =>
      setDetail({ payments: [{ payWay: payWay as 'OFFLINE', payer: '林晓峰', payBankNo: '6222' }] }),
    )
    expect(lines()[2]).toBe(`支付方式：${text}`)
  })

  it('reads 待付款 without a title, and leaves the payer block out without payInfoStatus', async () => {
    // The seeded detail still has a payment with a voucher here, so it is the absent payInfoStatus
    // that stops both the payer block and the picture request.
    await open({ orderItem: ROW, billNo: BILL_NO })
    expect(page().find('.detail__title').text()).toBe('待付款')
    expect(page().text()).not.toContain('付款人信息')
    expect(app.calls(SHOW)).toEqual([])
  })

  it('fills the bill and the address but asks no voucher when the bill has no payment', async () => {
    await open({ orderItem: ROW, billNo: BILL_NO, payInfoStatus: 'false' }, () => setDetail({ address: { ...CHOSEN, id: 9002, agentNo: 'A1000001', isDefault: 'N' }, remark: '加急' }))
    // With payInfoStatus set the payer lines stay, but without a payment their values are empty.
    expect(lines()).toEqual([`订单编号：${BILL_NO}`, expect.stringMatching(/^下单时间：2026-/), '支付方式：支付宝支付', '备注：加急', '打款人姓名：', '打款人银行卡号：'])
    expect(app.calls(SHOW)).toEqual([])
    expect(page().find('.voucher').exists()).toBe(false)
  })

  it.each([
    ['is refused', { reply: { code: 404, message: '订单不存在' } }],
    ['holds no object', { reply: { code: 200, message: '' } }],
    ['never answers', { drop: true }],
  ] as const)('keeps every field empty and the address held before when the detail %s', async (_, effect) => {
    // The failure is forced before the page opens, because the detail is requested once on
    // opening.
    await open({ orderItem: ROW, billNo: BILL_NO, payInfoStatus: 'false', title: '审核中' }, () => app.gateway.control.force(DETAIL, effect))
    // CHOSEN is still shown. Its number 13800000001 keeps the first three and last four digits,
    // giving 138 **** 0001.
    expect(who()).toBe('林晓峰 138 **** 0001')
    expect(lines().slice(0, 4)).toEqual(['订单编号：', '下单时间：', '支付方式：支付宝支付', '备注：'])
    expect(app.calls(SHOW)).toEqual([])
  })

  it('survives a partial detail: no bill, a null payment, a missing voucher', async () => {
    await open({ orderItem: ROW, billNo: BILL_NO, payInfoStatus: 'false' }, () => {
      // The cast is needed because a null payment and an absent bill do not fit BillDetail.
      app.gateway.state.procurement.details[BILL_NO] = { address: null, remark: '', payments: [null] } as unknown as BillDetail
    })
    expect(lines()[0]).toBe(`订单编号：${BILL_NO}`)
    expect(who()).toBe('林晓峰 138 **** 0001')

    // open assigns a new app to the shared variable, and afterEach unmounts just the latest one,
    // so the first has to be unmounted by hand.
    app.unmount()
    await open({ orderItem: ROW, billNo: BILL_NO, payInfoStatus: 'false' }, () =>
      setDetail({ payments: [{ payWay: 'OFFLINE', payer: '林晓峰', payBankNo: '6222', payerEvidencePath: 'terminal/terminal_sale/gone.png' }] }),
    )
    // The path is asked for once, but no image is stored under it; the voucher is left out and the
    // payer's name still shows.
    expect(app.calls(SHOW)).toHaveLength(1)
    expect(page().find('.voucher').exists()).toBe(false)
    expect(lines()[4]).toBe('打款人姓名：林晓峰')
  })

  it('shows the zeroed figures of a delivery row and the bill’s own number from the reply', async () => {
    // The row's own BILL_NO is the delivery number SO2026000003, so the number shown below can
    // only match if it does not come from that field.
    await open({ orderItem: { ...ROW, BILL_NO: 'SO2026000003', SALES_BILL_NO: BILL_NO, COUNT: 0, TOTAL_AMOUNT: 0 }, billNo: BILL_NO, payInfoStatus: 'false', title: '已完成' })
    expect(page().find('.detail__title').text()).toBe('已完成')
    expect([page().find('.order__amount').text(), page().find('.order__count').text()]).toEqual(['¥0.00', 'X0台'])
    expect(lines()[0]).toBe(`订单编号：${BILL_NO}`)
  })
})
