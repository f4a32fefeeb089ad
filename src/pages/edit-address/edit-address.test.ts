/*
 * Tests the address form from the typed fields to the body that is sent and the page shown
 * afterwards. `open` starts the app on another page and navigates to the form from there, so a
 * successful save has a page to return to, and the tests take that return as the sign of success.
 * Called without a detail it gives the form for adding; called with a full record it gives the
 * form for changing. The helpers read the shared `app`, so they work only after `open` has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

const SAVE = '/agent-gateway/posSalesAddress/saveOrUpdate'
const ZHOU = { id: 9002, receiveName: '周敏', receiveTelephone: '13912345678', receiveAddress: '上海市浦东新区张江路88号', isDefault: 'N' }

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/**
 * The detail travels inside the page's URL. The wait ends when the route has changed, and the
 * flush then lets the page's pending promises settle before a test looks for its fields.
 */
async function open(detail: object = {}) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  await navigateTo(buildUrl('/pages/edit-address/edit-address', { detail }))
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/edit-address/edit-address'))
  await flushPromises()
}

const page = () => app.page()
const field = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
/**
 * Reads the element's live value, which follows typing; the HTML attribute would not.
 */
const value = (placeholder: string) => (field(placeholder).element as HTMLInputElement).value
const saves = () => app.gateway.control.log().filter((e) => e.path === SAVE)
/**
 * An undefined argument leaves the field untouched, while an empty string sets it to empty on
 * purpose. The cases below need both.
 */
async function type(name: string | undefined, phone: string | undefined, address: string | undefined) {
  if (name !== undefined) await field('请输入收货人姓名').setValue(name)
  if (phone !== undefined) await field('请输入收货人手机号').setValue(phone)
  if (address !== undefined) await field('请输入收货地址').setValue(address)
}
async function save() {
  await page().find('form').trigger('submit')
  await flushPromises()
}

describe('the address form', () => {
  // In the first row all three fields are missing, yet only the phone message appears, so the
  // phone is checked first and one failure ends the checks. The other rows spoil a single field
  // each and leave the rest valid.
  it.each([
    // name (undefined: never touched), phone, address, the one toast
    ['nothing is typed', undefined, undefined, undefined, '手机号码有误，请重填'],
    ['the phone has ten digits', '陈晨', '1371234567', '南京市', '手机号码有误，请重填'],
    ['the phone has twelve digits', '陈晨', '137123456789', '南京市', '手机号码有误，请重填'],
    ['the second digit is 1', '陈晨', '11712345678', '南京市', '手机号码有误，请重填'],
    ['the phone does not start with 1', '陈晨', '23712345678', '南京市', '手机号码有误，请重填'],
    ['the phone carries a space', '陈晨', '137 12345678', '南京市', '手机号码有误，请重填'],
    ['the address is empty', '陈晨', '13712345678', '', '请输入收货地址'],
    ['the address is only blanks', '陈晨', '13712345678', '   ', '请输入收货地址'],
    ['the name was never touched', undefined, '13712345678', '南京市', '请输入收货人姓名'],
    ['the name is only blanks', '  ', '13712345678', '南京市', '请输入收货人姓名'],
  ])('stops when %s, sending nothing', async (_, name, phone, address, message) => {
    await open()
    await type(name, phone, address)
    await save()
    expect(toasts()).toEqual([message])
    expect(saves()).toEqual([])
  })

  it('adds a new address without an id and goes back', async () => {
    await open()
    expect(page().find('.heading').text()).toBe('收货人地址添加')
    expect(page().find('button[type="submit"]').text()).toBe('添加地址')
    await type('陈晨', '13712345678', '江苏省南京市鼓楼区中山路1号')
    await save()
    // The whole body is compared, so an id sent along, even an empty one, would fail here.
    expect(saves().map((e) => e.body)).toEqual([{ receiveName: '陈晨', receiveTelephone: '13712345678', receiveAddress: '江苏省南京市鼓楼区中山路1号' }])
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
    // The body above carried no agentNo, so the number on the stored record is added on the
    // gateway's side.
    expect(app.gateway.state.addresses.at(-1)).toMatchObject({ receiveName: '陈晨', agentNo: 'A1000001' })
  })

  it('changes an address with its id and every field it came with', async () => {
    await open(ZHOU)
    expect(page().find('.heading').text()).toBe('收货人地址修改')
    expect(page().find('button[type="submit"]').text()).toBe('修改地址')
    expect([value('请输入收货人姓名'), value('请输入收货人手机号'), value('请输入收货地址')]).toEqual([ZHOU.receiveName, ZHOU.receiveTelephone, ZHOU.receiveAddress])
    await type(undefined, undefined, '上海市浦东新区张江路99号')
    await save()
    // The id and isDefault are not typed anywhere in this test. They must survive the way from the
    // detail in the URL to the request, next to the one field that changed.
    expect(saves().map((e) => e.body)).toEqual([{ ...ZHOU, receiveAddress: '上海市浦东新区张江路99号' }])
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
  })

  it('keeps the form with what was typed and says why when the save is refused', async () => {
    await open(ZHOU)
    app.gateway.control.force(SAVE, { reply: { code: 500, message: '地址数量已达上限' } })
    await type(undefined, undefined, '上海市浦东新区张江路99号')
    await save()
    expect(toasts()).toEqual(['地址数量已达上限'])
    expect(currentPage.value?.route.route).toBe('pages/edit-address/edit-address')
    // Checks for the new text, 99号, rather than the 88号 the form opened with, so a form that reset
    // itself would fail.
    expect(value('请输入收货地址')).toBe('上海市浦东新区张江路99号')
  })

  it('saves once under a double tap', async () => {
    await open()
    await type('陈晨', '13712345678', '南京市')
    // The 30 ms delay keeps the first save unanswered while the second submit is fired. With an
    // instant reply the page might already be left, and the test would prove nothing.
    app.gateway.control.force(SAVE, { delayMs: 30 })
    await page().find('form').trigger('submit')
    await page().find('form').trigger('submit')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
    expect(saves()).toHaveLength(1)
  })
})
