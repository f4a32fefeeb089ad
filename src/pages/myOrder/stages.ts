// How each stage of a bill or delivery reads in the row header, and which button a row offers.

export interface StageLabel {
  text: string
  colour: string
}

const LABELS: Readonly<Record<string, StageLabel>> = {
  WAIT_PAYMENT: { text: '待付款', colour: '#d33' },
  AUDITING: { text: '审核中', colour: '#f5a623' },
  OPERATION_AUDITING: { text: '审核中', colour: '#f5a623' },
  REJECT: { text: '审核拒绝', colour: '#d33' },
  INIT: { text: '待发货', colour: 'var(--tv-info)' },
  IN_TRANSIT: { text: '待收货', colour: 'var(--tv-info)' },
  SUCCESS: { text: '已完成', colour: 'var(--tv-text-secondary)' },
}

/** The label of a stage; a stage the app does not know gets none. */
export function stageLabel(status: string | null | undefined): StageLabel | undefined {
  return status && Object.hasOwn(LABELS, status) ? LABELS[status] : undefined
}

export type OrderAction = 'toPay' | 'toAgainPay' | 'confirm'

const ACTIONS: Readonly<Record<string, { action: OrderAction; text: string }>> = {
  WAIT_PAYMENT: { action: 'toPay', text: '去付款' },
  REJECT: { action: 'toAgainPay', text: '重新提交' },
  IN_TRANSIT: { action: 'confirm', text: '确认收货' },
}

export function stageAction(status: string | null | undefined): { action: OrderAction; text: string } | undefined {
  return status && Object.hasOwn(ACTIONS, status) ? ACTIONS[status] : undefined
}
