/*
 * Exercises the form that registers a subordinate: the checks before sending, the pickers for
 * region, bank and branch, the request itself and the clearing afterwards. The form's data lives
 * in the agents store, so tests either fill the store before the page opens or work through the
 * pickers, and then read the store, the inputs and the logged calls. The bank and branch pickers
 * are pages of their own that return to the form, while region and cycle use popups over it. The
 * app variable has to be set by open before another helper is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { useAgentsStore } from '@/stores/agents'

const ADD = '/agent-gateway/agentIncr/addAgentExpand'
const CITY = '/agent-gateway/organization/findByParentCode'
const OWN_RECORD = '/agent-gateway/agent/findAgentInfoByAgentNo'
const ICBC = { HEAD_BANK_CODE: '102', HEAD_BANK_NAME: '中国工商银行' }
const CCB = { HEAD_BANK_CODE: '105', HEAD_BANK_NAME: '中国建设银行' }
const DONGCHENG_ICBC = { BANK_CODE: '102110100001', BANK_NAME: '中国工商银行北京东城支行' }

let app: TestApp
afterEach(() => app.unmount())
const toasts = () => app.phone.toasts.map((t) => t.title)
/**
 * Looked up anew at each call, because another page is on show while a bank or branch is being
 * picked.
 */
const page = () => app.page()
/**
 * Matches the label's exact text; a label that is not there gives undefined despite the assertion
 * and fails at the first use.
 */
const row = (label: string) => page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const rowValue = (selector: string) => (page().find(`${selector} input`).element as HTMLInputElement).value

/** Opens the form on top of another page, so the store can be filled first. */
async function open(before?: (store: ReturnType<typeof useAgentsStore>) => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // The store is filled once the app runs and before the form opens, so the form finds the data as
  // if it had been entered earlier.
  before?.(useAgentsStore())
  // The agent's own cycle is not what these tests look at: without it the form starts on 不结.
  app.gateway.control.force(OWN_RECORD, { reply: { code: 500, message: '系统繁忙' } })
  await navigateTo('/pages/lowers/lowerInfo')
  await vi.waitFor(() => expect(page().find('.register').exists()).toBe(true))
  await flushPromises()
}

async function tapConfirm() {
  await page().find('.register__actions button').trigger('click')
  await flushPromises()
}

/**
 * Turns a missing element into a readable error and narrows the type so that click() can be
 * called.
 */
const body = (el: Element | null) => {
  if (!el) throw new Error('not on screen')
  return el as HTMLElement
}
/**
 * Searches the whole document instead of the page's wrapper and skips popups hidden with display:
 * none. The form has both a region and a cycle picker, and a closed one must not be taken for the
 * one in use.
 */
const pickerButton = (name: 'confirm' | 'cancel') => body(document.querySelector(`.van-popup--bottom:not([style*="display: none"]) .van-picker__${name}`))
/**
 * Gives one list of texts per column. A column without items gives an empty inner list, while no
 * visible picker at all gives an empty outer list; the tests rely on telling these apart.
 */
const pickerColumns = () =>
  Array.from(document.querySelectorAll('.van-popup--bottom:not([style*="display: none"]) .van-picker-column')).map((column) =>
    Array.from(column.querySelectorAll('.van-picker-column__item')).map((item) => item.textContent?.trim()),
  )

async function openRegion() {
  await row('所属地区').trigger('click')
  await flushPromises()
  // The third column is the last to fill, so districts on show mean the whole chain of requests is
  // done. While the column is missing, the undefined length fails the check and the wait goes on.
  await vi.waitFor(() => expect(pickerColumns()[2]?.length).toBeGreaterThan(0))
}

/** A form filled in up to the branch, ready to send. */
function filled(store: ReturnType<typeof useAgentsStore>) {
  store.PHONENO('13912345678')
  store.PHONE('13712345678')
  store.LEGALPERSON('赵新')
  // The name goes down to the district, but organCode is that of the city.
  store.MCC_CITY({ name: '北京市/北京市/东城区', organCode: '110100' })
  store.IDENTITYNO('110101199003071234')
  store.BANK_ACCOUNT_NO('6217000012345678901')
  store.BANKZH(ICBC)
  // The second argument is the area the branch was picked for, here the first four digits of the
  // region's 110100. The check on confirming compares the two: the same branch stored under 4403
  // counts as not chosen.
  store.BANK(DONGCHENG_ICBC, '1101')
}

describe('registering a subordinate: the checks of 确定', () => {
  type Store = ReturnType<typeof useAgentsStore>
  const none = () => undefined
  // Most cases fill the whole form and then spoil one entry, so the message can come from that
  // entry alone. The comma expressions do both steps in one arrow function. In the cases with a
  // malformed mobile, PHONE('1') supplies a reserved mobile so that its absence cannot be what
  // stops the form.
  it.each<[string, (store: Store) => void, string]>([
    ['an empty form', none, '请输入手机号'],
    ['no reserved mobile', (s) => s.PHONENO('13912345678'), '请输入银行预留手机号'],
    ['a mobile of ten digits', (s) => (s.PHONENO('1391234567'), s.PHONE('1')), '手机号码有误，请重填'],
    ['a mobile beginning with 10', (s) => (s.PHONENO('10912345678'), s.PHONE('1')), '手机号码有误，请重填'],
    ['a mobile beginning with 11', (s) => (s.PHONENO('11912345678'), s.PHONE('1')), '手机号码有误，请重填'],
    ['no name', (s) => (filled(s), s.LEGALPERSON('')), '请输入姓名'],
    ['no region', (s) => (filled(s), s.MCC_CITY({ name: '省/市/区', organCode: '' })), '请选择所属地区'],
    ['a region without a city', (s) => (filled(s), s.MCC_CITY({ name: '北京市', organCode: '' })), '请选择区/县'],
    ['no identity number', (s) => (filled(s), s.IDENTITYNO('')), '请输入身份证号'],
    ['no card number', (s) => (filled(s), s.BANK_ACCOUNT_NO('')), '请输入结算卡号'],
    ['no head bank', (s) => (filled(s), s.BANKZH({ HEAD_BANK_CODE: '', HEAD_BANK_NAME: '' })), '请选择开户总行'],
    ['no branch', (s) => (filled(s), s.setBankDetail()), '请选择开户支行'],
    ['a branch picked for another city', (s) => (filled(s), s.BANK(DONGCHENG_ICBC, '4403')), '请选择开户支行'],
  ])('stops at %s, sending nothing', async (_, fill, message) => {
    await open(fill)
    await tapConfirm()
    // Comparing the whole list also shows that the checks stop at the first failure: the empty
    // form lacks everything, yet gives one message.
    expect(toasts()).toEqual([message])
    expect(app.calls(ADD)).toEqual([])
  })

  it('takes a reserved mobile of any form: only its presence is checked', async () => {
    await open((s) => (filled(s), s.PHONE('12')))
    await tapConfirm()
    expect(app.calls(ADD)).toHaveLength(1)
  })
})

describe('registering a subordinate', () => {
  it('picks region, head bank and branch through their pickers and registers the newcomer under the agent', async () => {
    // Only the typed fields are prepared here; region, head bank and branch are left to the
    // pickers.
    await open((s) => {
      s.PHONENO('13912345678')
      s.PHONE('13712345678')
      s.LEGALPERSON('赵新')
      s.IDENTITYNO('110101199003071234')
      s.BANK_ACCOUNT_NO('62170000123456789012')
    })
    await openRegion()
    // The picker opens on Beijing with its city and districts already there.
    expect(pickerColumns()).toEqual([['北京市', '上海市', '广东省', '浙江省', '四川省'], ['北京市'], ['东城区', '朝阳区', '海淀区']])
    // Nothing was scrolled, so this confirms the first entry of each column. The picker was found
    // through the document, hence the plain DOM click.
    pickerButton('confirm').click()
    await flushPromises()
    expect(rowValue('.register__pick')).toBe('北京市/北京市/东城区')

    await page().find('[data-row="headBank"]').trigger('click')
    // The route is awaited before the rows, since until it changes app.page() is still the form.
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/initNet/BankBranchZh'))
    await vi.waitFor(() => expect(app.page().findAll('.bank-list .bank-rows__row').length).toBeGreaterThan(0))
    await app.page().findAll('.bank-list .bank-rows__row')[0]!.trigger('click')
    // Tapping a row stores the choice and returns to the form without a further confirmation.
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/lowers/lowerInfo'))

    await page().find('[data-row="branch"]').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/initNet/BankBranch'))
    await vi.waitFor(() => expect(app.page().findAll('.branch-list .bank-rows__row').length).toBeGreaterThan(0))
    await app.page().findAll('.branch-list .bank-rows__row')[0]!.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/lowers/lowerInfo'))
    await flushPromises()
    expect(rowValue('[data-row="headBank"]')).toBe('中国工商银行')
    expect(rowValue('[data-row="branch"]')).toBe('中国工商银行北京东城支行')

    await tapConfirm()
    // The region and the branch end up in different beans: organCode is the full city code 110100,
    // areaCode its first four digits 1101. The cycle is NOT because the agent's own record was
    // refused in open, and the reserved mobile travels as prePhone.
    expect(app.calls(ADD).map((e) => e.body)).toEqual([
      {
        agentBean: { phoneNo: '13912345678', legalPerson: '赵新', identityNo: '110101199003071234', profitSettleType: 'NOT', organCode: '110100' },
        settleInfoBean: {
          bankAccountNo: '62170000123456789012',
          bankCode: '102',
          alliedBankCode: '102110100001',
          prePhone: '13712345678',
          areaCode: '1101',
        },
      },
    ])
    expect(page().find('[role="dialog"]').text()).toContain('新增下级成功!')
    // The parent is not part of the request body, so the gateway has to add it itself.
    expect(app.gateway.state.agents.find((a) => a.phoneNo === '13912345678')).toMatchObject({ parentAgentNo: 'A1000001', legalPerson: '赵新' })

    await page().find('.message__button--confirm').trigger('click')
    expect(page().find('[role="dialog"]').exists()).toBe(false)
    // The newcomer's data leaves the form, which is ready for the next one on the agent's cycle.
    const store = useAgentsStore()
    expect([store.phoneNo, store.legalPerson, store.identityNo, store.bankAccountNo, store.phone]).toEqual(['', '', '', '', ''])
    // The inputs are compared in page order: the region is back at its prompt text, the cycle
    // reads 不结 and the rest is empty.
    expect(page().findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['', '省/市/区', '', '', '', '', '', '', '不结'])
  })

  it('shows the gateway\'s refusal and keeps everything typed; a double tap sends once', async () => {
    await open(filled)
    app.gateway.control.force(ADD, { reply: { code: 500, message: '该手机号已注册服务商' } })
    await page().find('.register__actions button').trigger('click')
    // No flush stands between the taps, so the second one comes while the first request is still
    // open. Once the refusal is in, sending again would be legitimate.
    await page().find('.register__actions button').trigger('click')
    await flushPromises()
    expect(app.calls(ADD)).toHaveLength(1)
    expect(toasts()).toEqual(['该手机号已注册服务商'])
    expect(page().find('[role="dialog"]').exists()).toBe(false)
    const store = useAgentsStore()
    expect([store.phoneNo, store.bankAccountNo, store.bank.BANK_CODE]).toEqual(['13912345678', '6217000012345678901', DONGCHENG_ICBC.BANK_CODE])
  })

  it('sends the cycle it shows: a picked cycle is kept on the next visit', async () => {
    // The cycle is put in the store before the page opens, so the form must take it over instead
    // of starting from its default.
    await open((s) => (filled(s), s.SETTLEMENT({ name: '日结', code: 'DAY' })))
    expect(rowValue('[data-row="cycle"]')).toBe('日结')
    await tapConfirm()
    expect((app.calls(ADD)[0]?.body as { agentBean: { profitSettleType: string } }).agentBean.profitSettleType).toBe('DAY')
  })

  it('starts on 不结 when the agent\'s own record does not arrive', async () => {
    await open(filled)
    expect(rowValue('[data-row="cycle"]')).toBe('不结')
    await page().find('[data-row="cycle"]').trigger('click')
    await flushPromises()
    const options = pickerColumns()[0]
    expect(options).toEqual(['日结', '不结'])
  })
})

describe('the branch row and the region picker', () => {
  // The cases follow the order of the checks: region first, then city, then head bank. A region
  // without a city has a name but an empty organCode, which is what tells it apart from no region.
  it.each<[string, (store: ReturnType<typeof useAgentsStore>) => void, string]>([
    ['no region', () => undefined, '请先选择所属地区'],
    ['a region without a city', (s) => s.MCC_CITY({ name: '北京市', organCode: '' }), '请选择区/县'],
    ['no head bank', (s) => s.MCC_CITY({ name: '北京市/北京市/东城区', organCode: '110100' }), '请先选择开户总行'],
  ])('answers %s before opening the branch picker', async (_, fill, message) => {
    await open(fill)
    await page().find('[data-row="branch"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(currentPage.value?.route.route).toBe('pages/lowers/lowerInfo')
  })

  it('drops the branch when a new region is confirmed', async () => {
    await open(filled)
    expect(rowValue('[data-row="branch"]')).toBe(DONGCHENG_ICBC.BANK_NAME)
    await openRegion()
    // The picker is confirmed without scrolling, so confirming is enough to drop the branch; no
    // other entry has to be chosen first.
    pickerButton('confirm').click()
    await flushPromises()
    expect(useAgentsStore().bank.BANK_CODE).toBe('')
    expect(rowValue('[data-row="branch"]')).toBe('')
  })

  it('drops the branch when another head bank is picked', async () => {
    await open(filled)
    await page().find('[data-row="headBank"]').trigger('click')
    await vi.waitFor(() => expect(app.page().findAll('.bank-list .bank-rows__row').length).toBeGreaterThan(3))
    // The bank is looked up by name, so the test does not depend on its place in the list.
    await app.page().findAll('.bank-list .bank-rows__row').find((r) => r.text() === CCB.HEAD_BANK_NAME)!.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/lowers/lowerInfo'))
    await flushPromises()
    expect(useAgentsStore().bankZh).toEqual(CCB)
    expect(rowValue('[data-row="branch"]')).toBe('')
  })

  it('confirms no city when the cities of a province did not arrive', async () => {
    await open()
    app.gateway.control.force(CITY, { reply: { code: 500, message: '系统繁忙' } })
    // openRegion cannot be used here: it waits for districts, which do not arrive in this test.
    await row('所属地区').trigger('click')
    await vi.waitFor(() => expect(app.calls(CITY)).toHaveLength(1))
    await flushPromises()
    // The province column is cut off; the two after it exist but hold no items.
    expect(pickerColumns().slice(1)).toEqual([[], []])
    pickerButton('confirm').click()
    await flushPromises()
    // The name is the province alone and the code stays empty. This is the state that both the
    // branch row and 确定 answer with 请选择区/县.
    expect(useAgentsStore().mccCity).toEqual({ name: '北京市', organCode: '' })
  })

  it('loads the cities of a newly picked province, then its first city\'s districts', async () => {
    await open()
    await openRegion()
    // The first column holds the provinces, and index 2 in it is 广东省.
    const provinces = document.querySelectorAll('.van-picker-column')[0]!.querySelectorAll('.van-picker-column__item')
    ;(provinces[2] as HTMLElement).click()
    await vi.waitFor(() => expect(pickerColumns()[1]).toEqual(['广州市', '深圳市']))
    await vi.waitFor(() => expect(pickerColumns()[2]).toEqual(['天河区', '越秀区']))
    // One endpoint serves both levels. Opening asks for the cities of 11 and then the districts of
    // 110100; the new province repeats the pair with 44 and 440100, so the districts can be asked
    // for only once the cities are known.
    expect(app.calls(CITY).map((e) => (e.body as { parentCode: string }).parentCode)).toEqual(['11', '110100', '44', '440100'])
    pickerButton('confirm').click()
    await flushPromises()
    expect(useAgentsStore().mccCity).toEqual({ name: '广东省/广州市/天河区', organCode: '440100' })
  })

  it('drops the cities of a province the agent has already scrolled past', async () => {
    await open()
    await openRegion()
    const provinceItems = () => document.querySelectorAll('.van-picker-column')[0]!.querySelectorAll('.van-picker-column__item')
    // Set after the picker has loaded, so the delay falls on the request for the province clicked
    // next and not on the first load.
    app.gateway.control.force(CITY, { delayMs: 200 })
    ;(provinceItems()[1] as HTMLElement).click()
    // The city column stays empty until the new province's cities arrive.
    await flushPromises()
    expect(pickerColumns().slice(1)).toEqual([[], []])
    ;(provinceItems()[3] as HTMLElement).click()
    await vi.waitFor(() => expect(pickerColumns()[2]).toEqual(['西湖区', '上城区']))
    // The delayed cities of 上海市 were due after 200 ms. Waiting another 300 ms makes sure they have
    // had time to arrive, so the next check shows that they were ignored and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await flushPromises()
    expect(pickerColumns()[1]).toEqual(['杭州市', '宁波市'])
    pickerButton('confirm').click()
    await flushPromises()
    expect(useAgentsStore().mccCity).toEqual({ name: '浙江省/杭州市/西湖区', organCode: '330100' })
  })

  it('does not open without provinces, and says why', async () => {
    await open()
    app.gateway.control.force('/agent-gateway/organization/findAllProvince', { reply: { code: 500, message: '地区加载失败' } })
    await row('所属地区').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['地区加载失败'])
    // An empty outer list means that no picker is visible, not that one is open with empty
    // columns.
    expect(pickerColumns()).toEqual([])
    expect(useAgentsStore().mccCity.name).toBe('省/市/区')
  })
})
