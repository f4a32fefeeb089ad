// The counters of the agent-management page.
import { request } from './request'
import type { AgentCounters } from './records/agents'

export function custTab() {
  return request<AgentCounters>({ url: '/agent-gateway/custStatistic/custTab', method: 'get' })
}
