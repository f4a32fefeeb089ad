// Wallet accounts: the total over the agent's accounts and the retained-profit account.
import type { EndpointRegistry } from '../registry'
import { fail, ok, type Reply } from '../reply'
import type { AccountRecord } from '../seed/types'
import type { GatewayState } from '../state'

const accountsOf = (state: GatewayState, agentNo: string): AccountRecord[] =>
  state.accounts.filter((a) => a.agentNo === agentNo)

/** An account as the gateway sends it: the owner is the session's agent and is not repeated. */
function toAccountReply({ agentNo: _agentNo, ...account }: AccountRecord) {
  return account
}

export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/account/accountBalAll', ({ agent, state }): Reply => {
    // Added in whole cents: balances carry two decimals and must not drift.
    const cents = accountsOf(state, agent.agentNo).reduce((sum, a) => sum + Math.round(a.balance * 100), 0)
    return ok({ balance: cents / 100 })
  })

  api.post('/agent-gateway/account/accountSedimentProfit', ({ agent, state }): Reply => {
    const account = accountsOf(state, agent.agentNo).find((a) => a.accountType === 'SEDIMENT')
    return account ? ok(toAccountReply(account)) : fail(500, '账户不存在')
  })
}
