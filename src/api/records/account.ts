// Wallet: the records the gateway answers with and the fields the pages send.
import type { Figure, PageQuery, ServerTime } from '../types'

export interface AccountRecord {
  accountName: string
  /** The amount on the account card. */
  aviBal: Figure
  /** Selects the withdrawal limits and the fee preview. */
  businessCode: string
  accountType: string
  /** The most that can be withdrawn. */
  balance: Figure
}

export interface BalanceTotal {
  /** Read as a number by the me tab. */
  balance: Figure
}

export interface SettleCard {
  bankName: string
  bankCardNo: string
}

export interface BusinessCodeFields {
  businessCode: string
}

export interface WithdrawLimits {
  remitMin: Figure
  remitMax: Figure
}

export interface PayPwdState {
  /** "NO" while no pay password is set. */
  isExist: string
}

export interface SignState {
  /** 200, as a number or as text, once the agent has signed. */
  result: Figure
}

export interface SignAddress {
  signUrl: string
}

export interface FeePreviewFields {
  businessCode: string
  amount: Figure
}

export interface FeePreview {
  amount: Figure
  fee: Figure
  remitAmount: Figure
}

export interface WithdrawFields {
  accountType: string
  payPwd: string
  amount: Figure
  fee: Figure
}

export interface WithdrawOrder {
  transOrder: string
}

export interface WithdrawRecord {
  statusDesc: string
  dpayAmount: Figure
  bankAccountNo: string
  transOrder: string
  withdrawTime: ServerTime
}

export interface BizType {
  bizType: string
  bizName: string
}

export interface AccountHistoryQuery extends PageQuery {
  bizType: string
  /** "yyyy-MM", or "" while no month can be chosen. */
  countMonth: string
}

export interface AccountHistoryRow {
  remark: string
  /** "SUBTRACT" for money going out; anything else counts as money coming in. */
  fundSymbol: string
  transAmt: Figure
  createTime: ServerTime
}

export interface AccountHistoryPage {
  dataList: AccountHistoryRow[]
  /** The months the agent may choose, "yyyy-MM". */
  monthList: string[]
}

export interface PayPasswordFields {
  payPwd: string
}
