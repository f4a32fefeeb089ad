// What registration and the settlement-card change look things up in (regions, head banks and
// their branches, policy grades), the agents' settlement cards, and what the merchant query adds
// to the stored merchants: merchants still in review, rates, the preferred bill and trade.
import { chinaDateTime, DAY_MS, monthBefore, NOW, TODAY } from './dates'
import { mobile, personName, shopName } from './people'
import { createRandom } from './random'
import type { SeedAgent, SeedMerchant, YesNo } from './types'

export interface RegionNode {
  code: string
  name: string
  children: RegionNode[]
}

export interface HeadBank {
  HEAD_BANK_CODE: string
  HEAD_BANK_NAME: string
}

export interface BranchBank {
  BANK_CODE: string
  BANK_NAME: string
  HEAD_BANK_CODE: string
  /** The first four characters of the city's code. */
  AREA_CODE: string
}

export interface GradeRecord {
  id: number
  gradeName: string
  debitcardStandard: number
  yhkCapStandard: number
  yhkStandard: number
  ysfStandard: number
}

/** An agent's settlement card: what the card change and the registration write, and the wallet pays out to. */
export interface SettleCard {
  agentNo: string
  /** The card's bank as the wallet shows it. */
  bankName: string
  accountType: string
  bankAccountName: string
  identityNo: string
  bankAccountNo: string
  prePhone: string
  bankCode: string
  alliedBankCode: string
  areaCode: string
  bankCardUrl: string
}

/** A merchant the network has not decided on yet; only the merchant query lists it. */
export interface ReviewMerchant extends Omit<SeedMerchant, 'STATUS'> {
  STATUS: string
}

export interface AgentRegistrySeed {
  regions: RegionNode[]
  headBanks: HeadBank[]
  branches: BranchBank[]
  grades: GradeRecord[]
  settleCards: SettleCard[]
  merchantsInReview: ReviewMerchant[]
  /** Preferred-bill state by merchant number, once switched; the others keep their starting state. */
  preferredBill: Record<string, YesNo>
}

const region = (code: string, name: string, children: RegionNode[] = []): RegionNode => ({ code, name, children })

const REGIONS: RegionNode[] = [
  region('11', '北京市', [region('110100', '北京市', [region('110101', '东城区'), region('110105', '朝阳区'), region('110108', '海淀区')])]),
  region('31', '上海市', [region('310100', '上海市', [region('310101', '黄浦区'), region('310115', '浦东新区')])]),
  region('44', '广东省', [
    region('440100', '广州市', [region('440106', '天河区'), region('440104', '越秀区')]),
    region('440300', '深圳市', [region('440305', '南山区'), region('440304', '福田区')]),
  ]),
  region('33', '浙江省', [
    region('330100', '杭州市', [region('330106', '西湖区'), region('330102', '上城区')]),
    region('330200', '宁波市', [region('330212', '鄞州区')]),
  ]),
  region('51', '四川省', [region('510100', '成都市', [region('510107', '武侯区'), region('510104', '锦江区')])]),
]

const HEAD_BANKS: HeadBank[] = [
  { HEAD_BANK_CODE: '102', HEAD_BANK_NAME: '中国工商银行' },
  { HEAD_BANK_CODE: '103', HEAD_BANK_NAME: '中国农业银行' },
  { HEAD_BANK_CODE: '104', HEAD_BANK_NAME: '中国银行' },
  { HEAD_BANK_CODE: '105', HEAD_BANK_NAME: '中国建设银行' },
  { HEAD_BANK_CODE: '308', HEAD_BANK_NAME: '招商银行' },
  { HEAD_BANK_CODE: '403', HEAD_BANK_NAME: '中国邮政储蓄银行' },
]

const GRADES: GradeRecord[] = [
  { id: 1, gradeName: '标准', debitcardStandard: 0.005, yhkCapStandard: 20, yhkStandard: 0.0055, ysfStandard: 0.0038 },
  { id: 2, gradeName: '优享', debitcardStandard: 0.0049, yhkCapStandard: 18, yhkStandard: 0.0053, ysfStandard: 0.0035 },
  { id: 3, gradeName: '至尊', debitcardStandard: 0.0045, yhkCapStandard: 15, yhkStandard: 0.0051, ysfStandard: 0.003 },
]

/** Every head bank has a branch in every district of every city, named after the district. */
function buildBranches(): BranchBank[] {
  const branches: BranchBank[] = []
  for (const province of REGIONS) {
    for (const city of province.children) {
      const area = city.code.slice(0, 4)
      for (const bank of HEAD_BANKS) {
        city.children.forEach((district, i) => {
          branches.push({
            BANK_CODE: `${bank.HEAD_BANK_CODE}${area}${String(i + 1).padStart(5, '0')}`,
            BANK_NAME: `${bank.HEAD_BANK_NAME}${city.name.replace(/市$/, '')}${district.name.replace(/区$/, '')}支行`,
            HEAD_BANK_CODE: bank.HEAD_BANK_CODE,
            AREA_CODE: area,
          })
        })
        branches.push({
          BANK_CODE: `${bank.HEAD_BANK_CODE}${area}${String(city.children.length + 1).padStart(5, '0')}`,
          BANK_NAME: `${bank.HEAD_BANK_NAME}${city.name.replace(/市$/, '')}分行营业部`,
          HEAD_BANK_CODE: bank.HEAD_BANK_CODE,
          AREA_CODE: area,
        })
      }
    }
  }
  return branches
}

/** The name of a head bank of the lookups; '' for a code they do not hold. */
export const headBankName = (headBanks: HeadBank[], code: string): string => headBanks.find((b) => b.HEAD_BANK_CODE === code)?.HEAD_BANK_NAME ?? ''

/** The agent's settlement card, wherever the gateway reads or changes it; undefined when it has none. */
export const settleCardFor = (registry: Pick<AgentRegistrySeed, 'settleCards'>, agentNo: string): SettleCard | undefined =>
  registry.settleCards.find((c) => c.agentNo === agentNo)

// The two top agents' cards differ where the wallet branches: the first is of a head bank the
// lookups list, the second of a city bank they do not offer, whose name an earlier branch entry of
// the app's logo table contains.
const TOP_AGENT_CARDS: Record<string, Pick<SettleCard, 'bankName' | 'bankAccountNo'> & { headBankCode: string | null }> = {
  A1000001: { bankName: '中国工商银行', bankAccountNo: '6222021234567890123', headBankCode: '102' },
  A1000002: { bankName: '湖北银行', bankAccountNo: '6228480012345678', headBankCode: null },
}

export function settleCardOf(agent: SeedAgent, branches: BranchBank[]): SettleCard {
  const random = createRandom(`settle:${agent.agentNo}`)
  const top = TOP_AGENT_CARDS[agent.agentNo]
  const branch = random.pick(top?.headBankCode ? branches.filter((b) => b.HEAD_BANK_CODE === top.headBankCode) : branches)
  const card: SettleCard = {
    agentNo: agent.agentNo,
    bankName: headBankName(HEAD_BANKS, branch.HEAD_BANK_CODE),
    accountType: 'INDIVIDUAL',
    bankAccountName: agent.legalPerson,
    identityNo: agent.identityNo,
    // 19 digits: longer than a JavaScript number holds exactly.
    bankAccountNo: `621700${random.digits(13)}`,
    prePhone: agent.phoneNo,
    bankCode: branch.HEAD_BANK_CODE,
    alliedBankCode: branch.BANK_CODE,
    areaCode: `${branch.AREA_CODE}00`,
    bankCardUrl: '',
  }
  if (!top) return card
  const { headBankCode, ...shown } = top
  // A card of a bank outside the lookups names no head bank or branch of theirs.
  return headBankCode ? { ...card, ...shown } : { ...card, ...shown, bankCode: '', alliedBankCode: '' }
}

function buildMerchantsInReview(): ReviewMerchant[] {
  const random = createRandom('merchantsInReview')
  const merchant = (id: number, status: string, days: number, phone: boolean): ReviewMerchant => ({
    ID: id,
    CUSTOMER_NAME: shopName(random),
    CUSTOMER_NO_OWN: `8482026${String(id).padStart(8, '0')}`,
    STATUS: status,
    AUDIT_MSG: null,
    PHONE_NO: phone ? mobile(random) : '',
    LEGAL_PERSON: personName(random),
    CREATE_TIME: chinaDateTime(NOW - days * DAY_MS),
    AGENT_NO: 'A1000001',
  })
  return [merchant(90001, 'AUDITING', 0.2, true), merchant(90002, 'INIT', 0.5, false)]
}

export function buildAgentRegistry(agents: SeedAgent[]): AgentRegistrySeed {
  const branches = buildBranches()
  return {
    regions: structuredClone(REGIONS),
    headBanks: structuredClone(HEAD_BANKS),
    branches,
    grades: structuredClone(GRADES),
    settleCards: agents.map((agent) => settleCardOf(agent, branches)),
    merchantsInReview: buildMerchantsInReview(),
    preferredBill: {},
  }
}

export interface MerchantRateRecord {
  /** Percent, as the gateway sends it. */
  rate: number
  /** Yuan per transaction; empty where the rate carries none. */
  capEstreatRate: number | ''
}

/** An approved merchant's rates, the same on every call. */
export function merchantRates(customerNo: string): Record<'STANDARD_DEBIT_CARD_T1' | 'STANDARD_CREDIT_CARD_T1' | 'STANDARD_CREDIT_CARD_T0' | 'YLSM', MerchantRateRecord> {
  const random = createRandom(`rates:${customerNo}`)
  return {
    STANDARD_DEBIT_CARD_T1: { rate: random.pick([0.5, 0.55, 0.6]), capEstreatRate: '' },
    STANDARD_CREDIT_CARD_T1: { rate: random.pick([0.55, 0.6, 0.63]), capEstreatRate: '' },
    STANDARD_CREDIT_CARD_T0: { rate: random.pick([0.6, 0.63, 0.65]), capEstreatRate: random.pick([3, 2, '']) },
    YLSM: { rate: random.pick([0.3, 0.38]), capEstreatRate: '' },
  }
}

/** The preferred bill an own approved merchant starts with. */
export function preferredBillAtStart(customerNo: string): YesNo {
  return createRandom(`yxzd:${customerNo}`).chance(0.6) ? 'Y' : 'N'
}

export interface MonthTrade {
  MON: string
  AMOUNT: number
  days: Array<{ DAYS: string; AMOUNT: number }>
}

/**
 * A merchant's trade over the last six months, newest first, each month's amount the exact sum of
 * its days; the oldest month's days are no longer kept, as an archive would drop them.
 */
export function merchantTrade(customerNo: string): MonthTrade[] {
  const random = createRandom(`trade:${customerNo}`)
  const months: MonthTrade[] = []
  for (let back = 0; back < 6; back++) {
    const MON = monthBefore(back)
    const lastDay = back === 0 ? Number(TODAY.slice(8, 10)) : new Date(Date.UTC(Number(MON.slice(0, 4)), Number(MON.slice(5, 7)), 0)).getUTCDate()
    const days: MonthTrade['days'] = []
    let cents = 0
    for (let day = lastDay; day >= 1; day--) {
      if (!random.chance(0.3)) continue
      // Whole yuan now and then, so a round amount shows its two decimals too.
      const amount = random.chance(0.2) ? random.int(1, 500) * 100 : random.int(500, 2_000_000)
      cents += amount
      days.push({ DAYS: `${MON}-${String(day).padStart(2, '0')}`, AMOUNT: amount / 100 })
    }
    if (days.length === 0) continue
    months.push({ MON, AMOUNT: cents / 100, days: back === 5 ? [] : days })
  }
  return months
}
