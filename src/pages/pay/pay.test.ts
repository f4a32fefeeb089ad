/*
 * Covers the payment page, where the payer's name, card number and optional voucher picture
 * complete a bill that arrives in the URL. A test calls `start` once and then `openPay` as often
 * as it needs, because the voucher path lives in a store that outlasts the page, and several tests
 * depend on what is left there. Picking a picture uploads it at once and stores the returned path;
 * submitting sends that path with the bill. The tests read the gateway's log of uploads and saves,
 * the store, the tile and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import type { SalesBillFields } from '@/api/records/purchase'
import { currentPage, navigateBack, navigateTo, pageStack } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { useProcurementStore } from '@/stores/procurement'

const UPLOAD = '/agent-gateway/commUploadImg'
const SAVE = '/agent-gateway/posSales/saveBill'
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const OTHER_PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

const BILL: SalesBillFields = {
  productPriceId: 3101,
  salesBillBean: { businessType: 'ONLINE', addressId: 9001, remark: '工作日送货' },
  detailBean: { componentType: 'SP620', useType: 'DQPOS', count: 50, price: 19.9 },
  salesPaymentBillBean: { payWay: 'OFFLINE' },
}

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/**
 * Kept apart from `openPay` so that one test can visit the payment page twice with the same
 * stores. Starting again would hide a voucher left over from the first visit.
 */
async function start() {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
}

async function openPay(paySum = '995.00', bill: SalesBillFields = BILL) {
  await navigateTo(buildUrl('/pages/pay/pay', { paySum, data: bill }))
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/pay/pay'))
  await flushPromises()
}

const page = () => app.page()
const field = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
const tile = () => page().find('.voucher__image').attributes('src')
/**
 * The payment part of each save request in the order sent, so index 1 is the second bill of a
 * test.
 */
const sentPayments = () => app.calls(SAVE).map((e) => (e.body as SalesBillFields).salesPaymentBillBean)

async function fill(payer: string, card: string) {
  await field('请输入打款人姓名').setValue(payer)
  await field('请输入打款人银行卡号').setValue(card)
}
async function pick(picture: string | null) {
  // The picture is queued before the tap, because the tap is what takes the next entry from the
  // album. Passing null plays a picker closed without a choice.
  app.phone.album.next.push(picture)
  await page().find('.voucher').trigger('click')
  await flushPromises()
}
async function submit() {
  await page().find('.pay__submit').trigger('click')
  await flushPromises()
}

describe('the payment voucher', () => {
  // Amounts are padded to two decimals, so 599.7 becomes 599.70, and an empty amount reads as 0.00
  // instead of staying blank.
  it.each([
    ['599.7', '599.70'],
    ['600', '600.00'],
    ['995.00', '995.00'],
    ['', '0.00'],
  ])('shows an amount due of %j as %s', async (paySum, shown) => {
    await start()
    await openPay(paySum)
    expect(page().find('.pay__amount').text()).toBe(shown)
  })

  // The name is checked before the card: the first row leaves both empty and still expects the
  // name message alone. In the second row two spaces count as no name, even beside a full card
  // number.
  it.each([
    ['nothing is typed', '', '', '请输入打款人姓名'],
    ['the name is blank', '  ', '6222021202041234', '请输入打款人姓名'],
    ['the card is missing', '林晓峰', '', '请输入打款人银行卡号'],
  ])('stops when %s, sending nothing', async (_, payer, card, message) => {
    await start()
    await openPay()
    await fill(payer, card)
    await submit()
    expect(toasts()).toEqual([message])
    expect(app.calls(SAVE)).toEqual([])
  })

  it('keeps the digits of a card number, up to 19', async () => {
    await start()
    await openPay()
    // Twenty digits in groups of four: the spaces are dropped and then the twentieth digit, the
    // final 8, is cut off.
    await field('请输入打款人银行卡号').setValue('6222 0212 0204 1234 5678')
    expect((field('请输入打款人银行卡号').element as HTMLInputElement).value).toBe('6222021202041234567')
  })

  it('uploads the picked voucher, submits the bill with it and restarts at the waiting page', async () => {
    await start()
    await openPay()
    await pick(PICTURE)
    // The upload is already logged here, before any submit, so the save request later needs to
    // carry only a path and not the picture.
    expect(app.calls(UPLOAD).map((e) => e.body)).toEqual([{ file: PICTURE, path: 'terminal/terminal_sale/' }])
    expect(tile()).toBe(PICTURE)
    // Kept in a variable now so that the body sent below can be compared with the path the store
    // held before submitting.
    const stored = useProcurementStore().bankImg.path
    expect(stored).toMatch(/^terminal\/terminal_sale\//)

    await fill('林晓峰', '6222021202041234567')
    await submit()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/payWait/payWait'))
    // A stack of one means the payment page is gone from the history, so going back cannot reach
    // the form of a bill that is already saved.
    expect(pageStack.value).toHaveLength(1)
    expect(app.calls(SAVE).map((e) => e.body)).toEqual([
      { ...BILL, salesPaymentBillBean: { payWay: 'OFFLINE', payer: '林晓峰', payBankNo: '6222021202041234567', payerEvidencePath: stored } },
    ])
  })

  it('starts the next purchase without the voucher of the bill just saved', async () => {
    await start()
    await openPay()
    await pick(PICTURE)
    await fill('林晓峰', '6222021202041234')
    await submit()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/payWait/payWait'))

    // Opened in the same running app, so the store still holds whatever the first purchase left in
    // it.
    await openPay()
    expect(tile()).not.toBe(PICTURE)
    await fill('周敏', '6217000010001234')
    await submit()
    await vi.waitFor(() => expect(app.calls(SAVE)).toHaveLength(2))
    // The second payment has no `payerEvidencePath` key at all, which shows that a voucher is
    // optional and that the first one was not reused.
    expect(sentPayments()[1]).toEqual({ payWay: 'OFFLINE', payer: '周敏', payBankNo: '6217000010001234' })
  })

  // Both rows are needed. A page that dropped the voucher only when the bill differs would pass
  // the first row and fail the second, where the very same bill is opened again.
  it.each<[string, SalesBillFields]>([
    ['another bill', { ...BILL, detailBean: { ...BILL.detailBean, count: 100 } }],
    ['the same bill opened again', BILL],
  ])('drops the voucher of a pay page left without saving: %s starts without it', async (_, next) => {
    await start()
    await openPay()
    // The tile's source before any pick is remembered, so the test can recognise the untouched
    // state without knowing which image it is.
    const placeholder = tile()
    await pick(PICTURE)
    await navigateBack()
    await vi.waitFor(() => expect(currentPage.value?.route.route).not.toBe('pages/pay/pay'))

    await openPay('1990.00', next)
    expect(tile()).toBe(placeholder)
    await fill('林晓峰', '6222021202041234')
    await submit()
    await vi.waitFor(() => expect(app.calls(SAVE)).toHaveLength(1))
    expect(sentPayments()[0]).toEqual({ payWay: 'OFFLINE', payer: '林晓峰', payBankNo: '6222021202041234' })
  })

  it('keeps no voucher whose upload is answered after its page was left', async () => {
    await start()
    await openPay()
    const placeholder = tile()
    // The delay keeps the upload unanswered while the page is being left. There is also no flush
    // between the tap and going back, so the page goes while its upload is still under way.
    app.gateway.control.force(UPLOAD, { delayMs: 50 })
    app.phone.album.next.push(PICTURE)
    await page().find('.voucher').trigger('click')
    await navigateBack()
    await vi.waitFor(() => expect(app.calls(UPLOAD)).toHaveLength(1))
    // 80 ms outlasts the 50 ms reply. Checking the store sooner would pass simply because the
    // answer had not arrived.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await flushPromises()
    expect(useProcurementStore().bankImg).toEqual({})

    await openPay()
    expect(tile()).toBe(placeholder)
  })

  it('sends the newer of two picked vouchers', async () => {
    await start()
    await openPay()
    await pick(PICTURE)
    const first = useProcurementStore().bankImg.path
    await pick(OTHER_PICTURE)
    expect(tile()).toBe(OTHER_PICTURE)
    await fill('林晓峰', '6222021202041234')
    await submit()
    await vi.waitFor(() => expect(app.calls(SAVE)).toHaveLength(1))
    expect(sentPayments()[0]!.payerEvidencePath).not.toBe(first)
    // A path ends in an underscore, four digits and `.png`. Removing that ending from the first
    // path and adding `_0002.png` gives the name of the second upload, so the newer picture is the
    // one sent.
    expect(sentPayments()[0]!.payerEvidencePath).toBe(`${first!.replace(/_\d{4}\.png$/, '')}_0002.png`)
  })

  it('leaves the tile as it was when nothing is picked or the upload is refused, saying why it was refused', async () => {
    await start()
    await openPay()
    const placeholder = tile()
    // Closing the picker must send no request and raise no toast; the single toast expected at the
    // end belongs to the refused upload that follows.
    await pick(null)
    expect(app.calls(UPLOAD)).toEqual([])
    app.gateway.control.force(UPLOAD, { reply: { code: 413, message: '图片过大，请重新选择' } })
    await pick(PICTURE)
    expect(tile()).toBe(placeholder)
    expect(useProcurementStore().bankImg).toEqual({})
    expect(toasts()).toEqual(['图片过大，请重新选择'])
  })

  it('keeps everything typed and says why when the bill is refused', async () => {
    await start()
    await openPay()
    // Refused by the gateway, not by the form: the fields are valid, so the request goes out and
    // the toast repeats the message of the reply.
    app.gateway.control.force(SAVE, { reply: { code: 400, message: '请选择收货地址' } })
    await fill('林晓峰', '6222021202041234')
    await submit()
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(currentPage.value?.route.route).toBe('pages/pay/pay')
    expect((field('请输入打款人姓名').element as HTMLInputElement).value).toBe('林晓峰')
  })

  it('sends one bill under a double tap', async () => {
    await start()
    await openPay()
    await fill('林晓峰', '6222021202041234')
    // Holds the first save open for 50 ms so that the second tap lands while it is pending. With
    // an instant reply the page might already have moved on.
    app.gateway.control.force(SAVE, { delayMs: 50 })
    await page().find('.pay__submit').trigger('click')
    await page().find('.pay__submit').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/payWait/payWait'))
    expect(app.calls(SAVE)).toHaveLength(1)
  })

  it('returns to the home tab from the waiting page', async () => {
    await start()
    await openPay()
    await fill('林晓峰', '6222021202041234')
    await submit()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/payWait/payWait'))
    await flushPromises()
    expect(app.page().text()).toContain('提交成功，订单加急审核中…')
    await app.page().find('.wait__button').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/index/index'))
  })
})
