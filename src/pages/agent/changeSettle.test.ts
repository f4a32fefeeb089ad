/*
 * Drives the settlement-card change page inside the started test app: the tests fill the shared
 * agents store, open the page, feed pictures through the phone's album and tap 确认, then compare
 * toasts, requests and gateway state. The form's texts live in the store and outlast the page,
 * while the photo belongs to one visit. `open` sets `app`, so helpers such as `tile` and `toasts`
 * work only after it has run. Store changes go through its `before` callback, ahead of the
 * navigation, so the page finds them when it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo, pageStack } from '@/platform/navigation'
import { useAgentsStore } from '@/stores/agents'

const CHANGE = '/agent-gateway/settleAcount/settleChange'
const HOLDER = '/agent-gateway/settleAcount/findByAgentNo'
const UPLOAD = '/agent-gateway/commUploadImg'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
/**
 * A well-formed data URL whose type is text, so it is sent like a picture and it is the gateway's
 * reply that turns it down.
 */
const NOT_AN_IMAGE = 'data:text/plain;base64,aGVsbG8='
const SZ_ICBC = { BANK_CODE: '102440300001', BANK_NAME: '中国工商银行深圳南山支行' }
// setImmediate stays real: flushPromises waits on it.
const useFakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

let app: TestApp
// The real clock comes back even when a test stops halfway under fake timers; otherwise the next
// test's timeouts would never fire.
afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})
const toasts = () => app.phone.toasts.map((t) => t.title)
const page = () => app.page()
const tile = () => page().find('.change-settle__photo')
const tileImage = () => tile().find('img').attributes('src')
type Store = ReturnType<typeof useAgentsStore>

/**
 * Fills everything the checks ask for except the photo, which has to go through `upload`. The
 * branch is stored with 4403, the first four digits of the region 440300; the checks compare the
 * two, so a branch stored with 1101 counts as not chosen.
 */
function filled(store: Store) {
  store.BANK_ACCOUNT_NO('6222020012345678901')
  store.CHANGESETTLE_CITY({ name: '广东省/深圳市', organCode: '440300' })
  store.BANKZH({ HEAD_BANK_CODE: '102', HEAD_BANK_NAME: '中国工商银行' })
  store.BANK(SZ_ICBC, '4403')
  store.PHONE('13712345678')
}

/**
 * `before` runs between the start and the navigation: the store can be had only once the app is
 * there, and replies forced at this point already meet the page's first request. The holder call
 * is awaited so that its header line is settled when a test begins.
 */
async function open(before?: (store: Store) => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  before?.(useAgentsStore())
  await navigateTo('/pages/agent/changeSettle')
  await vi.waitFor(() => expect(app.calls(HOLDER)).toHaveLength(1))
  await flushPromises()
}

/**
 * Queues what the album hands over next, then taps the tile. Null stands for an album closed
 * without a choice.
 */
async function upload(picture: string | null) {
  app.phone.album.next.push(picture)
  await tile().trigger('click')
  await flushPromises()
}

async function tapConfirm() {
  await page().find('.change-settle__actions button').trigger('click')
  await flushPromises()
}

describe('changing the settlement card: the checks of 确认', () => {
  // Cases fill the whole form and then spoil one field, so the single toast names that field
  // alone. The first case leaves the form empty as well as the photo, and still expects the
  // photo's message: that check comes before the others.
  it.each<[string, boolean, (store: Store) => void, string]>([
    ['no photo, before anything else', false, () => undefined, '请上传银行卡照片'],
    ['no card number', true, (s) => (filled(s), s.BANK_ACCOUNT_NO('')), '请输入卡号'],
    ['no region', true, (s) => (filled(s), s.CHANGESETTLE_CITY({ name: '省/市', organCode: '' })), '请选择所属地区'],
    ['a region without a city', true, (s) => (filled(s), s.CHANGESETTLE_CITY({ name: '广东省', organCode: '' })), '请选择所属地区'],
    ['no head bank', true, (s) => (filled(s), s.BANKZH({ HEAD_BANK_CODE: '', HEAD_BANK_NAME: '' })), '请选择开户总行'],
    ['no branch', true, (s) => (filled(s), s.setBankDetail()), '请选择开户支行'],
    ['a branch picked for the registration\'s city', true, (s) => (filled(s), s.BANK(SZ_ICBC, '1101')), '请选择开户支行'],
    ['no reserved mobile', true, (s) => (filled(s), s.PHONE('')), '请输入预留手机号'],
    ['a malformed reserved mobile', true, (s) => (filled(s), s.PHONE('10712345678')), '手机号码有误，请重填'],
  ])('stops at %s, sending nothing', async (_, withPhoto, fill, message) => {
    await open(fill)
    if (withPhoto) await upload(PNG)
    await tapConfirm()
    expect(toasts()).toEqual([message])
    expect(app.calls(CHANGE)).toEqual([])
  })
})

describe('changing the settlement card', () => {
  it('shows whose card may be entered, masked', async () => {
    await open()
    const agent = app.gateway.state.agents.find((a) => a.agentNo === 'A1000001')!
    // `Array.from` splits by code point, so a rare surname stored as a surrogate pair stays whole,
    // where indexing the string would cut it in half.
    const name = Array.from(agent.legalPerson)[0]
    // The identity number keeps its first 6 characters and those from index 16 on. With 18
    // characters that is 6 shown, 10 starred and the last 2 shown, so the length stays true.
    expect(page().find('.change-settle__holder').text()).toBe(
      `${name}**\u00a0\u00a0${agent.identityNo.slice(0, 6)}**********${agent.identityNo.slice(16)}\u00a0\u00a0本人商户信息`,
    )
  })

  it('has no header line when the holder does not arrive', async () => {
    await open(() => app.gateway.control.force(HOLDER, { reply: { code: 500, message: '系统繁忙' } }))
    expect(page().find('.change-settle__holder').exists()).toBe(false)
  })

  it('sends the card with the uploaded photo, says so and closes 1000 ms later', async () => {
    await open(filled)
    await upload(PNG)
    expect(app.calls(UPLOAD).map((e) => e.body)).toEqual([{ file: PNG, path: 'terminal/terminal_sale/' }])
    expect(tileImage()).toBe(PNG)
    // Switched on only now, because the opening and the upload run on real time, yet before the
    // tap, because the closing timeout must be created on the fake clock to be stepped.
    useFakeTimers()
    await tapConfirm()
    const agent = app.gateway.state.agents.find((a) => a.agentNo === 'A1000001')!
    // The gateway holds seeded vouchers too: the photo is the picture stored last.
    const stored = [...app.gateway.state.images.keys()].at(-1)
    expect(app.calls(CHANGE).map((e) => e.body)).toEqual([
      {
        accountType: 'INDIVIDUAL',
        bankAccountName: agent.legalPerson,
        bankAccountNo: '6222020012345678901',
        identityNo: agent.identityNo,
        prePhone: '13712345678',
        bankCardUrl: stored,
        bankCode: '102',
        alliedBankCode: SZ_ICBC.BANK_CODE,
        areaCode: '440300',
      },
    ])
    expect(app.phone.toasts).toEqual([{ title: '变更成功', icon: 'none' }])
    // Nothing more is sent while the page is closing.
    await tapConfirm()
    expect(app.calls(CHANGE)).toHaveLength(1)
    // 999 ms leave the page open and 1 ms more closes it, which pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(currentPage.value?.route.route).toBe('pages/agent/changeSettle')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
    expect(app.gateway.state.agentRegistry.settleCards.find((c) => c.agentNo === 'A1000001')).toMatchObject({
      bankAccountNo: '6222020012345678901',
      alliedBankCode: SZ_ICBC.BANK_CODE,
    })
  })

  it('shows a refused upload\'s message and leaves no photo that looks uploaded', async () => {
    await open(filled)
    await upload(PNG)
    await upload(NOT_AN_IMAGE)
    expect(toasts()).toEqual(['图片格式有误，请重新选择'])
    // The tile shows neither picture: the refused one never counts, and the good one before it is
    // dropped too. The tap on 确认 then stops at the photo check, which shows that the stored
    // address is gone along with the image.
    expect(tileImage()).not.toBe(PNG)
    expect(tileImage()).not.toBe(NOT_AN_IMAGE)
    await tapConfirm()
    expect(toasts().at(-1)).toBe('请上传银行卡照片')
    expect(app.calls(CHANGE)).toEqual([])
  })

  it('changes nothing when the album is closed without a picture', async () => {
    await open(filled)
    await upload(PNG)
    await upload(null)
    // The album opened both times, but only the first visit to it led to an upload.
    expect(app.phone.album.opened).toBe(2)
    expect(app.calls(UPLOAD)).toHaveLength(1)
    expect(tileImage()).toBe(PNG)
  })

  it('shows the gateway\'s refusal and keeps the form; a double tap sends once', async () => {
    await open(filled)
    await upload(PNG)
    app.gateway.control.force(CHANGE, { reply: { code: 500, message: '结算卡变更审核中' } })
    // Nothing is flushed between the two taps, so the second comes while the first request is
    // still being handled. One logged call shows that it was swallowed.
    await page().find('.change-settle__actions button').trigger('click')
    await page().find('.change-settle__actions button').trigger('click')
    await flushPromises()
    expect(app.calls(CHANGE)).toHaveLength(1)
    expect(toasts()).toEqual(['结算卡变更审核中'])
    expect(currentPage.value?.route.route).toBe('pages/agent/changeSettle')
    expect(tileImage()).toBe(PNG)
    expect(useAgentsStore().bankAccountNo).toBe('6222020012345678901')
  })

  it('asks for a new photo on the next visit, with the rest still filled in', async () => {
    await open(filled)
    await upload(PNG)
    // Going back removes the page, so the next visit builds a new one: the stack holds two pages,
    // not three. What the page itself kept, the photo, is lost; what the store keeps is still
    // there.
    await navigateBack(1)
    await navigateTo('/pages/agent/changeSettle')
    await flushPromises()
    expect(pageStack.value).toHaveLength(2)
    expect(tileImage()).not.toBe(PNG)
    const value = (label: string) =>
      (page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input').element as HTMLInputElement).value
    expect(['卡号', '所属地区', '开户总行', '开户支行', '手机号'].map(value)).toEqual([
      '6222020012345678901',
      '广东省/深圳市',
      '中国工商银行',
      SZ_ICBC.BANK_NAME,
      '13712345678',
    ])
  })
})

describe('the card change\'s region and branch rows', () => {
  it.each<[string, (store: Store) => void, string]>([
    ['no region', () => undefined, '请先选择所属地区'],
    ['a region without a city', (s) => s.CHANGESETTLE_CITY({ name: '广东省', organCode: '' }), '请先选择所属地区'],
    ['no head bank', (s) => s.CHANGESETTLE_CITY({ name: '广东省/深圳市', organCode: '440300' }), '请先选择开户总行'],
  ])('answers %s before opening the branch picker', async (_, fill, message) => {
    await open(fill)
    await page().find('[data-row="branch"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
  })

  it('opens the branch picker for the card change once region and head bank are there', async () => {
    // Calling `setBankDetail` without arguments empties the branch while region and head bank
    // stay, the state in which the picker is needed.
    await open((s) => (filled(s), s.setBankDetail()))
    await page().find('[data-row="branch"]').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/initNet/BankBranch'))
    // The key is compared letter by letter, so its spelling must stay the same on this page and on
    // the branch page that reads it.
    expect(currentPage.value?.query).toEqual({ isChangeSettel: 'true' })
  })

  it('picks province and city only, and drops the branch on a confirmed region', async () => {
    await open(filled)
    await page().find('[data-row="region"]').trigger('click')
    // Two columns mean province and city without a district. The popup is looked up in the whole
    // document, and the selector passes over popups that are merely hidden.
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.van-popup--bottom:not([style*="display: none"]) .van-picker-column')).toHaveLength(2),
    )
    // The cities must have arrived before the confirm tap; confirming earlier could hand over a
    // province without a city.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-picker-column')[1]!.textContent).toContain('北京市'))
    ;(document.querySelector('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    const store = useAgentsStore()
    expect(store.changeSettleCity).toEqual({ name: '北京市/北京市', organCode: '110100' })
    // The branch filled in before belongs to Shenzhen, so it cannot stay once the region is
    // Beijing.
    expect(store.bank.BANK_CODE).toBe('')
    // The registration's region is its own.
    expect(store.mccCity.name).toBe('省/市/区')
  })
})
