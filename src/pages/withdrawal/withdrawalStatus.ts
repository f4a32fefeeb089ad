// Which picture a withdrawal's status earns. The record names its status only in words, so only
// words that say the money went out count as success; a refusal, a pending payout or a status the
// app does not know never shows the success picture.
export type WithdrawalOutcome = 'success' | 'failed' | 'pending'

const FAILED = /失败|拒绝|驳回|退回|撤销|关闭|未成功|不成功/
const PENDING = /处理中|受理|审核|出款中|待|申请/
const SUCCEEDED = /成功|已到账/

export function withdrawalOutcome(statusDesc: unknown): WithdrawalOutcome {
  if (typeof statusDesc !== 'string' || statusDesc.trim() === '') return 'pending'
  if (FAILED.test(statusDesc)) return 'failed'
  // "申请成功" or "受理成功" says the request was taken, not that the money went out.
  if (PENDING.test(statusDesc)) return 'pending'
  return SUCCEEDED.test(statusDesc) ? 'success' : 'pending'
}
