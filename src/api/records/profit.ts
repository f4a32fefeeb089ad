// Profit: the records the gateway answers with and the fields the pages send.
import type { Figure, PageQuery, ServerTime } from '../types'

export interface ProfitSummary {
  total: Figure
  profit: Figure
  activate: Figure
  tjProfit: Figure
}

export interface TimeRange {
  /** "yyyy-MM-dd" for days, "yyyy-MM" for months. */
  timeStart: string
  timeEnd: string
}

export interface ProfitTrendRow {
  totalDate: string
  totalAmount: Figure
  profitAmount: Figure
  backAmount: Figure
  tjAmount: Figure
}

export interface ProfitTotal {
  profitTotal: Figure
}

export interface PayTypeRange extends TimeRange {
  /** "" for every pay type. */
  payType: string
}

export interface ProfitDetailQuery extends PayTypeRange, PageQuery {}

export interface PayTypeQuery {
  type: 'TRANS' | 'ACT' | 'TJ'
}

export interface PayTypeOption {
  payType: string
  payTypeName: string
}

export interface TransProfitRow {
  ID: string | number
  payType: string
  payTypeName: string
  PROFIT_DATE: ServerTime
  PROFIT_AMOUNT: Figure
}

export interface CashbackRow {
  ID: string | number
  payType: string
  payTypeName: string
  PROFIT_DATE: ServerTime
  SHOULD_PAY_BACK: Figure
}

export interface TjProfitRow {
  ID: string | number
  payTypeName: string
  TJ_PROFIT_DATE: ServerTime
  /** The gateway's own spelling. */
  TJ_ROFIT_AMOUNT: Figure
}

export interface RecordKey {
  id: string | number
}

export interface ProfitRecordDetail {
  customerName: string
  customerNo: string
  tusn: string
  flowId: string
  payTypeName: string
  /** Some cashback and preferred records carry none. */
  createTime?: ServerTime | null
  transAmount: Figure
  totalFeeAmount: Figure
}
