// Earnings: trades of the signed-in agent: the records the gateway answers with and the fields the pages send.
import type { Figure, PageQuery, YesNo } from '../types'

export interface AgentTradeFields {
  agentNo: string
  /** "Y": the agent's direct merchants only. */
  isDirect: YesNo
}

export interface TradeTotal {
  transAmount: Figure
}

export interface TradeMonthRow {
  /** The month as the gateway writes it; sent back as `time`. */
  statisDate: string
  totalAmount: Figure
}

export interface TradeDayQuery extends AgentTradeFields {
  time: string
}

export interface TradeDayRow {
  statisDate: string
  amt: Figure
}

export interface TradeSearch extends AgentTradeFields, PageQuery {
  transTimeStart: string
  transTimeEnd: string
  minAmount: string
  maxAmount: string
  /** The search text. */
  customerNo: string
  transType: string
  settleType: string
}

export interface TradeCounters {
  AMOUNT: Figure
  NUM?: Figure
  NORMAL?: Figure
  YSF?: Figure
  QRCODE?: Figure
}

export interface TradeRow {
  CUSTOMER_NAME: string
  CUSTOMER_NO: string
  SETTLE_TYPE: string
  AMOUNT: Figure
  /** "SUCCESS" for a successful transaction. */
  TRANS_STATUS: string
}
