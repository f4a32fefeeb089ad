// Subordinate agents. The list shows the agent's direct subordinates, ten a page; the transfer and
// recall pickers search them by number or name, the subordinate list by name or mobile number.
import type { EndpointRegistry } from '../registry'
import { text } from '../fields'
import { ok, paged } from '../reply'
import { toSubAgentRow } from '../seed/rows'
import type { SeedAgent } from '../seed/types'

function matches(agent: SeedAgent, fields: Record<string, unknown>): boolean {
  const byNoOrName = text(fields.agentNoOrName)
  const byNameOrPhone = text(fields.nameOrPhone)
  if (byNoOrName && !agent.agentNo.toUpperCase().includes(byNoOrName.toUpperCase()) && !agent.agentName.includes(byNoOrName)) {
    return false
  }
  if (byNameOrPhone && !agent.agentName.includes(byNameOrPhone) && !agent.phoneNo.includes(byNameOrPhone)) return false
  return true
}

export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/agent/findBySubAgent', ({ agent, state, fields }) => {
    const rows = state.agents
      .filter((a) => a.parentAgentNo === agent.agentNo && matches(a, fields))
      .sort((a, b) => a.agentNo.localeCompare(b.agentNo))
      .map((a) => toSubAgentRow(a, state))
    return ok(paged(rows, fields.currentPage).list)
  })
}
