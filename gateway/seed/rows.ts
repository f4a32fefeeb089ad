// How one agent sees the stored records: what is "self" depends on who is asking.
import type { AgentRecord, MerchantRow, SeedAgent, SeedData, SeedMerchant, SeedTerminal, SubAgentRow, TerminalRow } from './types'

/**
 * Shapes stored records into the rows an agent is shown, and finds the agents below one. The
 * password is taken out here, so an agent should leave the gateway through this function. The
 * results are new objects, so adding viewer fields such as IS_SELF doesn't alter the stored data.
 */
export function toAgentRecord(agent: SeedAgent): AgentRecord {
  const { password: _password, ...record } = agent
  return record
}

/**
 * COUNT covers merchants held by this very agent, not those of its subordinates.
 */
export function toSubAgentRow(agent: SeedAgent, data: Pick<SeedData, 'merchants'>): SubAgentRow {
  return {
    AGENT_NAME: agent.agentName,
    AGENT_NO: agent.agentNo,
    PHONE_NO: agent.phoneNo,
    COUNT: data.merchants.filter((m) => m.AGENT_NO === agent.agentNo).length,
    STATUS: agent.status,
  }
}

export function toTerminalRow(terminal: SeedTerminal, viewerAgentNo: string, data: Pick<SeedData, 'agents'>): TerminalRow {
  return {
    ...terminal,
    IS_SELF: terminal.AGENT_NO === viewerAgentNo ? 'Y' : 'N',
    AGENT_NAME: data.agents.find((a) => a.agentNo === terminal.AGENT_NO)?.agentName ?? '',
  }
}

export function toMerchantRow(merchant: SeedMerchant, viewerAgentNo: string): MerchantRow {
  return { ...merchant, IS_SELF: merchant.AGENT_NO === viewerAgentNo ? 'Y' : 'N' }
}

/** Every agent below the given one, nearest levels first. */
export function descendantsOf(agentNo: string, data: Pick<SeedData, 'agents'>): SeedAgent[] {
  const found: SeedAgent[] = []
  let level = [agentNo]
  // Goes down one level per pass and stops when a level has no children: A1001003 yields A1002006,
  // then A1003001. The starting agent is left out. Parent links must not form a loop, or this
  // would never end.
  while (level.length > 0) {
    const below = data.agents.filter((a) => a.parentAgentNo !== null && level.includes(a.parentAgentNo))
    found.push(...below)
    level = below.map((a) => a.agentNo)
  }
  return found
}
