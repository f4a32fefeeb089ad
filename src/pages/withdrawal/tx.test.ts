/*
 * Drives the withdrawal form from the typed amount to the result page. Confirming checks the
 * amount locally, then asks in turn whether a pay password exists, whether the agent has signed
 * and what the fee is; the fee sheet leads to the keyboard, and the sixth digit sends the
 * withdrawal. open, confirm and toKeyboard each bring the form one stage further, so tests start
 * where their case begins. Several tests compare the app's requests with the gateway's
 * withdrawals, since a lost reply makes the two differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AccountRecord } from '@/api/records/account'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { breakNextReply, recordHeaders } from '@/test/replies'
import { useWalletStore } from '@/stores/wallet'
import { filledBoxes, PATHS, pressKey, profitAccount, typeDigits } from '@/test/wallet'

/**
 * Must match the password the gateway holds for this agent: entries with it are paid, while 111111
 * is refused.
 */
const PAY_PASSWORD = '135790'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
const sent = (path: string) => app.calls(path)
afterEach(() => {
  // Undoes faked timers before unmounting; it does nothing when the real ones are in use.
  vi.useRealTimers()
  app.unmount()
})

/** Opens the form for the account, once the test has set the gateway up. */
async function open(
  account: (app: TestApp) => AccountRecord = (a) => profitAccount(a, 800.5),
  before?: () => void,
  alterReply?: (path: string, reply: unknown) => unknown,
) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.()
  // The account travels inside the address as `item`. It is built after `before` has run, so it
  // sees the gateway as the test set it up.
  await navigateTo(buildUrl('/pages/withdrawal/tx', { item: account(app) }))
  await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/tx'))
  // Waits for the limits to be asked for, not answered. The test that drops this request still
  // gets past here, because the log holds it all the same.
  await vi.waitFor(() => expect(sent(PATHS.limits)).toHaveLength(1))
  await flushPromises()
}

const amountField = () => app.page().find('input[placeholder="请输入提现金额"]')
const keySheet = () => app.page().find('[data-test="key-sheet"]')
/**
 * A function rather than a stored element, because the sheet is not in the page until it first
 * opens. Before that, tests ask exists(); isVisible() needs an element.
 */
const feeSheet = () => app.page().find('[data-test="fee-sheet"]')

async function confirm(amount?: string) {
  // Leaving the amount out keeps what the field holds, as the test of 全部提取 needs; an empty string
  // clears the field and is a case of its own.
  if (amount !== undefined) await amountField().setValue(amount)
  await app.page().find('.tx__confirm').trigger('click')
  await flushPromises()
}

/**
 * Works only with an amount that passes the checks and an agent who has a password and has signed;
 * otherwise the fee sheet stays shut and the first wait times out.
 */
async function toKeyboard(amount = '100') {
  await confirm(amount)
  await vi.waitFor(() => expect(feeSheet().isVisible()).toBe(true))
  await feeSheet().find('.tx__sheet-confirm').trigger('click')
  await flushPromises()
  await vi.waitFor(() => expect(keySheet().find('[data-test="pay-keyboard"]').exists()).toBe(true))
}

describe('the form', () => {
  it('shows the card, the range of the account and the preview of the fee', async () => {
    await open()
    expect(app.page().find('[data-test="bank-item"]').text()).toContain('中国工商银行')
    expect(app.page().find('[data-test="card-no"]').text()).toBe('**** **** **** 0123')
    expect(app.page().find('.tx__range').text()).toContain('提现金额为：10.00 - 50000.00')
    // The amount field has the focus as soon as the form opens.
    expect(document.activeElement).toBe(amountField().element)

    await confirm('100')
    // The preview names the account AGENT_PROFIT, while the withdrawal itself sends PROFIT. The
    // sheet's figures add up: 100.00 less 2.60 is 97.40.
    expect(sent(PATHS.fee).map((e) => e.body)).toEqual([{ businessCode: 'AGENT_PROFIT', amount: '100' }])
    expect(feeSheet().text()).toContain('提现金额100.00元')
    expect(feeSheet().text()).toContain('增值服务费2.60元')
    expect(feeSheet().text()).toContain('到账金额97.40元')
  })

  it('leaves the space under 提现到 empty for a bank the logo table does not hold, and still works', async () => {
    await open(undefined, () => {
      // The full company name in place of the short one, so that the lookup in the logo table
      // misses.
      app.gateway.state.agentRegistry.settleCards.find((c) => c.agentNo === 'A1000001')!.bankName = '中国工商银行股份有限公司'
    })
    expect(app.page().find('[data-test="bank-item"]').exists()).toBe(false)
    await confirm('100')
    expect(feeSheet().isVisible()).toBe(true)
  })
})

// The checks run in order: first whether the text is an amount above zero with at most two
// decimals, then the range, then the balance. So 1e3 gets the first message although 1000 would
// also exceed 800.5. The cases around 50000 use a balance of 60000 to keep the balance check out
// of the way.
describe('the amount checks', () => {
  // Limits 10.00 - 50000.00 for the profit account; the balance as in each row.
  it.each<[string, number, string | null]>([
    ['', 800.5, '请输入金额'],
    ['0', 800.5, '请输入金额'],
    ['0.00', 800.5, '请输入金额'],
    ['1e3', 800.5, '请输入金额'],
    ['0.001', 800.5, '请输入金额'],
    ['-5', 800.5, '请输入金额'],
    ['1.2.3', 800.5, '请输入金额'],
    ['12.345', 800.5, '请输入金额'],
    ['abc', 800.5, '请输入金额'],
    ['9.99', 800.5, '请输入提现金额范围内金额'],
    ['50000.01', 60000, '请输入提现金额范围内金额'],
    ['800.51', 800.5, '余额不足'],
    // Both bounds and the balance itself are allowed amounts.
    ['10', 800.5, null],
    ['10.00', 800.5, null],
    ['50000', 60000, null],
    ['800.50', 800.5, null],
    ['800.5', 800.5, null],
    // Blanks and leading zeros: the number the text reads.
    [' 100 ', 800.5, null],
    ['010', 800.5, null],
    ['0800.51', 800.5, '余额不足'],
    ['009.99', 800.5, '请输入提现金额范围内金额'],
  ])('%j with a balance of %d: %s', async (typed, balance, message) => {
    await open((a) => profitAccount(a, balance))
    await confirm(typed)
    if (message) {
      expect(toasts()).toEqual([message])
      // Asking whether a pay password exists is the first request of the chain, so its absence
      // shows that the amount was stopped before anything was sent.
      expect(sent(PATHS.payPwdExist)).toEqual([])
    } else {
      expect(toasts()).toEqual([])
      expect(feeSheet().isVisible()).toBe(true)
    }
  })

  it('lets every amount through the range check while the limits have not arrived', async () => {
    // Without limits the range text has blanks on both sides of the dash. An amount of 1 lies
    // below the usual 10.00, so getting as far as the password request shows that the range check
    // was skipped.
    await open(undefined, () => app.gateway.control.force(PATHS.limits, { drop: true }))
    expect(app.page().find('.tx__range').text()).toContain('提现金额为： - ')
    await confirm('1')
    expect(sent(PATHS.payPwdExist)).toHaveLength(1)
  })

  it.each<[number, string, string]>([
    [60000, '60000', '请输入提现金额范围内金额'],
    [0, '0', '请输入金额'],
  ])('全部提取 fills in the balance %d and 确 认 then says so', async (balance, shown, message) => {
    await open((a) => profitAccount(a, balance))
    // Filling in does not check anything: 60000 is above the upper limit of 50000 and still
    // appears in the field. The message comes only with the confirmation, which must leave the
    // field untouched.
    await app.page().find('.tx__all').trigger('click')
    expect((amountField().element as HTMLInputElement).value).toBe(shown)
    await confirm()
    expect(toasts()).toEqual([message])
  })
})

describe('what the form sends', () => {
  it.each([
    ['010', '10'],
    [' 100 ', '100'],
    ['0100.50', '100.50'],
  ])('sends %j as the decimal it was checked as, %j, to the preview and the withdrawal', async (typed, sentAmount) => {
    await open()
    await toKeyboard(typed)
    await typeDigits(keySheet(), PAY_PASSWORD)
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/results'))
    // Blanks and leading zeros go, but the decimals stay as typed: 0100.50 becomes 100.50. Preview
    // and withdrawal must carry the same text, or the fee shown could belong to another amount.
    expect(sent(PATHS.fee).map((e) => (e.body as { amount: unknown }).amount)).toEqual([sentAmount])
    expect(sent(PATHS.withdraw).map((e) => (e.body as { amount: unknown }).amount)).toEqual([sentAmount])
  })

  it.each<[string, Record<string, unknown>]>([
    ['a record for a fee', { fee: { a: 1 } }],
    ['no amount that reaches the card', { remitAmount: null }],
    ['an amount in exponent notation', { amount: '1e2' }],
    ['a fee that is text', { fee: '两元' }],
  ])('refuses a preview with %s and opens no sheet', async (_, figures) => {
    await open(undefined, undefined, (path, reply) => {
      // Other replies pass unchanged. The preview stays a success and only the listed figures are
      // replaced, so the refusal can come only from the form's own look at the numbers.
      if (path !== PATHS.fee) return reply
      const preview = reply as { object: Record<string, unknown> }
      return { ...preview, object: { ...preview.object, ...figures } }
    })
    await confirm('100')
    expect(toasts()).toEqual(['手续费计算有误，请稍后重试'])
    expect(feeSheet().exists()).toBe(false)
    expect(sent(PATHS.withdraw)).toEqual([])
  })
})

describe('before the fee preview', () => {
  it('asks for a pay password first, and its only button opens the reset by code', async () => {
    await open(undefined, () => (app.gateway.state.wallet.agents.A1000001!.payPwd = null))
    await confirm('100')
    expect(app.phone.modals).toEqual([{ title: '支付密码', content: '你暂未重置支付密码，请重置密码后提现', showCancel: false }])
    await vi.waitFor(() => expect(currentPage.value?.fullPath).toBe('/pages/payPwd/getCode?pay=1'))
    // The chain stops at the missing password; the question about signing is not sent.
    expect(sent(PATHS.sign)).toEqual([])
  })

  it('leads an agent who has not signed to the signing page with the address as the gateway gave it', async () => {
    await open(undefined, () => (app.gateway.state.wallet.agents.A1000001!.signed = false))
    await confirm('100')
    expect(app.phone.modals).toEqual([{ title: '提示', content: '您还未签约，请前往签约' }])
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/webView/webView'))
    // The escapes inside `back` must survive the trip through the page's query. Decoding once too
    // often would turn %2Fwallet%3Fdone%3D1 into /wallet?done=1 and change the signing address.
    expect(currentPage.value?.query.url).toBe('https://sign.e2e.test/contract?agentNo=A1000001&back=%2Fwallet%3Fdone%3D1')
    expect(sent(PATHS.fee)).toEqual([])
  })

  it('stays on the form when the agent declines to sign', async () => {
    await open(undefined, () => (app.gateway.state.wallet.agents.A1000001!.signed = false))
    // Set before confirming, because a modal is otherwise accepted and would lead to the signing
    // page.
    app.phone.answerModals(false)
    await confirm('100')
    expect(app.phone.modals).toHaveLength(1)
    expect(currentPage.value?.route.path).toBe('/pages/withdrawal/tx')
  })

  it('shows a refused fee preview and opens no sheet', async () => {
    await open()
    app.gateway.control.force(PATHS.fee, { reply: { code: 500, message: '试算失败' } })
    await confirm('100')
    expect(toasts()).toEqual(['试算失败'])
    // The sheet is drawn the first time it opens.
    expect(feeSheet().exists()).toBe(false)
  })

  it('runs the steps again after the fee sheet was closed', async () => {
    await open()
    await confirm('100')
    await feeSheet().find('.van-popup__close-icon').trigger('click')
    await flushPromises()
    await confirm('120')
    // Each confirmation asks everything again: neither the answers about password and signature
    // nor the fee for 100 are reused for 120.
    expect(sent(PATHS.payPwdExist)).toHaveLength(2)
    expect(sent(PATHS.sign)).toHaveLength(2)
    expect(sent(PATHS.fee).map((e) => e.body)).toEqual([
      { businessCode: 'AGENT_PROFIT', amount: '100' },
      { businessCode: 'AGENT_PROFIT', amount: '120' },
    ])
  })

  it('runs one chain for a double tap on 确 认', async () => {
    await open()
    // Holds the first step of the chain open for 30 ms so that the second tap falls inside it. The
    // field is filled by hand here because confirm() would tap and flush in one go.
    app.gateway.control.force(PATHS.payPwdExist, { delayMs: 30 })
    await amountField().setValue('100')
    await app.page().find('.tx__confirm').trigger('click')
    await app.page().find('.tx__confirm').trigger('click')
    await vi.waitFor(() => expect(feeSheet().isVisible()).toBe(true))
    expect(sent(PATHS.payPwdExist)).toHaveLength(1)
    expect(sent(PATHS.fee)).toHaveLength(1)
  })
})

describe('the pay keyboard', () => {
  it('types, deletes and sends once six digits are in, with the preview\'s fee', async () => {
    await open()
    await toKeyboard('100')
    const keys = keySheet()
    // Three digits, one deleted, then four more make six. The request leaves with the last of
    // them, without a confirm button.
    await typeDigits(keys, '135')
    expect(filledBoxes(keys)).toBe(3)
    await pressKey(keys, 'delete')
    expect(filledBoxes(keys)).toBe(2)
    await typeDigits(keys, '5790')
    await flushPromises()
    // The fee is the text from the preview, sent back as it came. The log masks the password.
    expect(sent(PATHS.withdraw).map((e) => e.body)).toEqual([{ accountType: 'PROFIT', payPwd: '***', amount: '100', fee: '2.60' }])
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/results'))
    const [order] = app.gateway.state.wallet.withdrawals
    expect(currentPage.value?.query).toEqual({ transOrder: order!.transOrder, bankName: '中国工商银行' })
    // 800.5 less 100 is 700.5: the fee comes out of the amount withdrawn and is not charged on
    // top.
    expect(app.gateway.state.accounts.find((a) => a.agentNo === 'A1000001' && a.accountType === 'PROFIT')!.balance).toBe(700.5)
  })

  it('sends one withdrawal for a second tap on the last digit', async () => {
    await open()
    await toKeyboard('100')
    app.gateway.control.force(PATHS.withdraw, { delayMs: 30 })
    await typeDigits(keySheet(), PAY_PASSWORD)
    // A seventh key press while the request is still open; it must neither start a second entry
    // nor send the first one again.
    await pressKey(keySheet(), '0')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/results'))
    expect(sent(PATHS.withdraw)).toHaveLength(1)
    expect(app.gateway.state.wallet.withdrawals).toHaveLength(1)
  })

  it('shows a refused password, empties the boxes and takes a new entry with a new key', async () => {
    await open()
    await toKeyboard('100')
    // Recording starts before the first entry. The returned list fills as requests go out, so it
    // is read at the end.
    const headers = recordHeaders(PATHS.withdraw)
    await typeDigits(keySheet(), '111111')
    await flushPromises()
    expect(toasts()).toEqual(['支付密码错误'])
    expect(filledBoxes(keySheet())).toBe(0)
    expect(currentPage.value?.route.path).toBe('/pages/withdrawal/tx')

    await typeDigits(keySheet(), PAY_PASSWORD)
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/results'))
    const keys = headers.map((h) => h.get('Idempotency-Key'))
    expect(keys).toHaveLength(2)
    // At least 16 letters, digits, underscores or hyphens, which fits both forms newIdempotencyKey
    // returns: a UUID of 36 characters or 32 hex digits.
    expect(keys[0]).toMatch(/^[\w-]{16,}$/)
    // The refusal did arrive, so the first entry is settled and the next one counts as new.
    expect(keys[1]).not.toBe(keys[0])
  })

  it('resends an entry whose reply was lost with the same key, and the gateway pays once', async () => {
    await open()
    await toKeyboard('100')
    const headers = recordHeaders(PATHS.withdraw)
    // The gateway handles the next withdrawal in full and only its answer is lost; the request
    // after that is answered normally.
    breakNextReply(PATHS.withdraw)
    await typeDigits(keySheet(), PAY_PASSWORD)
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // The gateway paid out, the app does not know it; the password is gone from the boxes.
    expect(app.gateway.state.wallet.withdrawals).toHaveLength(1)
    expect(filledBoxes(keySheet())).toBe(0)

    await typeDigits(keySheet(), PAY_PASSWORD)
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/results'))
    expect(app.gateway.state.wallet.withdrawals).toHaveLength(1)
    // The repeated request leads to the order made the first time, so the agent sees the
    // withdrawal that was really paid.
    expect(currentPage.value?.query.transOrder).toBe(app.gateway.state.wallet.withdrawals[0]!.transOrder)
    const keys = headers.map((h) => h.get('Idempotency-Key'))
    expect(keys).toHaveLength(2)
    // The same key is what lets the gateway recognise the repeat; a new one would look like a
    // second withdrawal.
    expect(keys[1]).toBe(keys[0])
  })

  it('pays once when the form is opened anew after a lost reply and the amount written as 100.00', async () => {
    await open()
    await toKeyboard('100')
    const headers = recordHeaders(PATHS.withdraw)
    breakNextReply(PATHS.withdraw)
    await typeDigits(keySheet(), PAY_PASSWORD)
    await flushPromises()
    expect(app.gateway.state.wallet.withdrawals).toHaveLength(1)

    await navigateBack()
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/line-rate/line-rate'))
    // The gateway has already taken the 100, so the new form opens with 700.5. What is known of
    // the unanswered entry has to outlive the first form, which is why it is kept in the wallet
    // store and not in the page.
    await navigateTo(buildUrl('/pages/withdrawal/tx', { item: profitAccount(app, 700.5) }))
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/tx'))
    await flushPromises()
    // 100 and 100.00 are different text but the same amount, and must find the same pending entry.
    await toKeyboard('100.00')
    await typeDigits(keySheet(), PAY_PASSWORD)
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/results'))
    expect(app.gateway.state.wallet.withdrawals).toHaveLength(1)
    const keys = headers.map((h) => h.get('Idempotency-Key'))
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
  })

  it('withdraws with the right password after a wrong one whose reply was lost', async () => {
    await open()
    await toKeyboard('100')
    const headers = recordHeaders(PATHS.withdraw)
    breakNextReply(PATHS.withdraw)
    // The gateway refused this password, but the app sees only a lost reply and cannot tell that
    // from a payment.
    await typeDigits(keySheet(), '111111')
    await flushPromises()
    expect(app.gateway.state.wallet.withdrawals).toEqual([])

    await typeDigits(keySheet(), PAY_PASSWORD)
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/results'))
    expect(app.gateway.state.wallet.withdrawals).toHaveLength(1)
    expect(toasts()).not.toContain('支付密码错误')
    const keys = headers.map((h) => h.get('Idempotency-Key'))
    // A changed password makes a different entry and so needs a new key. Under the old one the
    // request would count as a repeat of the refused entry.
    expect(keys[1]).not.toBe(keys[0])
  })

  it('keeps no trace of the password with the pending withdrawal', async () => {
    await open()
    await toKeyboard('100')
    breakNextReply(PATHS.withdraw)
    await typeDigits(keySheet(), PAY_PASSWORD)
    await flushPromises()
    const pending = JSON.stringify(useWalletStore().pending)
    // Makes sure there is a pending entry at all; an empty list would pass the next check without
    // showing anything.
    expect(useWalletStore().pending).toHaveLength(1)
    expect(pending).not.toContain(PAY_PASSWORD)
  })

  it.each([
    ['the keyboard’s own close key', '.pay-keyboard__close'],
    ['the sheet’s close icon', '.van-popup__close-icon'],
  ])('closing it by %s sends nothing and keeps the amount', async (_, control) => {
    await open()
    await toKeyboard('100')
    await keySheet().find(control).trigger('click')
    await flushPromises()
    // Closing takes the keyboard out of the page, unlike the page for setting the password, where
    // it is only hidden.
    expect(keySheet().find('[data-test="pay-keyboard"]').exists()).toBe(false)
    expect(sent(PATHS.withdraw)).toEqual([])
    expect((amountField().element as HTMLInputElement).value).toBe('100')
  })
})

describe('the privacy screen', () => {
  it('is up while the form is on screen and drops once a page without it is on top', async () => {
    await open()
    expect(app.phone.privacyScreen.on).toBe(true)
    await navigateTo('/pages/withdrawal/detail')
    await vi.waitFor(() => expect(app.phone.privacyScreen.on).toBe(false))
    // The exact list means one switch on and one off: the page the app started on did not touch
    // the screen, and nothing flickered during the change.
    expect(app.phone.privacyScreen.switches).toEqual([true, false])
  })
})
