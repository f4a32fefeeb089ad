/*
 * Opens the merchant detail page for chosen seed merchants and checks which sections and fields
 * appear for their status and owner, then exercises the preferred-bill switch. A locally built
 * seed supplies both the merchant handed over in the URL and the expected values, while the page
 * gets its data from the app's gateway. open must run first, because it fills the shared app that
 * the helpers query. The switch tests compare three things: the switch position, the phone's
 * modals and toasts, and the request bodies in the gateway log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { buildUrl } from '@/platform/query'
import { buildSeed } from '../../../gateway/seed'
import { merchantRates, preferredBillAtStart } from '../../../gateway/seed/agentRegistry'
import type { MerchantRow } from '@/api/records/merchants'

const DETAIL = '/agent-gateway/cust/findByCustNo'
const SWITCH = '/agent-gateway/custYxzd/changeCustYxzdStatus'

let app: TestApp
afterEach(() => app.unmount())
const page = () => app.page()
const switches = () => app.gateway.control.log().filter((e) => e.path === SWITCH).map((e) => e.body)
const groups = () => page().findAll('.van-cell-group__title').map((t) => t.text())
/**
 * Gives undefined when no field carries the label and '' when the field is there but empty; the
 * tests rely on that difference. With repeated labels the first field wins.
 */
const value = (label: string) => {
  const field = page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  return field ? (field.find('input').element as HTMLInputElement).value : undefined
}
// The seed is the same on every build, so a fresh gateway's data picks the merchants.
const seed = buildSeed()
const switchOn = () => page().find('.van-switch').classes().includes('van-switch--on')

async function open(row: Pick<MerchantRow, 'CUSTOMER_NO_OWN'> & Partial<MerchantRow>) {
  // The detail page is the start page here, so its request belongs to the start itself. A reply
  // forced after open therefore affects later calls only, such as those of the switch.
  app = await startApp(buildUrl('/pages/merchantList/commDetail', { info: row }), { signedInAs: AGENT })
  await vi.waitFor(() => expect(app.gateway.control.log().some((e) => e.path === DETAIL)).toBe(true))
  await flushPromises()
}

/** An own approved merchant with terminals, whose preferred bill starts as asked. */
function ownMerchant(preferred: 'Y' | 'N') {
  // The rate condition skips merchants whose T+0 fee is empty, because the rates test expects a
  // fee after the percentage, in the form rate%+fee元/笔.
  const merchant = seed.merchants.find(
    (m) =>
      m.AGENT_NO === 'A1000001' &&
      m.STATUS === 'TRUE' &&
      preferredBillAtStart(m.CUSTOMER_NO_OWN) === preferred &&
      seed.terminals.some((t) => t.CUSTOMER_NO === m.CUSTOMER_NO_OWN) &&
      merchantRates(m.CUSTOMER_NO_OWN).STANDARD_CREDIT_CARD_T0.capEstreatRate !== '',
  )
  if (!merchant) throw new Error('the seed has no such merchant')
  return merchant
}

describe('the merchant detail', () => {
  it('shows an approved merchant\'s data, rates with the T+0 fee, terminals and the preferred bill', async () => {
    const merchant = ownMerchant('Y')
    await open(merchant)
    const rates = merchantRates(merchant.CUSTOMER_NO_OWN)
    expect(groups()).toEqual(['基本信息', '费率信息', '终端信息', '优选账单'])
    expect(['手机号', '商户名称', '商户编号', '商户状态', '注册时间'].map(value)).toEqual([
      merchant.PHONE_NO,
      merchant.CUSTOMER_NAME,
      merchant.CUSTOMER_NO_OWN,
      '审核通过',
      merchant.CREATE_TIME,
    ])
    expect(value('拒绝原因')).toBeUndefined()
    expect(['借记卡T+1', '贷记卡T+1', '借/贷记卡T+0', '扫码'].map(value)).toEqual([
      `${rates.STANDARD_DEBIT_CARD_T1.rate}%`,
      `${rates.STANDARD_CREDIT_CARD_T1.rate}%`,
      `${rates.STANDARD_CREDIT_CARD_T0.rate}%+${rates.STANDARD_CREDIT_CARD_T0.capEstreatRate}元/笔`,
      `${rates.YLSM.rate}%`,
    ])
    const tusns = seed.terminals.filter((t) => t.CUSTOMER_NO === merchant.CUSTOMER_NO_OWN)
    // A terminal's field is labelled with its component type, so the TUSN is looked up by that
    // type. Two terminals of one type would both give the first one's TUSN and fail the
    // comparison.
    expect(tusns.map((t) => value(t.COMPONENT_TYPE))).toEqual(tusns.map((t) => t.TUSN))
    expect(switchOn()).toBe(true)
  })

  it.each([
    ['a rejected merchant: refusal reason, no rate values, no preferred bill', 'AUDIT_REJECT', '审核拒绝', true],
    ['a merchant in review: no status text and no reason row', 'AUDITING', '', false],
  ])('%s', async (_, status, statusText, reasonRow) => {
    // Merchants in review sit in a list of the agent registry, not in seed.merchants, so the two
    // cases search different places.
    const merchant =
      status === 'AUDIT_REJECT'
        ? seed.merchants.find((m) => m.AGENT_NO === 'A1000001' && m.STATUS === 'AUDIT_REJECT')!
        : seed.agentRegistry.merchantsInReview.find((m) => m.STATUS === status)!
    await open(merchant)
    expect(value('商户状态')).toBe(statusText)
    expect(value('拒绝原因')).toBe(reasonRow ? merchant.AUDIT_MSG : undefined)
    // Empty strings, not undefined: the rate fields stay on the page and only their values are
    // withheld.
    expect(['借记卡T+1', '贷记卡T+1', '借/贷记卡T+0', '扫码'].map(value)).toEqual(['', '', '', ''])
    expect(groups()).toEqual(['基本信息', '费率信息'])
  })

  it('has no preferred-bill section for a subordinate\'s merchant', async () => {
    const merchant = seed.merchants.find((m) => m.AGENT_NO !== 'A1000001' && m.AGENT_NO !== 'A1000002' && m.STATUS === 'TRUE')!
    await open(merchant)
    expect(value('商户状态')).toBe('审核通过')
    expect(groups()).not.toContain('优选账单')
  })

  it('keeps its labels without values when the reply holds no record', async () => {
    // The number matches no record, so the fixed labels stay with empty values while the 商户名称
    // field is not drawn at all.
    await open({ CUSTOMER_NO_OWN: '000' })
    expect(['商户状态', '借记卡T+1', '扫码'].map(value)).toEqual(['', '', ''])
    expect(value('商户名称')).toBeUndefined()
  })
})

describe('the preferred-bill switch', () => {
  it('asks before switching off; cancelling leaves it on and sends nothing', async () => {
    await open(ownMerchant('Y'))
    // Set before the click, so that the question raised by the click is already answered with a
    // refusal.
    app.phone.answerModals(false)
    await page().find('.van-switch').trigger('click')
    await flushPromises()
    expect(app.phone.modals).toEqual([{ title: '关闭优选账单服务', content: '关闭后将不再使用优选账单服务的权益', showCancel: true }])
    expect(switchOn()).toBe(true)
    expect(switches()).toEqual([])
  })

  it('switches off once confirmed, and on again without a question', async () => {
    const merchant = ownMerchant('Y')
    await open(merchant)
    // No answer is set in this test, and the switch still goes off: the test phone confirms a
    // modal by default.
    await page().find('.van-switch').trigger('click')
    await flushPromises()
    expect(switchOn()).toBe(false)
    await page().find('.van-switch').trigger('click')
    await flushPromises()
    expect(switchOn()).toBe(true)
    // Two clicks but one modal, which shows that switching on asked nothing.
    expect(app.phone.modals).toHaveLength(1)
    expect(switches()).toEqual([
      { status: 'N', customerNo: merchant.CUSTOMER_NO_OWN },
      { status: 'Y', customerNo: merchant.CUSTOMER_NO_OWN },
    ])
    expect(app.gateway.state.agentRegistry.preferredBill[merchant.CUSTOMER_NO_OWN]).toBe('Y')
  })

  it.each([
    ['off, refused', 'Y', { reply: { code: 500, message: '优选账单暂不可关闭' } }, '优选账单暂不可关闭'],
    ['on, refused', 'N', { reply: { code: 500, message: '' } }, '操作失败，请稍后重试'],
    ['on, unanswered', 'N', { drop: true as const }, null],
  ])('flips back when switched %s', async (_, start, effect, message) => {
    await open(ownMerchant(start as 'Y' | 'N'))
    app.gateway.control.force(SWITCH, effect)
    await page().find('.van-switch').trigger('click')
    // The switch must end where it started, so a check made straight after the click could pass
    // before anything was sent. Waiting for the request rules that out.
    await vi.waitFor(() => expect(switches()).toHaveLength(1))
    await flushPromises()
    // The dropped request may fail later than the flush, so the position is polled instead of read
    // once.
    await vi.waitFor(() => expect(switchOn()).toBe(start === 'Y'))
    const shown = app.phone.toasts.map((t) => t.title)
    // A null message, as in the unanswered case, leaves the toasts unchecked.
    if (message) expect(shown).toContain(message)
  })
})
