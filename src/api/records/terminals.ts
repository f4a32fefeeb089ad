// Terminals: the records the gateway answers with and the fields the pages send.
import type { Figure, PageQuery, ServerTime, YesNo } from '../types'

export interface TerminalRow {
  /** The serial number, key of every terminal operation. */
  TUSN: string
  USE_TYPE_NAME: string
  COMPONENT_TYPE: string
  /** "TRANS" bound to a merchant, "ASSIGN" not bound. */
  STATUS?: 'TRANS' | 'ASSIGN'
  IS_ACTIVATE?: YesNo
  /** "N": held through a subordinate. */
  IS_SELF?: YesNo
  ACT_NAME?: string
  ACTIVITY_CODE?: string
  CUSTOMER_NO?: string
  CUSTOMER_NAME?: string
  /** Fractions (0.006 is 0.6 %). */
  RATE?: Figure
  STA_CREDIT_T0_RATE?: Figure
  /** SIM service fee, yuan a year. */
  DEDUCT_FEE?: Figure
  BIND_TIME?: ServerTime
  ACTIVITY_TIME?: ServerTime
}

/** The six filter fields of the terminal filter panels; each "" when not chosen. */
export interface TerminalFilter {
  useType: string
  status: '' | 'TRANS' | 'ASSIGN'
  isActivate: '' | YesNo
  activityCode: string
  startPosSn: string
  stopPosSn: string
}

export interface TerminalPageQuery extends TerminalFilter, PageQuery {
  /** The TUSN search text. */
  tusn: string
}

export interface SimTerminalPageQuery extends TerminalPageQuery {
  /** The list's tab: "true" with service fee, "false" without. */
  isDeposit: DepositTab
}

export type DepositTab = 'true' | 'false'

export interface SimCountQuery {
  isDeposit: DepositTab
}

export interface TerminalType {
  code: string
  msg: string
}

export interface Activity {
  id: string | number
  name: string
}

export interface SimActivityQuery {
  isDeposit: 'Y'
}

export interface SimActivity {
  ID: string | number
  NAME: string
}

export interface TerminalKey {
  tusn: string
}

export interface UnbindFields {
  tusn: string
  customerNo: string
}

export interface BindFields {
  tusn: string
  /** The merchant's CUSTOMER_NO_OWN. */
  customerNo: string
  /** The terminal's ACTIVITY_CODE. */
  marktingId: string
}

export interface AllotFields {
  tusns: string[]
  targetAgentNo: string
}

export interface AllotBackFields {
  tusns: string[]
  sourceAgentNo: string
}

export interface AssignBillRow {
  SOURCE_AGENT_NAME: string
  TARGET_AGENT_NAME: string
  CREATE_TIME: string
  COUNT: number
  BILL_NO: string
}

export interface AssignBillQuery extends PageQuery {
  assignBillNo: string
}

export interface RateInterval {
  feeType: string
  settleCycle: 'T0' | 'T1' | 'DEFAULT'
  cardType: 'CREDIT_CARD' | 'DEBIT_CARD'
  brandCode: string
  /** Percent, the unit in which the agent types rates. */
  lowerFee: number
  upperRate: number
}

export interface FeeBatchFields {
  tusnList: string[]
  /** Each rate as typed, in percent. */
  posFeeBean: {
    staDebitT1Rate: string
    staCreditT1Rate: string
    staYxfRate: string
    capEstreatRate: string
  }
}

export interface ActivityBatchFields {
  tusns: string[]
  actCode: string | number
}

export interface SimTier {
  ID: string | number
  DEDUCT_FEE: Figure
}

export interface SimBatchFields {
  tusns: string[]
  simActStandardId: string | number
  isDeposit: string
}

export interface TerminalTotals {
  TOTAL_NUM: number
  /** Electronic-signature terminals. */
  DQPOS_NUM: number
  /** Traditional terminals. */
  CTPOS_NUM: number
  ACT_DQPOS_NUM?: number
  ACT_CTPOS_NUM?: number
}

export interface TerminalTotalsRow {
  AGENT_NAME: string
  TOTAL_NUM: number
  ACT_NUM: number
  DQPOS_NUM: number
  CTPOS_NUM: number
}
