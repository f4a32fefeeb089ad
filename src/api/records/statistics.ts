// Statistics and rankings: the records the gateway answers with and the fields the pages send.
import type { Figure, PageQuery, ServerTime, YesNo } from '../types'

/** One key, a month "yyyy-MM", holding that month's days as "dd" texts. */
export type RecentMonth = Record<string, string[]>

export type DateType = 'MONTH' | 'DAY'

export interface ActivationChartQuery {
  dateType: DateType
  searchDate: string
}

export interface ActivationChartRow {
  statisDate: string
  actNum: number
}

export interface ActivationRankQuery extends ActivationChartQuery, PageQuery {
  /** "" for every activity. */
  actId: string | number
}

export interface ActivationRankRow {
  agentName: string
  phoneNo: string
  actNum: number
  bindNum: number
}

export interface NewMerchantChartQuery {
  searchDate: string
  dateType: DateType
  isDirect: YesNo
}

export interface NewMerchantChartRow {
  incrDate: string
  incrNum: number
}

export interface NewMerchantRankQuery extends NewMerchantChartQuery, PageQuery {}

export interface NewMerchantRow {
  incrDate: string
  custName: string
  incrTime: ServerTime
  phoneNo: string
}

export interface RankingQuery extends PageQuery {
  /** "yyyy-MM-dd"; both or neither. */
  startTime?: string
  endTime?: string
}

export interface TerminalRankRow {
  AGENT_NAME: string
  PHONE_NO: string
  COUNT: number
}

export interface TradeRankRow {
  operatorName: string
  phone: string
  /** The trade amount or the trade count. */
  dimensi: Figure
}

export interface TradeRanking {
  topList: TradeRankRow[]
}
