/*
 * Drives the checkout page inside a started app with a simulated phone and gateway, from its
 * opening to the hand-over to the payment page. A test calls `open`, which starts the app on
 * another page, lets the test alter the store or gateway, then navigates to checkout with the
 * product and quantity in the URL. Results are read back from the rendered page, the toasts, the
 * gateway's call log and the query of the current page. The running app sits in one shared
 * variable that is unmounted after each test, so `open` has to come before `page`, `toasts` or
 * `handedOver`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import type { SalesBillFields } from '@/api/records/purchase'
import { currentPage, navigateTo } from '@/platform/navigation'
import { buildUrl, readRecord } from '@/platform/query'
import { useProcurementStore } from '@/stores/procurement'
import { packSizes } from '@/common/packSizes'

const DEFAULT = '/agent-gateway/posSalesAddress/findDefault'
const ACCOUNT = '/agent-gateway/posSales/getPayBankAccountInfo'
const OTHER_AGENT = { phone: '13800000002', password: 'Bb123456' }

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/** Opens checkout for a catalogue product (by index) and quantity, after `before` has set the scene. */
async function open(options: { product?: number; number?: string; agent?: typeof AGENT; before?: () => void } = {}) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: options.agent ?? AGENT })
  // The scene is set between start and navigation: `app.gateway` does not exist earlier, and a
  // reply forced after the page has opened would come too late for its first requests.
  options.before?.()
  const product = app.gateway.state.procurement.products[options.product ?? 0]!
  // The first pack size doubles as the default quantity, so a test that names no number orders an
  // amount the model is sold in.
  const detail = { ...product, nums: packSizes(product.PACK_GROUP) }
  await navigateTo(buildUrl('/pages/order-pay/order-pay', { detail, number: options.number ?? detail.nums[0] }))
  // The account request is the one to wait for, because the address request is skipped when the
  // store already holds an address. A logged request may not be rendered yet, hence the flush
  // after it.
  await vi.waitFor(() => expect(app.calls(ACCOUNT)).toHaveLength(1))
  await flushPromises()
}

const page = () => app.page()
async function confirm() {
  await page().find('.bar__button').trigger('click')
  await flushPromises()
}
/**
 * Reads whatever page is current, so it is meaningful only after the test has waited for the
 * payment page. The bill is parsed back out of the `data` parameter, as the receiving page has to
 * do.
 */
const handedOver = () => ({
  paySum: currentPage.value!.query.paySum,
  body: readRecord<SalesBillFields>(currentPage.value!.query, 'data'),
})

describe('checkout', () => {
  it('shows the default address, the model, the receiving account and an exact total', async () => {
    await open({ number: '50' })
    expect(app.calls(DEFAULT)).toHaveLength(1)
    expect(page().find('.address__who').text()).toBe('林晓峰 13800000001')
    expect(page().find('.address__where').text()).toBe('浙江省杭州市西湖区文三路100号')
    expect(page().find('.goods__price').text()).toBe('¥ 19.9/台')
    expect(page().find('.goods__count').text()).toBe('x 50台')
    expect(page().findAll('.account__row').map((r) => r.text())).toEqual([
      '开户账号：泰瓦罗网络科技有限公司',
      '开户行：招商银行杭州分行营业部 复制',
      '账号：571908765310201',
    ])
    // The plain product 19.9 × 50 comes to 994.9999999999999, which would read 994.99 if it were
    // cut to two decimals instead of computed exactly.
    expect(page().find('.bar__sum').text()).toBe('共50台,合计:¥995.00')
  })

  it('builds the bill body from what is on screen and hands it on with the amount due', async () => {
    await open({ number: '50' })
    await confirm()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/pay/pay'))
    expect(handedOver()).toEqual({
      paySum: '995.00',
      body: {
        productPriceId: 3101,
        salesBillBean: { businessType: 'ONLINE', addressId: 9001 },
        detailBean: { componentType: 'SP620', useType: 'DQPOS', count: 50, price: 19.9 },
        salesPaymentBillBean: { payWay: 'OFFLINE' },
      },
    })
    // Confirming here must not save anything: the bill travels in the URL, and the request that
    // stores it belongs to the payment page, after the payer details are typed.
    expect(app.gateway.control.log().map((e) => e.path)).not.toContain('/agent-gateway/posSales/saveBill')
  })

  it('sends a remark of any length whole', async () => {
    await open()
    const remark = '请在工作日上午送达，到了先打电话，门卫处可代收，谢谢配合'
    await page().find('.remark__input').setValue(remark)
    await confirm()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/pay/pay'))
    expect(handedOver().body?.salesBillBean.remark).toBe(remark)
  })

  // The stored address has id 9002 while the default one has 9001, so the id in the bill shows
  // which source was used.
  it('uses an address the store already holds and asks no default', async () => {
    await open({
      before: () =>
        useProcurementStore().ADDRESS_DATA({ id: 9002, receiveName: '周敏', receiveTelephone: '13912345678', receiveAddress: '上海市浦东新区张江路88号' }),
    })
    expect(app.calls(DEFAULT)).toHaveLength(0)
    expect(page().find('.address__who').text()).toBe('周敏 13912345678')
    await confirm()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/pay/pay'))
    expect(handedOver().body?.salesBillBean.addressId).toBe(9002)
  })

  // Three ways to end up without an address: an agent who has none, a refused request and a
  // dropped one. The first row has no effect, so nothing is forced and the gateway answers
  // normally.
  it.each([
    ['the agent has no address', OTHER_AGENT, undefined],
    ['the default is refused', AGENT, { reply: { code: 500, message: '系统繁忙' } }],
    ['the default never answers', AGENT, { drop: true }],
  ] as const)('asks for an address when %s', async (_, agent, effect) => {
    await open({ agent, before: () => effect && app.gateway.control.force(DEFAULT, effect) })
    expect(page().find('.address__add').text()).toBe('添加收货地址')
    await confirm()
    // Checked with `toContain`, since a failed address request may have left a toast of its own
    // before this one.
    expect(toasts()).toContain('请选择收货地址')
    expect(currentPage.value?.route.route).toBe('pages/order-pay/order-pay')
  })

  it('refuses a quantity the model is not sold in', async () => {
    // SP620 is sold in 50, 100 and 200, so 7 matches no pack size. The page still opens with it;
    // the refusal comes at confirm.
    await open({ number: '7' })
    await confirm()
    expect(toasts()).toEqual(['请重新选择采购终端'])
    expect(currentPage.value?.route.route).toBe('pages/order-pay/order-pay')
  })

  it('opens the address book in choosing mode, and shows the address chosen there on return', async () => {
    await open()
    await page().find('.address').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.fullPath).toBe('/pages/shipping-address/shipping-address'))
    // The path compared just above has no query, so choosing mode reaches the address book through
    // this store flag and not through the URL.
    expect(useProcurementStore().status).toBe(true)
    await vi.waitFor(() => expect(app.page().findAll('.address-row__info')).toHaveLength(2))
    await app.page().findAll('.address-row__info')[1]!.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/order-pay/order-pay'))
    await flushPromises()
    expect(page().find('.address__who').text()).toBe('周敏 13912345678')
  })

  it('copies the bank of the receiving account', async () => {
    await open()
    await page().find('.account__copy').trigger('click')
    await flushPromises()
    expect(app.phone.clipboard.text).toBe('招商银行杭州分行营业部')
    // Comparing the whole list also proves that copying raises exactly one toast.
    expect(app.phone.toasts).toEqual([{ title: '复制成功' }])
  })
})
