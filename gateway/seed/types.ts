// Records of the seeded world, in the shapes the gateway sends them. Keys follow each endpoint:
// upper snake case for list rows, camel case for the agent and account records.

import type { ProcurementSeed } from './procurement'
import type { AgentConfigSeed } from './agentConfig'

export type YesNo = 'Y' | 'N'

/** A signed-up agent with what only the gateway knows (the password, the parent). */
export interface SeedAgent {
  agentNo: string
  agentName: string
  /** Login name; agents sign in with their mobile number. */
  username: string
  phoneNo: string
  password: string
  legalPerson: string
  identityNo: string
  /** null for a top agent. */
  parentAgentNo: string | null
  /** 1 for a top agent, one more for each level below. */
  agentLevel: number
  /** "TRUE" once certified; any other value is not certified. */
  status: 'TRUE' | 'FALSE'
  createTime: string
}

/** The sign-in reply's `object`: the agent without the secrets. */
export interface AgentRecord {
  agentNo: string
  agentName: string
  username: string
  phoneNo: string
  legalPerson: string
  identityNo: string
  parentAgentNo: string | null
  agentLevel: number
  status: string
  createTime: string
}

export interface SubAgentRow {
  AGENT_NAME: string
  AGENT_NO: string
  PHONE_NO: string
  /** Merchants of the subordinate. */
  COUNT: number
  STATUS: string
}

export interface UseType {
  code: string
  msg: string
}

export interface TerminalModel {
  code: string
  useType: string
  name: string
  description: string
  /** Purchase price of one terminal in yuan. */
  price: number
}

export interface Activity {
  id: string
  name: string
}

export interface SimTier {
  ID: string
  /** Yuan a year. */
  DEDUCT_FEE: number
}

/** Within which bounds the network lets agents set one rate; bounds in percent. */
export interface FeeInterval {
  feeType: string
  settleCycle: 'T0' | 'T1' | 'DEFAULT'
  cardType: 'CREDIT_CARD' | 'DEBIT_CARD'
  brandCode: string
  lowerFee: number
  upperRate: number
}

/** A terminal as stored: who holds it, not how one viewer sees it. */
export interface SeedTerminal {
  TUSN: string
  USE_TYPE: string
  USE_TYPE_NAME: string
  COMPONENT_TYPE: string
  /** "TRANS" bound to a merchant, "ASSIGN" not bound. */
  STATUS: 'TRANS' | 'ASSIGN'
  IS_ACTIVATE: YesNo
  ACT_NAME: string
  ACTIVITY_CODE: string
  CUSTOMER_NO: string | null
  CUSTOMER_NAME: string | null
  /** The merchant's rate as a fraction (0.006 is 0.6 %). */
  RATE: number
  /** T+0 credit-card rate as a fraction. */
  STA_CREDIT_T0_RATE: number
  /** SIM service fee in yuan a year; 0 without one. */
  DEDUCT_FEE: number
  /** T+1 rates as fractions and the fixed fee per transaction in yuan, once a rate batch set them. */
  STA_CREDIT_T1_RATE?: number
  STA_DEBIT_T1_RATE?: number
  CAP_ESTREAT_RATE?: number
  /** Milliseconds since the epoch; null while unbound. */
  BIND_TIME: number | null
  /** Milliseconds since the epoch; null while not activated. */
  ACTIVITY_TIME: number | null
  /** The agent that holds the terminal. */
  AGENT_NO: string
}

/** A terminal as one agent's lists show it. */
export interface TerminalRow extends SeedTerminal {
  /** "Y" held by the viewer, "N" held through a subordinate. */
  IS_SELF: YesNo
  AGENT_NAME: string
}

export interface SeedMerchant {
  ID: number
  CUSTOMER_NAME: string
  CUSTOMER_NO_OWN: string
  STATUS: 'TRUE' | 'AUDIT_REJECT'
  AUDIT_MSG: string | null
  PHONE_NO: string
  LEGAL_PERSON: string
  CREATE_TIME: string
  /** The agent the merchant signed up with. */
  AGENT_NO: string
}

export interface MerchantRow extends SeedMerchant {
  IS_SELF: YesNo
}

export interface AccountRecord {
  agentNo: string
  accountName: string
  accountType: string
  businessCode: string
  /** Shown on the account card, as text with two decimals. */
  aviBal: string
  /** The most that can be withdrawn, in yuan. */
  balance: number
}

export interface NoticeRecord {
  id: number
  title: string
  briefContent: string
  content: string
  createTime: string
}

export interface PersonalNotice extends NoticeRecord {
  agentNo: string
}

export interface FaqEntry {
  id: number
  question: string
  answer: string
}

/** The newest package the gateway offers to the version check. */
export interface AppVersion {
  versionCode: number
  versionName: string
  /** Where the package is downloaded from. */
  url: string
  /** Release notes, one change a line. */
  notes: string
}

/** How often an agent has asked the home figures; every later ask finds the day's business grown. */
export interface HomeLive {
  tradeAsks: number
  profitAsks: number
}

export interface BannerRecord {
  id: number
  title: string
  imgUrl: string
  linkUrl: string
  sort: number
}

export type ProfitKind = 'TRADE' | 'CASHBACK' | 'PREFERRED'

/** One booked profit of an agent; the profit lists pick the fields of their kind. */
export interface ProfitRecord {
  ID: number
  AGENT_NO: string
  KIND: ProfitKind
  payType: string
  payTypeName: string
  /** "yyyy-MM-dd" */
  PROFIT_DATE: string
  /** Yuan, two decimals. */
  AMOUNT: number
}

export interface TradeRecord {
  ID: number
  /** The agent that holds the terminal. */
  AGENT_NO: string
  TUSN: string
  CUSTOMER_NO: string
  CUSTOMER_NAME: string
  SETTLE_TYPE: 'T0' | 'T1'
  PAY_TYPE: string
  /** Yuan, two decimals. */
  AMOUNT: number
  TRANS_STATUS: 'SUCCESS' | 'FAIL'
  TRANS_TIME: string
}

/** A transfer down to a subordinate or a recall back up. */
export interface AssignBill {
  BILL_NO: string
  BILL_TYPE: 'ALLOT' | 'BACK'
  SOURCE_AGENT_NO: string
  SOURCE_AGENT_NAME: string
  TARGET_AGENT_NO: string
  TARGET_AGENT_NAME: string
  CREATE_TIME: string
  COUNT: number
  TUSNS: string[]
  /** A recall application the network has not approved yet: its terminals stay where they are. */
  PENDING?: boolean
}

export type BillStatus =
  | 'WAIT_PAYMENT'
  | 'AUDITING'
  | 'OPERATION_AUDITING'
  | 'REJECT'
  | 'INIT'
  | 'IN_TRANSIT'
  | 'SUCCESS'

/** A purchase bill of terminals. */
export interface SalesBill {
  BILL_NO: string
  AGENT_NO: string
  BILL_STATUS: BillStatus
  COMPONENT_TYPE: string
  NAME: string
  DESCRIPTION: string
  /** Price of one terminal in yuan. */
  TOTAL_AMOUNT: number
  COUNT: number
  CREATE_TIME: string
  ADDRESS_ID: number | null
}

export interface ShippingAddress {
  id: number
  agentNo: string
  receiveName: string
  receiveTelephone: string
  receiveAddress: string
  isDefault: YesNo
}

export interface SeedData {
  /** The day the seeded world stands at, "yyyy-MM-dd". */
  today: string
  agents: SeedAgent[]
  useTypes: UseType[]
  models: TerminalModel[]
  activities: Activity[]
  simTiers: SimTier[]
  feeIntervals: FeeInterval[]
  terminals: SeedTerminal[]
  merchants: SeedMerchant[]
  accounts: AccountRecord[]
  notices: NoticeRecord[]
  personalNotices: PersonalNotice[]
  faq: FaqEntry[]
  banners: BannerRecord[]
  latestVersion: AppVersion
  /** Per agent number; an agent that never asked has no entry. */
  homeLive: Record<string, HomeLive>
  profitRecords: ProfitRecord[]
  tradeRecords: TradeRecord[]
  assignBills: AssignBill[]
  salesBills: SalesBill[]
  addresses: ShippingAddress[]
  statistics: import('./statistics').StatisticsSeed
  earnings: import('./earnings').EarningsSeed
  procurement: ProcurementSeed
  /** What agents configured for their subordinates, and the subordinates' details. */
  agentConfig: AgentConfigSeed
  agentRegistry: import('./agentRegistry').AgentRegistrySeed
  wallet: import('./wallet').WalletSeed
}
