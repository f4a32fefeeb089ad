// Subordinate agents: list, detail, registration, cashback, other cashback, preferred profit and cost.
import { request } from './request'
import { apiUrls } from './urls'
import type { AgentDetail, AgentKey, AgentPolicy, CostRecord, NewAgentFields, OtherBackFields, OtherBackRecord, PolicyBackFields, SubAgentBackValue, SubAgentQuery, SubAgentRow, TjProfitFields, TjProfitInterval, TjProfitValue } from './records/agents'

/** One page of subordinates, at most 10 rows. */
export function query(data: SubAgentQuery) {
  return request<SubAgentRow[]>({ url: apiUrls.query, method: 'post', data })
}

/** The signed-in agent's own cashback policies. */
export function findMarktingInfo() {
  return request<AgentPolicy[]>({ url: apiUrls.findMarktingInfo, method: 'get' })
}

/** Without an agent number the gateway answers for the signed-in agent. */
export function toview(data?: AgentKey) {
  return request<AgentDetail>({ url: apiUrls.toview, method: 'get', data })
}

export function payback(data: AgentKey) {
  return request<SubAgentBackValue[]>({ url: apiUrls.payback, method: 'post', data })
}

export function add(data: PolicyBackFields) {
  return request({ url: apiUrls.add, method: 'post', data })
}

export function agentOtherBack(data: AgentKey) {
  return request<OtherBackRecord>({ url: '/agent-gateway/agentOtherBack/getLowerAgentBackOther', method: 'post', data })
}

export function saveBackInfo(data: OtherBackFields) {
  return request({ url: '/agent-gateway/agentOtherBack/saveBackInfo', method: 'post', data })
}

export function tjProfitInterval(data: AgentKey) {
  return request<TjProfitInterval>({ url: apiUrls.tjProfitInterval, method: 'post', data })
}

export function getAgentTjProfit(data: AgentKey) {
  return request<TjProfitValue>({ url: apiUrls.getAgentTjProfit, method: 'post', data })
}

export function configTjProfit(data: TjProfitFields) {
  return request({ url: apiUrls.configTjProfit, method: 'post', data })
}

/** The first element of the answer is the subordinate's cost record. */
export function getLowerAgentCost(data: AgentKey) {
  return request<CostRecord[]>({ url: '/agent-gateway/agentCost/getLowerAgentCost', method: 'get', data })
}

/** The gateway takes the array itself as the body. */
export function configCost(data: [CostRecord]) {
  return request({ url: '/agent-gateway/agentCost/configCost', method: 'post', data })
}

export function addAgent(data: NewAgentFields) {
  return request({ url: apiUrls.addAgent, method: 'post', data, idempotent: true })
}
