/*
 * Checks the withdrawal result page against records placed in the gateway, and then the
 * withdrawalOutcome function on its own. The page gets the order number and bank name through its
 * address and asks the gateway for the rest. The outcome decides which picture is shown, and the
 * tests hold that an unclear status counts as pending and not as success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { buildUrl } from '@/platform/query'
import type { WithdrawalRecord } from '../../../gateway/seed/wallet'
import { PATHS } from '@/test/wallet'
import { withdrawalOutcome } from './withdrawalStatus'

let app: TestApp
afterEach(() => app.unmount())

/**
 * The base record; a test overrides only the fields it is about. Gross 100.00 less the fee of 2.60
 * gives the 97.40 remitted.
 */
const RECORD: WithdrawalRecord = {
  transOrder: 'TX20261228000042',
  agentNo: 'A1000001',
  accountType: 'PROFIT',
  dpayAmount: '97.40',
  fee: '2.60',
  remitAmount: '97.40',
  statusDesc: '提现成功',
  bankAccountNo: '6222****0123',
  withdrawTime: '2026-12-28 10:31:00',
}

/**
 * Leaving `record` out stores the base record, an object overrides parts of it, and null stores
 * nothing, so that the gateway does not know the order.
 */
async function open(query: Record<string, string>, record: Partial<WithdrawalRecord> | null = {}) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // Stored before navigating, because the page asks for the order as it opens.
  if (record) app.gateway.state.wallet.withdrawals.push({ ...RECORD, ...record })
  await navigateTo(buildUrl('/pages/withdrawal/results', query))
  await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/results'))
  await flushPromises()
}

const rows = () => app.page().findAll('.result__row').map((row) => [row.find('dt').text(), row.find('dd').text()])
const outcome = () => app.page().find('.result__picture').attributes('data-outcome')

describe('the withdrawal result', () => {
  it('asks once for the order and shows the record as the server sent it', async () => {
    await open({ transOrder: RECORD.transOrder, bankName: '中国工商银行' })
    // The bank name is in the page's address but not in the request. The page joins it with the
    // masked account number from the reply to fill the first row.
    expect(app.gateway.control.log().filter((e) => e.path === PATHS.detail).map((e) => e.body)).toEqual([{ transOrder: RECORD.transOrder }])
    expect(app.page().find('.result__status').text()).toBe('提现成功')
    expect(app.page().find('.result__amount').text()).toBe('￥97.40')
    expect(rows()).toEqual([
      ['提现到', '中国工商银行(6222****0123)'],
      ['交易流水号', RECORD.transOrder],
      ['提现时间', '2026-12-28 10:31:00'],
    ])
    expect(outcome()).toBe('success')
  })

  it.each([
    ['提现失败', 'failed'],
    ['银行退回', 'failed'],
    ['处理中', 'pending'],
    ['出款中', 'pending'],
  ])('never shows the success picture for %s', async (statusDesc, expected) => {
    await open({ transOrder: RECORD.transOrder, bankName: '中国工商银行' }, { statusDesc })
    expect(outcome()).toBe(expected)
  })

  it('without a bank name and without a record still shows the labels, the sign and the brackets', async () => {
    await open({ transOrder: 'TX-UNKNOWN' }, null)
    expect(app.page().find('.result__amount').text()).toBe('￥')
    expect(rows()).toEqual([
      ['提现到', '()'],
      ['交易流水号', ''],
      ['提现时间', ''],
    ])
    // With no record there is no status either, and that must read as pending.
    expect(outcome()).toBe('pending')
  })

  it('完成 switches to the home tab', async () => {
    await open({ transOrder: RECORD.transOrder, bankName: '中国工商银行' })
    // Fires the page's title button hook directly instead of clicking an element in the page.
    runHooks(currentPage.value!.hooks, 'titleButton')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/index/index'))
  })
})

describe('withdrawalOutcome', () => {
  // Finding 成功 in the text is not enough: 未成功 contains it and failed, while 成功受理，处理中 and 申请成功
  // contain it and are still pending. Empty text and values that are not text are pending too.
  it.each<[unknown, string]>([
    ['提现成功', 'success'],
    ['已到账', 'success'],
    ['未成功', 'failed'],
    ['审核拒绝', 'failed'],
    ['成功受理，处理中', 'pending'],
    ['申请成功', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
    [200, 'pending'],
  ])('%j is %s', (status, expected) => {
    expect(withdrawalOutcome(status)).toBe(expected)
  })
})
