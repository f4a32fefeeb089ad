// Merchants: the records the gateway answers with and the fields the pages send.
import type { Figure, PageQuery, ServerTime, YesNo } from '../types'

export interface MerchantRow {
  ID: string | number
  CUSTOMER_NAME: string
  /** The merchant number, sent as `customerNo`. */
  CUSTOMER_NO_OWN: string
  /** "TRUE" approved, "AUDIT_REJECT" rejected. */
  STATUS: string
  AUDIT_MSG?: string | null
  /** "N": not the agent's own merchant. */
  IS_SELF?: YesNo
  PHONE_NO?: string
}

export interface MerchantQuery extends PageQuery {
  /** "" for all, "TRUE" approved, "AUDIT_REJECT" rejected. */
  status: string
  custNoOrName: string
}

export interface MerchantKey {
  customerNo: string
}

export interface MerchantRate {
  /** Percent, shown as sent. */
  rate: Figure
  capEstreatRate: Figure
}

export interface MerchantDetail {
  custInfoBean?: {
    phoneNo?: string
    customerName?: string
    customerNoOwn?: string
    status?: string
    createTime?: ServerTime
  }
  STANDARD_DEBIT_CARD_T1?: MerchantRate
  STANDARD_CREDIT_CARD_T1?: MerchantRate
  STANDARD_CREDIT_CARD_T0?: MerchantRate
  YLSM?: MerchantRate
  AUDIT_MSG?: string | null
  posList?: { componentType: string; tusn: string }[]
  isSelf?: string
  /** "Y" while the preferred bill is on. */
  yxzdStatus?: string
}

export interface PreferredBillFields {
  status: YesNo
  customerNo: string
}

export interface MerchantMonthRow {
  /** "yyyy-MM". */
  MON: string
  AMOUNT: number
}

export interface MerchantDayQuery {
  month: string
  customerNo: string
}

export interface MerchantDayRow {
  /** "yyyy-MM-dd". */
  DAYS: string
  AMOUNT: number
}
