// Subordinate agents: the records the gateway answers with and the fields the pages send.
import type { Figure, PageQuery, ServerTime, YesNo } from '../types'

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
