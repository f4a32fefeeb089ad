// What an agent configures for its subordinates: cashback per policy, SIM-card and withdrawal
// cashback, cost rates and the preferred-profit value, with each subordinate's detail (region,
// settlement card, cycle). Top agents hold the network's policies; a subordinate's own policies are
// what its parent set for it, so a save shows up when the subordinate signs in.
import { mobile } from './people'
import { createRandom } from './random'
import type { SeedAgent, YesNo } from './types'

export interface ConfigPolicy {
  id: string
  name: string
  backCash: number
  addedBackCash: number
}

/** What a parent set for one subordinate under one of its own policies. */
export interface PolicyBackValue {
  policyId: string
  name: string
  backCash: number
  addedBackCash: number
  /** Absent until a target reward was set. */
  rewardBackCash?: number
}

export interface OtherBackSeed {
  backCash: number
  liftBackCash: number
  canConfig: YesNo
  canLiftConfig: YesNo
  lowerBack: number
  upperBack: number
  lowerLiftBack: number
  upperLiftBack: number
}

/** Rates in percent (0.55 is 0.55 %), the T+0 extra charge in yuan per transaction. */
interface CostRates {
  costName: string
  t1DebitCardRate: number
  t1CreditCardRate: number
  t0CreditCardEstreat: number
  t0CreditCardRate: number
  ysfRate: number
}

export interface CostSeed {
  agentNo: string
  costId: string
  costName: string
  t1DebitCardRate: number
  t1CreditCardRate: number
  t0CreditCardEstreat: number
  t0CreditCardRate: number
  ysfRate: number
  updateTime: string
  [field: string]: unknown
}

export interface AgentDetailSeed {
  organName: string
  /** "DAY", "NOT" or absent. */
  profitSettleType?: string
  /** "DT" subordinates get no extra reward. */
  expandWay: string
  bankName: string
  bankAccountNo: string
  prePhone: string
}

export interface AgentConfigSeed {
  /** The network's policies of each top agent. */
  ownPolicies: Record<string, ConfigPolicy[]>
  /** By the subordinate's number; in the order they were saved (a name may come twice). */
  policyBacks: Record<string, PolicyBackValue[]>
  otherBacks: Record<string, OtherBackSeed>
  /** Every agent's own cost record, set by its parent (the top agent's by the network). */
  costs: Record<string, CostSeed>
  /** In units of ten thousand. */
  tjIntervals: Record<string, { lowerTjRate: number; upperTjRate: number }>
  /** Absent: no preferred value set yet. */
  tjRates: Record<string, number>
  details: Record<string, AgentDetailSeed>
}

const POLICIES: ConfigPolicy[] = [
  { id: 'POL01', name: '标准激活政策', backCash: 150, addedBackCash: 50 },
  { id: 'POL02', name: '电签激活政策', backCash: 99, addedBackCash: 30 },
  { id: 'POL03', name: '大POS激活政策', backCash: 200, addedBackCash: 80 },
]

const REGIONS = ['浙江省杭州市', '广东省深圳市', '江苏省南京市', '四川省成都市', '湖北省武汉市', '上海市浦东新区']
const BANKS = ['中国工商银行', '中国建设银行', '招商银行', '中国农业银行', '交通银行']

/** Cost rates by level: a subordinate's costs lie above its parent's. */
const COST_BY_LEVEL: CostRates[] = [
  { costName: '总部成本', t1DebitCardRate: 0.45, t1CreditCardRate: 0.5, t0CreditCardEstreat: 2, t0CreditCardRate: 0.53, ysfRate: 0.3 },
  { costName: '一级成本', t1DebitCardRate: 0.5, t1CreditCardRate: 0.55, t0CreditCardEstreat: 3, t0CreditCardRate: 0.6, ysfRate: 0.35 },
  { costName: '二级成本', t1DebitCardRate: 0.52, t1CreditCardRate: 0.58, t0CreditCardEstreat: 3, t0CreditCardRate: 0.62, ysfRate: 0.38 },
  { costName: '三级成本', t1DebitCardRate: 0.55, t1CreditCardRate: 0.6, t0CreditCardEstreat: 3, t0CreditCardRate: 0.65, ysfRate: 0.4 },
]

const OTHER_BACK: OtherBackSeed = {
  backCash: 10,
  liftBackCash: 2,
  canConfig: 'Y',
  canLiftConfig: 'Y',
  lowerBack: 5,
  upperBack: 30,
  lowerLiftBack: 1,
  upperLiftBack: 5,
}

/** Subordinates with their own shape of data, so the pages meet each case. */
const SPECIAL = {
  /** Two saved values under one policy name: the later one counts. */
  twice: 'A1001002',
  /** Expansion way "DT": no extra reward. */
  dt: 'A1001003',
  /** No cashback values yet, no SIM-card cashback rights. */
  noSim: 'A1001004',
  /** Neither SIM-card nor withdrawal cashback may be set. */
  noOther: 'A1001005',
  /** Settlement cycle "NOT". */
  notSettled: 'A1001002',
  /** No settlement cycle at all. */
  noCycle: 'A1001006',
  /** A preferred value already set. */
  withTj: 'A1001001',
} as const

function values(parent: ConfigPolicy[], share: number): PolicyBackValue[] {
  return parent.map((p) => ({
    policyId: p.id,
    name: p.name,
    backCash: Math.round(p.backCash * share),
    addedBackCash: Math.round(p.addedBackCash * share),
    rewardBackCash: Math.round(p.addedBackCash * share * 0.5),
  }))
}

const asPolicies = (backs: PolicyBackValue[]): ConfigPolicy[] =>
  backs.map((b) => ({ id: b.policyId, name: b.name, backCash: b.backCash, addedBackCash: b.addedBackCash }))

export function buildAgentConfig(agents: SeedAgent[]): AgentConfigSeed {
  const random = createRandom('agentConfig')
  const seed: AgentConfigSeed = { ownPolicies: {}, policyBacks: {}, otherBacks: {}, costs: {}, tjIntervals: {}, tjRates: {}, details: {} }
  const byNo = new Map(agents.map((a) => [a.agentNo, a]))
  const policiesOf = (agentNo: string): ConfigPolicy[] =>
    seed.ownPolicies[agentNo] ?? asPolicies(seed.policyBacks[agentNo] ?? [])

  agents.forEach((agent, index) => {
    const level = Math.min(agent.agentLevel, COST_BY_LEVEL.length) - 1
    seed.costs[agent.agentNo] = {
      agentNo: agent.agentNo,
      costId: `C${String(index + 1).padStart(5, '0')}`,
      ...COST_BY_LEVEL[level]!,
      updateTime: '2026-11-02 09:15:00',
    }
    seed.details[agent.agentNo] = {
      organName: random.pick(REGIONS),
      profitSettleType: 'DAY',
      expandWay: 'ZY',
      bankName: random.pick(BANKS),
      // Sixteen- and nineteen-digit cards both occur.
      bankAccountNo: `62${random.digits(index % 2 === 0 ? 14 : 17)}`,
      prePhone: mobile(random),
    }
    if (agent.parentAgentNo === null) {
      // The first top agent holds the network's policies; the other has none.
      seed.ownPolicies[agent.agentNo] = index === 0 ? structuredClone(POLICIES) : []
      return
    }
    const parent = byNo.get(agent.parentAgentNo)
    if (!parent) return
    seed.tjIntervals[agent.agentNo] = { lowerTjRate: 1, upperTjRate: 50 }
    seed.otherBacks[agent.agentNo] =
      agent.status === 'TRUE' ? { ...OTHER_BACK } : { ...OTHER_BACK, canConfig: 'N', canLiftConfig: 'N', backCash: 0, liftBackCash: 0 }
    if (agent.status !== 'TRUE') {
      seed.policyBacks[agent.agentNo] = []
      return
    }
    const own = policiesOf(parent.agentNo)
    // Every second subordinate holds values for the first two policies only.
    const held = index % 2 === 0 ? own : own.slice(0, 2)
    seed.policyBacks[agent.agentNo] = values(held, 0.8)
  })

  seed.policyBacks[SPECIAL.twice] = [
    ...(seed.policyBacks[SPECIAL.twice] ?? []),
    { policyId: 'POL01', name: '标准激活政策', backCash: 100, addedBackCash: 20, rewardBackCash: 10 },
  ]
  seed.details[SPECIAL.dt]!.expandWay = 'DT'
  seed.policyBacks[SPECIAL.noSim] = []
  seed.otherBacks[SPECIAL.noSim]!.canConfig = 'N'
  seed.otherBacks[SPECIAL.noOther] = { ...OTHER_BACK, canConfig: 'N', canLiftConfig: 'N' }
  seed.details[SPECIAL.notSettled]!.profitSettleType = 'NOT'
  delete seed.details[SPECIAL.noCycle]!.profitSettleType
  seed.tjRates[SPECIAL.withTj] = 10
  return seed
}
