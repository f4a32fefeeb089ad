// What the wallet's page tests share: an account to hand the form and the keyboard's keys.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { AccountRecord } from '@/api/records/account'
import type { TestApp } from '@/test/app'

export const PATHS = {
  card: '/agent-gateway/account/withDrawCardInfo',
  limits: '/agent-gateway/account/withdrawLimitNew',
  payPwdExist: '/agent-gateway/account/payPwdExist',
  sign: '/agent-gateway/account/checkSignResult',
  signSdk: '/agent-gateway/account/openSignSdk',
  fee: '/agent-gateway/account/preCalcFeeNew',
  withdraw: '/agent-gateway/account/withDrawNew',
  detail: '/agent-gateway/account/withdrawDetail',
  setPayPwd: '/agent-gateway/account/settPayPwd',
} as const

/** The profit account of A1000001 with a balance the test chooses; the gateway's own is set to match. */
export function profitAccount(app: TestApp, balance: number): AccountRecord {
  const stored = app.gateway.state.accounts.find((a) => a.agentNo === 'A1000001' && a.accountType === 'PROFIT')
  if (!stored) throw new Error('no profit account')
  stored.balance = balance
  stored.aviBal = balance.toFixed(2)
  return { accountName: stored.accountName, aviBal: stored.aviBal, businessCode: stored.businessCode, accountType: stored.accountType, balance }
}

type Found = Pick<DOMWrapper<Node>, 'findAll'> | VueWrapper

/** Taps a key of the number pad as a finger does: touch start, then touch end. */
export async function pressKey(root: Found, key: string): Promise<void> {
  const wrapper = root.findAll('.van-key__wrapper').find((w) => w.text() === key || (key === 'delete' && w.find('.van-key--delete').exists()))
  if (!wrapper) throw new Error(`no key ${key}`)
  await wrapper.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await wrapper.trigger('touchend')
}

export async function typeDigits(root: Found, digits: string): Promise<void> {
  for (const digit of digits) await pressKey(root, digit)
}

/** The digits the boxes show as typed (the dots made visible). */
export function filledBoxes(root: Found): number {
  return root.findAll('.van-password-input__item i').filter((dot) => (dot.attributes('style') ?? '').includes('visible')).length
}
