// The records the gateway answers with and the fields the pages send, grouped by area. Server
// records keep the gateway's own key spelling (upper snake case or camel case, as each endpoint
// answers); request fields are camel case. Where the gateway may send a figure as a number or as
// text and the pages only show it, the type says so instead of guessing.

/** A figure the pages show as the gateway sends it. */
export type Figure = number | string

/** A server time: milliseconds since the epoch or the gateway's date text; shown through formatDate. */
export type ServerTime = number | string

/** "Y" / "N" flags of the gateway. */
export type YesNo = 'Y' | 'N'

/** The calls whose callers hand over `{}` rather than nothing. */
export type EmptyFields = Record<string, never>

export interface PageQuery {
  /** Counts from 1; the gateway answers 10 rows a page. */
  currentPage: number
}

// ---------------------------------------------------------------------------------------------
// Sign-in, passwords and SMS codes

/** The signed-in agent, stored whole under `userinfo`; fields beyond these are kept as received. */
export interface AgentRecord {
  agentNo: string
  agentName: string
  /** Login name, sent back when the login password is changed. */
  username: string
  phoneNo: string
  legalPerson: string
  identityNo: string
  [field: string]: unknown
}

export interface EditPwdFields {
  username: string
  oldPassword: string
  newPassword: string
}

export interface SecurityCodeRequest {
  username: string
}

export interface SecurityCodeCheck {
  username: string
  securityCode: string
  /** Always the empty text. */
  businessDesc: string
}

export interface LoginPasswordReset {
  username: string
  securityCode: string
  newPassword: string
}

// ---------------------------------------------------------------------------------------------
// Wallet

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

// ---------------------------------------------------------------------------------------------
// Notices, FAQ, version

export interface Notice {
  title: string
  briefContent: string
  content: string
  createTime: ServerTime
  [field: string]: unknown
}

export interface FaqEntry {
  question: string
  answer: string
}

export interface VersionCheck {
  /** The running app's version code. */
  version: number
  versionName: string
  setupPage: boolean
  /** 1101 on Android, 1102 elsewhere. */
  type: 1101 | 1102
}

export interface VersionInfo {
  /** "TRUE" when a newer version exists. */
  UP_FLAG: string
  UP_URL: string
  /** Release notes, shown with their line breaks. */
  CONTENT: string
}

// ---------------------------------------------------------------------------------------------
// Earnings: trades of the signed-in agent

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

// ---------------------------------------------------------------------------------------------
// Regions, banks, policy grades, settlement card, pictures

export interface RegionOption {
  code: string
  name: string
}

export interface ParentRegion {
  parentCode: string
}

export interface HeadBankRow {
  HEAD_BANK_CODE: string
  HEAD_BANK_NAME: string
}

export interface BranchBankRow {
  /** The branch's interbank code. */
  BANK_CODE: string
  BANK_NAME: string
}

export interface BranchBankQuery {
  headBankCode: string
  /** The first four characters of the city's code. */
  areaCode: string
  /** The keyword typed, "" for none. */
  bankName: string
}

export interface PolicyGrade {
  id: string | number
  gradeName: string
  /** Fractions, except the cap in yuan. */
  debitcardStandard: Figure
  yhkCapStandard: Figure
  yhkStandard: Figure
  ysfStandard: Figure
}

export interface SettleHolder {
  settleInfoBean: {
    identityNo: string
    bankAccountName: string
  }
}

export interface SettleChangeFields {
  accountType: 'INDIVIDUAL'
  bankAccountName: string
  bankAccountNo: string
  identityNo: string
  prePhone: string
  /** The stored path of the uploaded card photo. */
  bankCardUrl: string
  bankCode: string
  alliedBankCode: string
  areaCode: string
}

export interface ImageUpload {
  /** The picture as a data URL. */
  file: string
  /** Storage folder on the server, e.g. "terminal/terminal_sale/". */
  path: string
}

export interface StoredImage {
  /** A stored path as the upload answered it. */
  path: string
}

/** A picture the user uploaded: shown from `img`, referred to later by `path`. */
export interface UploadedImage {
  img: string
  path: string
}

// ---------------------------------------------------------------------------------------------
// Terminals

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

// ---------------------------------------------------------------------------------------------
// Subordinate agents

export interface SubAgentRow {
  AGENT_NAME: string
  AGENT_NO: string
  PHONE_NO: string
  /** Number of merchants. */
  COUNT: number
  /** "TRUE" = certified. */
  STATUS: string
}

export interface SubAgentQuery extends PageQuery {
  /** Sent by the subordinate list. */
  nameOrPhone?: string
  /** Sent by the transfer and recall pickers. */
  agentNoOrName?: string
}

export interface AgentKey {
  agentNo: string
}

export interface AgentDetail {
  agentInfo: {
    agentBean: {
      phoneNo?: string
      legalPerson?: string
      identityNo?: string
      createTime?: ServerTime
      /** "DAY" or "NOT". */
      profitSettleType?: string
      expandWay?: string
      [field: string]: unknown
    }
    settleInfoBean?: {
      bankAccountNo?: string
      bankName?: string
      prePhone?: string
      [field: string]: unknown
    }
  }
  /** The subordinate's region. */
  ORGAN_NAME?: string
}

export interface AgentPolicy {
  id: string | number
  name: string
  backCash: Figure
  addedBackCash: Figure
}

export interface SubAgentBackValue {
  name: string
  backCash?: Figure
  addedBackCash?: Figure
  rewardBackCash?: Figure
}

/**
 * One flat record: the subordinate and, per policy at position i, the keys i_backCash,
 * i_rewardBackCash, i_policyId and i_addedBackCash.
 */
export type PolicyBackFields = { agentNo: string } & {
  [key: `${number}_${'backCash' | 'rewardBackCash' | 'addedBackCash' | 'policyId'}`]: Figure
}

export interface OtherBackRecord {
  agentNo: string
  backCash: Figure
  liftBackCash: Figure
  canConfig: YesNo
  canLiftConfig: YesNo
  lowerBack: Figure
  upperBack: Figure
  lowerLiftBack: Figure
  upperLiftBack: Figure
}

export interface OtherBackFields {
  /** JSON text of the SIM-card and withdrawal cashback records. */
  backInfos: string
}

export interface TjProfitInterval {
  lowerTjRate: Figure
  upperTjRate: Figure
}

export interface TjProfitValue {
  tjRate: Figure
}

export interface TjProfitFields {
  tjRate: string
  agentNo: string
}

/** Held whole as received and sent back with the edited rates; a cleared field holds "". */
export interface CostRecord {
  t1DebitCardRate: Figure
  t1CreditCardRate: Figure
  t0CreditCardEstreat: Figure
  t0CreditCardRate: Figure
  ysfRate: Figure
  [field: string]: unknown
}

export interface NewAgentFields {
  agentBean: {
    phoneNo: string
    legalPerson: string
    identityNo: string
    profitSettleType: 'DAY' | 'NOT'
    organCode: string
  }
  settleInfoBean: {
    bankAccountNo: string
    bankCode: string
    alliedBankCode: string
    prePhone: string
    areaCode: string
  }
}

export interface AgentCounters {
  agentTotal: Figure
  currAgent: Figure
  incr: Figure
  curr: Figure
  total: Figure
}

// ---------------------------------------------------------------------------------------------
// Merchants

export interface MerchantRow {
  ID: string | number
  CUSTOMER_NAME: string
  /** The merchant number, sent as `customerNo`. */
  CUSTOMER_NO_OWN: string
  /** "TRUE" approved, "AUDIT_REJECT" rejected. */
  STATUS: string
  AUDIT_MSG?: string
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
  AUDIT_MSG?: string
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

// ---------------------------------------------------------------------------------------------
// Purchase, orders and addresses

export interface SaleProduct {
  COMPONENT_TYPE: string
  NAME: string
  PRICE: number
  /** Pack sizes offered, e.g. "10,50,100". */
  PACK_GROUP: string
  PRODUCT_PRICE_ID: string | number
  USE_TYPE: string
}

export interface PayBankAccount {
  payBankAccountName: string
  payBankOpenName: string
  payBankAccountNo: string
}

/** Further fields received with an address are sent back unchanged when it is saved. */
export interface ShippingAddress {
  /** Absent in a new address. */
  id?: string | number
  receiveName: string
  receiveTelephone: string
  receiveAddress: string
  [field: string]: unknown
}

export interface AddressKey {
  id: string | number
}

export interface SalesBillFields {
  productPriceId: string | number
  salesBillBean: {
    businessType: 'ONLINE'
    addressId?: string | number
    remark?: string
  }
  detailBean: {
    componentType: string
    useType: string
    count: number
    price: number
  }
  salesPaymentBillBean: {
    payWay: 'OFFLINE'
    payer?: string
    payerEvidencePath?: string
    payBankNo?: string
  }
}

export type BillStatus = 'WAIT_PAYMENT' | 'AUDITING' | 'OPERATION_AUDITING' | 'REJECT' | 'INIT' | 'IN_TRANSIT' | 'SUCCESS'

export interface OrderQuery extends PageQuery {
  billStatus: BillStatus
}

export interface OrderRow {
  BILL_STATUS: string
  BILL_NO: string
  /** On store-out records: the purchase bill's number. */
  SALES_BILL_NO?: string
  COMPONENT_TYPE: string
  NAME: string
  DESCRIPTION: string
  TOTAL_AMOUNT: number
  COUNT: number
}

export interface BillKey {
  billNo: string
}

export interface SalesBillDetail {
  salesAddress?: ShippingAddress
  salesBill?: {
    billNo: string
    createTime: ServerTime
    remark?: string
  }
  salesPaymentBillList?: {
    payWay?: string
    payer?: string
    payBankNo?: string
    payerEvidencePath?: string
  }[]
}

// ---------------------------------------------------------------------------------------------
// Profit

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
  createTime: ServerTime
  transAmount: Figure
  totalFeeAmount: Figure
}

// ---------------------------------------------------------------------------------------------
// Statistics and rankings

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
