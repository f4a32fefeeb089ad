/*
 * Drives the app in a phone's browser through buying terminals and keeping shipping addresses, and
 * checks both the screen and what the gateway logged. A purchase goes from the catalogue to a
 * model's sheet, the checkout, the payment page and the waiting page; helpers cover the repeated
 * stretches. The steps of a test share one signed-in phone and build on one another, so their
 * order matters. Page changes are waited for before the next page is touched, and a file chooser
 * is awaited before the tap that opens it, or its event could be missed.
 */
import { join } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { gateway, onScreen, openRoute, phoneForEachTest, route, signIn, tab, type Phone } from './phone'
import { settled } from './areas'

const SAVE_BILL = '/agent-gateway/posSales/saveBill'
const VOUCHER = join(import.meta.dirname, 'fixtures', 'voucher.png')

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * A locator with several matches makes waitFor throw, so the last one is taken in case a route
 * stands in the document more than once.
 */
const shown = (page: Page, name: string) => route(page, name).last().waitFor({ state: 'visible' })

/** A PNG of one colour, `width` x `height`, as a camera's picture would be large. */
function solidPng(width: number, height: number): Buffer {
  // A PNG chunk is the data's length, a four-letter type, the data and a checksum, both numbers
  // big-endian.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const length = Buffer.alloc(4)
    // The length counts the data alone, not the type or checksum: 13 for the header, 0 for the
    // closing chunk.
    length.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    // The checksum covers type and data together, but not the length.
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, colour type 2 (red, green, blue without alpha), standard compression
  // and filtering, no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // A row opens with a filter byte, 0 for unfiltered, then has three bytes per pixel: 3200 px make
  // 1 + 9600 = 9601 bytes. Without that byte the rows would be out of step with the width in the
  // header.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x7f)])
  // The array repeats one row by reference and concat copies it out: 2000 rows of 9601 bytes are
  // 19,202,000 bytes, which a single colour lets deflate shrink to very little.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

/** Waits for animations (a sheet sliding up, a row snapping open) before a shot. */
async function settledShot(page: Page) {
  await settled(page)
  await page.waitForTimeout(650)
}

/**
 * Fingers dragging the row to the left (a negative distance: to the right), as on the phone's touch
 * screen, lifted `distance` px from where they started. Chromium holds back the moves of the first
 * few pixels, so a short drag goes out past them (`via`) and comes back before it is lifted.
 */
async function dragLeft(page: Page, row: Locator, distance: number, fingers = 1, via = distance) {
  // boundingBox gives null for a row that is not visible, and the next line would then throw, so
  // the row has to be on screen before the call.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Starting 100 px in from the right edge leaves room for a drag of 30 px to the right as well.
  const start = box.x + box.width - 100
  // Fingers are 24 px apart: one touches at y - 12, two at y - 12 and y + 12. The ids stay the
  // same through the drag, so that a move belongs to the finger that went down.
  const points = (x: number) => Array.from({ length: fingers }, (_, at) => ({ x, y: y - 12 + at * 24, id: at }))
  // Ten equal steps lead to `via`, and one more jumps to `distance` if the two differ. With `via`
  // 30 and `distance` 8 the finger stands at 3, 6, 9 and so on up to 30, then at 8.
  const path = [...Array.from({ length: 10 }, (_, at) => (via * (at + 1)) / 10), ...(via === distance ? [] : [distance])]
  // Playwright offers DevTools sessions for Chromium browsers alone, so this helper cannot run in
  // another one.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(start) })
  for (const dragged of path) {
    // Going left lowers x, hence the subtraction; a negative distance raises it and drags to the
    // right.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(start - dragged) })
  }
  // The protocol wants an empty list here: the fingers lift where the last move left them.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** How far a row's content stands shifted to the left once it has come to rest. */
async function rowShift(page: Page, row: Locator): Promise<number> {
  // Without the pause the transform could be read halfway through the snap, as some shift between
  // closed and open.
  await page.waitForTimeout(700)
  // m41 is the horizontal translation, negative to the left, so the sign is turned: -70 becomes
  // 70. An unshifted row gives -0, which toEqual tells apart from 0; `|| 0` makes it a plain 0.
  return row.locator('.van-swipe-cell__wrapper').evaluate((wrapper) => Math.round(-new DOMMatrix(getComputedStyle(wrapper).transform).m41) || 0)
}

async function pickVoucher(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await onScreen(page).getByRole('button', { name: '支付凭证' }).tap()
  await (await chooser).setFiles(VOUCHER)
  // The preview's source changes some time after the file is set. Returning before that could let
  // a caller submit without a picture.
  await expect.poll(() => onScreen(page).getByAltText('支付凭证').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
}

/** Chooses a model and a pack size in the catalogue's sheet and goes on to checkout. */
async function buy(phone: Phone, model: string, size: string, total: string) {
  const { page } = phone
  await openRoute(page, '/pages/pos-procurement/pos-procurement')
  await shown(page, 'pages/pos-procurement/pos-procurement')
  // This price is awaited whichever model is bought, as the sign that the catalogue has its
  // entries.
  await onScreen(page).getByText('¥19.9/台').waitFor()
  await phone.shot(`procurement-catalogue-${model}`)
  await onScreen(page).getByRole('button', { name: new RegExp(model) }).tap()
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.getByRole('button', { name: `${size} 台` }).tap()
  // Seeing the total makes sure the size was taken. The sheet is handed back still open, and
  // confirming is left to the caller.
  await expect.poll(() => sheet.locator('.sheet__total').textContent()).toBe(`¥${total}`)
  return sheet
}

describe('buying terminals', () => {
  const phone = phoneForEachTest()

  it('buys two models one after the other, each bill with its own voucher, submitted once under a double tap', async () => {
    const { page } = phone
    await signIn(phone)

    // First purchase: 100 of the model sold at 19.90, to the default address.
    const sheet = await buy(phone, 'SP620', '100', '1990.00')
    await settledShot(page)
    await phone.shot('procurement-sheet')
    // The sheet stands at 60 % of the screen, whatever its content needs.
    const sheetHeight = (await sheet.boundingBox())!.height
    expect(Math.abs(sheetHeight - page.viewportSize()!.height * 0.6)).toBeLessThan(2)
    await sheet.getByRole('button', { name: '确认' }).tap()
    await shown(page, 'pages/order-pay/order-pay')
    let screen = onScreen(page)
    await screen.getByText('林晓峰 13800000001').waitFor()
    await screen.getByText('招商银行杭州分行营业部').waitFor()
    await screen.getByPlaceholder('20字以内').fill('周末也可送货')
    await phone.shot('procurement-checkout')
    await screen.getByRole('button', { name: '确认采购' }).tap()

    await shown(page, 'pages/pay/pay')
    screen = onScreen(page)
    // 100 at 19.90 make 1990.00, the sum the sheet showed, now carried over to the payment page.
    await expect.poll(() => screen.locator('.pay__amount').textContent()).toBe('1990.00')
    await screen.getByPlaceholder('请输入打款人姓名').fill('林晓峰')
    await screen.getByPlaceholder('请输入打款人银行卡号').fill('6222021202041234567890')
    // Of the 22 digits typed the field keeps the first 19.
    expect(await screen.getByPlaceholder('请输入打款人银行卡号').inputValue()).toBe('6222021202041234567')
    await pickVoucher(page)
    await phone.shot('procurement-voucher')

    // The gateway takes its time; the second tap lands while the first bill is on its way.
    await gateway.force(SAVE_BILL, { delayMs: 800 })
    const submit = screen.getByRole('button', { name: '提交' })
    await submit.tap()
    // `force` skips the wait for a button that can take the tap, and the timeout with its catch
    // accepts that the tap may fail. The tap proves nothing by itself; the count of logged bills
    // further down does.
    await submit.tap({ force: true, timeout: 500 }).catch(() => undefined)
    await shown(page, 'pages/payWait/payWait')
    await onScreen(page).getByText('提交成功，订单加急审核中…').waitFor()
    await phone.shot('procurement-wait')
    await onScreen(page).getByRole('button', { name: '返回首页' }).tap()
    await shown(page, 'pages/index/index')

    // Second purchase: another model, to another address chosen in the book.
    const second = await buy(phone, 'K318', '20', '1980.00')
    await second.getByRole('button', { name: '确认' }).tap()
    await shown(page, 'pages/order-pay/order-pay')
    // The address on the checkout is the button that leads to the book. Opened from here, a tap on
    // a row chooses it and returns, unlike in the book reached from settings.
    await onScreen(page).getByRole('button', { name: /林晓峰/ }).tap()
    await shown(page, 'pages/shipping-address/shipping-address')
    await phone.shot('procurement-choose-address')
    await onScreen(page).getByRole('button', { name: /周敏/ }).tap()
    await shown(page, 'pages/order-pay/order-pay')
    await onScreen(page).getByText('周敏 13912345678').waitFor()
    await onScreen(page).getByRole('button', { name: '确认采购' }).tap()
    await shown(page, 'pages/pay/pay')
    screen = onScreen(page)
    // The first bill's voucher is not offered again.
    expect(await screen.getByAltText('支付凭证').getAttribute('src')).not.toMatch(/^data:image\/png/)
    await screen.getByPlaceholder('请输入打款人姓名').fill('周敏')
    await screen.getByPlaceholder('请输入打款人银行卡号').fill('6217000010001234')
    await pickVoucher(page)
    await screen.getByRole('button', { name: '提交' }).tap()
    await shown(page, 'pages/payWait/payWait')

    // Two purchases must leave two entries under this path. Had the double tap sent its bill
    // twice, there would be three.
    const saved = (await gateway.log()).filter((entry) => entry.path === SAVE_BILL)
    expect(saved).toHaveLength(2)
    // The cast names the fields read below and checks nothing at run time; a body without one of
    // these beans makes the next lines throw.
    const bodies = saved.map((entry) => entry.body as { detailBean: { count: number }; salesBillBean: { addressId: number; remark?: string }; salesPaymentBillBean: { payer: string; payerEvidencePath: string } })
    // The bills stand in the order they were sent. The undefined remark shows that the first
    // checkout's note did not carry over to the second.
    expect(bodies.map((b) => [b.detailBean.count, b.salesBillBean.addressId, b.salesBillBean.remark, b.salesPaymentBillBean.payer])).toEqual([
      [100, 9001, '周末也可送货', '林晓峰'],
      [20, 9002, undefined, '周敏'],
    ])
    const [firstPath, secondPath] = bodies.map((b) => b.salesPaymentBillBean.payerEvidencePath)
    expect(firstPath).toMatch(/^terminal\/terminal_sale\//)
    expect(secondPath).toMatch(/^terminal\/terminal_sale\//)
    // Both purchases picked the same file, so differing paths mean that each bill refers to an
    // upload of its own.
    expect(secondPath).not.toBe(firstPath)

    // Both bills wait for review, newest first, each opening its own voucher.
    await openRoute(page, '/pages/myOrder/myOrder')
    await shown(page, 'pages/myOrder/myOrder')
    await onScreen(page).getByRole('tab', { name: '线下付款' }).tap()
    const orders = onScreen(page).locator('.order')
    // Polling the first row also waits for the list, after which the second row can be read once.
    await expect.poll(() => orders.first().locator('.order__count').textContent()).toBe('X20台')
    expect(await orders.nth(1).locator('.order__count').textContent()).toBe('X100台')
    expect(await orders.nth(1).locator('.order__sum').textContent()).toBe('¥1990.00')
    await settledShot(page)
    await phone.shot('procurement-orders')

    // Newest first puts the second bill at 0 and the first at 1. The loop needs the list to keep
    // this order when it is returned to.
    for (const [at, path, payer] of [
      [0, secondPath, '周敏'],
      [1, firstPath, '林晓峰'],
    ] as const) {
      await onScreen(page).locator('.order__open').nth(at).tap()
      await shown(page, 'pages/myOrder/orderDetail')
      const detail = onScreen(page)
      await detail.locator('.detail__title').filter({ hasText: '审核中' }).waitFor()
      await detail.locator('.line').filter({ hasText: `打款人姓名：${payer}` }).waitFor()
      await expect.poll(() => detail.getByAltText('支付凭证').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
      // The log keeps growing, so the latest picture request is taken. The preview has been seen
      // by now, so the request is already logged, and its path ties the picture to the order.
      const fetched = (await gateway.log()).filter((entry) => entry.path === '/agent-gateway/showImg').at(-1)
      expect(fetched?.body).toEqual({ path })
      if (at === 0) await phone.shot('procurement-order-detail')
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap()
      await shown(page, 'pages/myOrder/myOrder')
    }
  })

  it('shows the deliveries by stage with their zeroed figures', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/myOrder/myOrder')
    await shown(page, 'pages/myOrder/myOrder')
    await onScreen(page).getByRole('tab', { name: '待收货' }).tap()
    const orders = onScreen(page).locator('.order')
    await expect.poll(() => orders.first().locator('.order__stage').textContent()).toMatch('待收货')
    expect(await orders.first().locator('.order__count').textContent()).toBe('X0台')
    await orders.first().getByRole('button', { name: '确认收货' }).waitFor()
    await settledShot(page)
    await phone.shot('procurement-in-transit')
  })

  it('sends a large picture scaled to 1600 px and refuses a file that is no picture', async () => {
    const { page } = phone
    await signIn(phone)
    // Opens the payment page without a purchase before it. URLSearchParams escapes the quotes and
    // braces, so the JSON arrives as one query value.
    await openRoute(page, `/pages/pay/pay?${new URLSearchParams({ paySum: '995', data: JSON.stringify({ productPriceId: 3101 }) })}`)
    await shown(page, 'pages/pay/pay')
    const tile = onScreen(page).getByAltText('支付凭证')
    const placeholder = await tile.getAttribute('src')

    let chooser = page.waitForEvent('filechooser')
    await onScreen(page).getByRole('button', { name: '支付凭证' }).tap()
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
    await toast(page, '请选择图片').waitFor({ state: 'visible' })
    expect(await tile.getAttribute('src')).toBe(placeholder)

    // A waiter resolves for one chooser, so the second pick needs a new one.
    chooser = page.waitForEvent('filechooser')
    await onScreen(page).getByRole('button', { name: '支付凭证' }).tap()
    await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: solidPng(3200, 2000) })
    // The large PNG comes out as a JPEG, whereas the voucher in the purchases stays a PNG.
    await expect.poll(() => tile.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/)
    // 3200 x 2000 is halved to 1600 x 1000, which keeps the proportions. The natural size is known
    // once the new picture has loaded, hence the poll.
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1600, 1000])
  })

  it('shows the payment placeholder reached by route', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/paySuccess/paySuccess')
    await shown(page, 'pages/paySuccess/paySuccess')
    await phone.shot('procurement-pay-success')
  })
})

describe('the shipping address book', () => {
  const phone = phoneForEachTest()

  it('adds, edits and deletes addresses from settings, where a tap chooses nothing', async () => {
    const { page } = phone
    await signIn(phone)
    await tab(page, '我的').tap()
    await shown(page, 'pages/me/index')
    await onScreen(page).getByRole('button', { name: '设置' }).tap()
    await shown(page, 'pages/setUpThe/setUpThe')
    await onScreen(page).getByRole('button', { name: '地址管理' }).tap()
    await shown(page, 'pages/shipping-address/shipping-address')
    // The locator looks the rows up anew at each use, so it still serves after the form pages have
    // come and gone.
    const rows = onScreen(page).locator('.address-row')
    await expect.poll(() => rows.count()).toBe(2)
    // The groups are parted by no-break spaces, which an ordinary blank in the expected text would
    // not equal.
    expect(await rows.first().locator('.address-row__phone').textContent()).toBe('138\u00a0****\u00a00001')
    await phone.shot('address-book')

    // Managing only: a tap on a row stays on the book.
    await rows.first().locator('.address-row__info').tap()
    // The book is visible already and the next check would pass at once; the pause gives an
    // unwanted page change time to happen.
    await page.waitForTimeout(300)
    await shown(page, 'pages/shipping-address/shipping-address')

    await onScreen(page).getByRole('button', { name: '添加收货地址' }).tap()
    await shown(page, 'pages/edit-address/edit-address')
    let form = onScreen(page)
    await form.getByText('收货人地址添加').waitFor()
    await form.getByPlaceholder('请输入收货人姓名').fill('陈晨')
    // Ten digits, one short of a mobile number, so the form refuses it and stays open for the
    // correction.
    await form.getByPlaceholder('请输入收货人手机号').fill('1371234567')
    await form.getByRole('button', { name: '添加地址' }).tap()
    await toast(page, '手机号码有误，请重填').waitFor({ state: 'visible' })
    await form.getByPlaceholder('请输入收货人手机号').fill('13712345678')
    await form.getByPlaceholder('请输入收货地址').fill('江苏省南京市鼓楼区中山路1号')
    await phone.shot('address-add')
    await form.getByRole('button', { name: '添加地址' }).tap()
    await shown(page, 'pages/shipping-address/shipping-address')
    await expect.poll(() => rows.count()).toBe(3)
    await onScreen(page).getByText('江苏省南京市鼓楼区中山路1号').waitFor()

    await rows.nth(2).getByRole('button', { name: '编辑' }).tap()
    await shown(page, 'pages/edit-address/edit-address')
    form = onScreen(page)
    await form.getByText('收货人地址修改').waitFor()
    expect(await form.getByPlaceholder('请输入收货人手机号').inputValue()).toBe('13712345678')
    await form.getByPlaceholder('请输入收货地址').fill('江苏省南京市鼓楼区中山路2号')
    await form.getByRole('button', { name: '修改地址' }).tap()
    await shown(page, 'pages/shipping-address/shipping-address')
    await onScreen(page).getByText('江苏省南京市鼓楼区中山路2号').waitFor()
    // Still three rows: the edit replaced the address instead of adding one.
    expect(await rows.count()).toBe(3)

    await dragLeft(page, rows.nth(2), 120)
    await settledShot(page)
    await phone.shot('address-row-open')
    await rows.nth(2).getByRole('button', { name: '删除' }).tap()
    await toast(page, '删除成功').waitFor({ state: 'visible' })
    await expect.poll(() => rows.count()).toBe(2)
    expect(await onScreen(page).getByText('江苏省南京市鼓楼区中山路2号').count()).toBe(0)
  })

  it('opens a row dragged a tenth of its 70 px 删除 button, and leaves it alone under two fingers', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/shipping-address/shipping-address?is=1')
    await shown(page, 'pages/shipping-address/shipping-address')
    const row = onScreen(page).locator('.address-row').first()
    await row.waitFor()
    // The cases below are figured from this width: a tenth of 70 is 7, which 8 px passes and 6 px
    // does not.
    expect(await row.locator('.address-row__delete').evaluate((button) => button.getBoundingClientRect().width)).toBe(70)
    // What the finger does (how far out, where it is lifted, with how many fingers) and how far the row stands open.
    const cases: Array<[string, number, number, number, number]> = [
      ['out 30 px, lifted at 8 px', 30, 8, 1, 70],
      ['out 30 px, lifted at 6 px', 30, 6, 1, 0],
      ['dragged 20 px', 20, 20, 1, 70],
      ['dragged 40 px with two fingers', 40, 40, 2, 0],
    ]
    // Each round starts from a closed row, which either stayed shut or was swiped back. What
    // counts is where the finger is lifted: the first two cases both go out 30 px and differ by 2
    // px at the end.
    for (const [name, via, lifted, fingers, shift] of cases) {
      await dragLeft(page, row, lifted, fingers, via)
      // The name is compared along with the shift so that a failure tells which case it was.
      expect([name, await rowShift(page, row)]).toEqual([name, shift])
      if (shift === 0) continue
      // A swipe to the right closes the open row.
      await dragLeft(page, row, -30)
      expect([`${name}, swiped back`, await rowShift(page, row)]).toEqual([`${name}, swiped back`, 0])
    }
  })

  it('gives an agent without addresses an empty book and a checkout that asks for one', async () => {
    const { page } = phone
    // This account has no address, whereas the default one starts with two.
    await signIn(phone, { phone: '13800000002', password: 'Bb123456' })
    const sheet = await buy(phone, 'H9A', '5', '2998.50')
    await sheet.getByRole('button', { name: '确认' }).tap()
    await shown(page, 'pages/order-pay/order-pay')
    await onScreen(page).getByText('添加收货地址').waitFor()
    await onScreen(page).getByRole('button', { name: '确认采购' }).tap()
    // Without an address the order stops at the checkout, which stays open and still leads to the
    // book.
    await toast(page, '请选择收货地址').waitFor({ state: 'visible' })
    await phone.shot('procurement-checkout-no-address')
    await onScreen(page).getByRole('button', { name: /添加收货地址/ }).tap()
    await shown(page, 'pages/shipping-address/shipping-address')
    await onScreen(page).getByText('没有更多数据啦').waitFor()
    await phone.shot('address-book-empty')
  })
})
