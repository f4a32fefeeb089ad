// Wallet accounts: three per agent. Amounts are whole cents, so every figure has exactly two decimals.
import { yuan } from '../fields'
import { createRandom } from './random'
import type { AccountRecord, SeedAgent } from './types'

const KINDS = [
  { accountName: '分润账户', accountType: 'PROFIT', businessCode: 'AGENT_PROFIT' },
  { accountName: '返现账户', accountType: 'CASHBACK', businessCode: 'AGENT_CASHBACK' },
  { accountName: '沉淀收益账户', accountType: 'SEDIMENT', businessCode: 'SEDIMENT_PROFIT' },
] as const

export function buildAccounts(agents: SeedAgent[]): AccountRecord[] {
  const random = createRandom('accounts')
  return agents.flatMap((agent) =>
    KINDS.map((kind) => {
      const cents = random.int(0, agent.agentLevel === 1 ? 5_000_000 : 500_000)
      return { agentNo: agent.agentNo, ...kind, aviBal: yuan(cents), balance: cents / 100 }
    }),
  )
}
