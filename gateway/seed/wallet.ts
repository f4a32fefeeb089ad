// The wallet beyond the balances: pay passwords, the signing state, withdrawal limits and fees, the
// withdrawals made, and the account history. Amounts in the history are whole cents written with
// two decimals. The card paid out to is the agent's one settlement card (`seed/agentRegistry.ts`),
// so a card change shows in the wallet.
import { yuan } from '../fields'
import { createRandom } from './random'
import { chinaDateTime, monthBefore, NOW, TODAY } from './dates'
import type { SeedAgent } from './types'

export interface WalletAgent {
  /** Six digits; null while the agent has none. */
  payPwd: string | null
  signed: boolean
}

/** Limits and fee of one business code; yuan as text with two decimals, the rate in basis points. */
export interface WithdrawRule {
  remitMin: string
  remitMax: string
  /** Fixed part of the fee in cents. */
  feeFixedCents: number
  /** Proportional part in ten-thousandths of the amount, rounded half up to the cent. */
  feeRateBp: number
}

export interface WithdrawalRecord {
  transOrder: string
  agentNo: string
  accountType: string
  /** Yuan, two decimals. */
  dpayAmount: string
  fee: string
  remitAmount: string
  statusDesc: string
  bankAccountNo: string
  withdrawTime: string
}

export interface HistoryEntry {
  agentNo: string
  bizType: string
  remark: string
  fundSymbol: 'ADD' | 'SUBTRACT'
  transAmt: string
  createTime: string
}

export interface BizTypeEntry {
  bizType: string
  bizName: string
}

export interface WalletSeed {
  agents: Record<string, WalletAgent>
  rules: Record<string, WithdrawRule>
  bizTypes: BizTypeEntry[]
  history: HistoryEntry[]
  withdrawals: WithdrawalRecord[]
  orderSeq: number
}

/** The host of the signing pages; the end-to-end build lists it and its tests serve it. */
export const SIGN_HOST = 'sign.e2e.test'

export const BIZ_TYPES: BizTypeEntry[] = [
  { bizType: '', bizName: '全部' },
  { bizType: 'PROFIT', bizName: '分润入账' },
  { bizType: 'CASHBACK', bizName: '返现入账' },
  { bizType: 'WITHDRAW', bizName: '提现' },
]

const RULES: Record<string, WithdrawRule> = {
  AGENT_PROFIT: { remitMin: '10.00', remitMax: '50000.00', feeFixedCents: 200, feeRateBp: 60 },
  AGENT_CASHBACK: { remitMin: '1.00', remitMax: '20000.00', feeFixedCents: 100, feeRateBp: 0 },
  SEDIMENT_PROFIT: { remitMin: '100.00', remitMax: '10000.00', feeFixedCents: 0, feeRateBp: 80 },
}

// The two top agents differ where the wallet branches: one is ready to withdraw, the other has
// neither a pay password nor a signed agreement.
const TOP_AGENTS: Record<string, WalletAgent> = {
  A1000001: { payPwd: '135790', signed: true },
  A1000002: { payPwd: null, signed: false },
}

function historyOf(agentNo: string, random: ReturnType<typeof createRandom>): HistoryEntry[] {
  const entries: HistoryEntry[] = []
  // This month holds 23 movements (three pages), the two before fewer, older months none.
  const perMonth = [23, 6, 3]
  perMonth.forEach((count, monthsBack) => {
    for (let i = 0; i < count; i++) {
      const kind = random.pick(['PROFIT', 'PROFIT', 'CASHBACK', 'WITHDRAW'] as const)
      // This month's movements run back from the day before today; none is later than now.
      const day = monthsBack === 0 ? Number(TODAY.slice(8, 10)) - 1 - Math.floor(i / 1.2) : 25 - i * 3
      const month = monthBefore(monthsBack)
      const ms = Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, Math.max(1, day), 1 + (i % 10), (i * 7) % 60)
      entries.push({
        agentNo,
        bizType: kind,
        remark: kind === 'PROFIT' ? '交易分润' : kind === 'CASHBACK' ? '激活返现' : '提现',
        fundSymbol: kind === 'WITHDRAW' ? 'SUBTRACT' : 'ADD',
        transAmt: yuan(random.int(100, kind === 'WITHDRAW' ? 500_000 : 80_000)),
        createTime: chinaDateTime(Math.min(ms, NOW)),
      })
    }
  })
  return entries.sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
}

export function buildWallet(agents: SeedAgent[]): WalletSeed {
  const random = createRandom('wallet')
  const walletAgents: Record<string, WalletAgent> = {}
  for (const agent of agents) {
    walletAgents[agent.agentNo] = structuredClone(TOP_AGENTS[agent.agentNo] ?? { payPwd: null, signed: false })
  }
  return {
    agents: walletAgents,
    rules: structuredClone(RULES),
    bizTypes: structuredClone(BIZ_TYPES),
    history: ['A1000001', 'A1000002'].flatMap((agentNo) => historyOf(agentNo, random)),
    withdrawals: [],
    orderSeq: 0,
  }
}
