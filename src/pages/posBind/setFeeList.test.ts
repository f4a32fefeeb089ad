/*
 * Drives the batch rate form from opening it to the request that sets the rates. Before each test
 * the app starts on the form itself and three serials are stored for it, as if they had been
 * chosen on a list. `fill` waits for the inputs and types the rates, `tapConfirm` submits them,
 * and `batches` reads back what reached the gateway. The cases cover rates sent as typed, refusals
 * before and after sending, repeated taps, and intervals the gateway leaves out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, pageStack, reLaunch } from '@/platform/navigation'
import { writeStored } from '@/platform/storageKeys'

const PAGE = '/pages/posBind/setFeeList'
const BATCH = '/agent-gateway/terminal/posFeeConfigBatch'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
let chosen: string[]
beforeEach(async () => {
  app = await startApp(PAGE, { signedInAs: AGENT })
  chosen = app.gateway.state.terminals.filter((t) => t.AGENT_NO === 'A1000001').slice(0, 3).map((t) => t.TUSN)
  // Stored after the form has opened, which is enough because the serials are read on confirming.
  // The test with an empty selection depends on the same order.
  writeStored('setFeeList', chosen)
})
afterEach(() => app.unmount())

/**
 * Inputs are found by their placeholder, which shows the interval, so a change to the seeded
 * intervals also changes the texts `fill` has to look for.
 */
const field = (placeholder: string) => app.page().find(`input[placeholder="${placeholder}"]`)
const labels = () => app.page().findAll('.fee-form__label').map((l) => l.text())
const batches = () => app.calls(BATCH)

async function fill(values: { t0?: string; fee?: string; t1Credit?: string; t1Debit?: string }) {
  // The form is drawn once the intervals have come back, which a busy machine may take a while for.
  await vi.waitFor(() => expect(field('区间0.55% - 0.7').exists()).toBe(true), { timeout: 5000 })
  // A value left out means the input is not looked up at all, which lets `fill` serve a form with
  // a hidden rate. The T+0 input must be there in any case, since the wait above is for it.
  if (values.t0 !== undefined) await field('区间0.55% - 0.7').setValue(values.t0)
  if (values.fee !== undefined) await field('0 - 3').setValue(values.fee)
  if (values.t1Credit !== undefined) await field('区间0.52% - 0.65').setValue(values.t1Credit)
  if (values.t1Debit !== undefined) await field('区间0.5% - 0.6').setValue(values.t1Debit)
}

async function tapConfirm() {
  await app.page().find('.fee-form__actions button').trigger('click')
  await flushPromises()
}

async function reopenWith(intervals: typeof app.gateway.state.feeIntervals) {
  app.gateway.state.feeIntervals = intervals
  // The form has to be opened anew to take up the changed intervals; the stored serials stay as
  // they are.
  await reLaunch(PAGE)
  await flushPromises()
}

describe('the batch rate form', () => {
  it('shows each rate with its interval and sets the chosen terminals to the rates as typed', async () => {
    expect(labels()).toEqual(['借/贷记卡', '单笔交易', '贷记卡', '借记卡'])
    await fill({ t0: '0.60', fee: '3', t1Credit: '0.58', t1Debit: '0.50' })
    await tapConfirm()

    // The rates travel as the typed text: "0.60" keeps its trailing zero and is not turned into
    // 0.6.
    expect(batches().map((b) => b.body)).toEqual([
      { tusnList: chosen, posFeeBean: { staDebitT1Rate: '0.50', staCreditT1Rate: '0.58', staYxfRate: '0.60', capEstreatRate: '3' } },
    ])
    expect(toasts()).toEqual(['修改成功'])
    const stored = app.gateway.state.terminals.filter((t) => chosen.includes(t.TUSN))
    // The gateway stores percentages as fractions, so "0.60" becomes 0.006 and "0.58" becomes
    // 0.0058. The fee per transaction is an amount and stays 3.
    expect(stored.map((t) => [t.STA_CREDIT_T0_RATE, t.STA_CREDIT_T1_RATE, t.STA_DEBIT_T1_RATE, t.CAP_ESTREAT_RATE])).toEqual(
      chosen.map(() => [0.006, 0.0058, 0.005, 3]),
    )
    // The form is replaced by a fresh rate list only after the toast has been seen.
    expect(currentPage.value?.route.route).toBe('pages/posBind/setFeeList')
    // The form stays for a while after the toast, so the wait gets more than the default second of
    // `waitFor`.
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/posFeeList'), { timeout: 2000 })
    // One page on the stack means there is no way back to the form that was just sent.
    expect(pageStack.value).toHaveLength(1)
  })

  it('refuses a malformed rate with the form\'s message and sends nothing', async () => {
    // Only the last rate is malformed, with two decimal points, so the message can come from
    // nothing else.
    await fill({ t0: '0.60', fee: '1', t1Credit: '0.58', t1Debit: '0.60.5' })
    await tapConfirm()
    expect(toasts()).toEqual(['机具费率精确至小数点后两位'])
    expect(batches()).toEqual([])
    // The refused text stays in its input for the user to correct.
    expect((field('区间0.5% - 0.6').element as HTMLInputElement).value).toBe('0.60.5')
  })

  it('sends one batch however often 确认 is tapped', async () => {
    // The delay keeps the first batch unanswered while the second tap comes. The third tap falls
    // after the success but before the form is left, and must not send either.
    app.gateway.control.force(BATCH, { delayMs: 50 })
    await fill({ t0: '0.60', fee: '0', t1Credit: '0.58', t1Debit: '0.55' })
    const button = app.page().find('.fee-form__actions button')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    await button.trigger('click')
    await flushPromises()
    expect(batches()).toHaveLength(1)
  })

  it.each([
    ['系统繁忙', '系统繁忙'],
    ['', '操作失败，请稍后重试'],
  ])('says why a batch was refused ("%s") and lets the same batch be sent again', async (message, shown) => {
    // Forces one reply only: the second confirm gets the gateway's normal answer. An empty message
    // is replaced by the form's own text.
    app.gateway.control.force(BATCH, { reply: { code: 500, message } })
    await fill({ t0: '0.60', fee: '2', t1Credit: '0.58', t1Debit: '0.55' })
    await tapConfirm()
    expect(app.phone.toasts).toEqual([{ title: shown, icon: 'none' }])
    expect(currentPage.value?.route.route).toBe('pages/posBind/setFeeList')
    await tapConfirm()
    // A refusal frees the form for sending again, whereas after a success further taps send
    // nothing.
    expect(batches()).toHaveLength(2)
    expect(toasts()).toEqual([shown, '修改成功'])
  })

  it('hides a rate the gateway offers no interval for, neither asking for it nor sending it', async () => {
    await reopenWith(app.gateway.state.feeIntervals.filter((i) => !(i.settleCycle === 'T1' && i.cardType === 'CREDIT_CARD')))
    expect(labels()).toEqual(['借/贷记卡', '单笔交易', '借记卡'])
    await fill({ t0: '0.60', fee: '2', t1Debit: '0.55' })
    await tapConfirm()
    // The hidden rate keeps its key in the body with an empty string; dropping the key would fail
    // this comparison.
    expect(batches().map((b) => b.body)).toEqual([
      { tusnList: chosen, posFeeBean: { staDebitT1Rate: '0.55', staCreditT1Rate: '', staYxfRate: '0.60', capEstreatRate: '2' } },
    ])
  })

  it('says the intervals could not be read when the gateway sends none, and then asks for rates', async () => {
    // Clears whatever the first opening in `beforeEach` may have shown, so only toasts of the
    // reopened form count.
    app.phone.toasts.length = 0
    await reopenWith([])
    expect(toasts()).toEqual(['费率查询错误'])
    expect(app.page().findAll('input')).toHaveLength(0)
    await tapConfirm()
    // Without intervals there are no inputs, but the confirm button remains and has to answer with
    // a message instead of a batch.
    expect(toasts()).toEqual(['费率查询错误', '请设置费率'])
    expect(batches()).toEqual([])
  })

  it('asks for terminals instead of sending an empty batch when none are stored', async () => {
    writeStored('setFeeList', [])
    await fill({ t0: '0.60', fee: '2', t1Credit: '0.58', t1Debit: '0.55' })
    await tapConfirm()
    expect(toasts()).toEqual(['请选择终端'])
    expect(batches()).toEqual([])
  })
})
