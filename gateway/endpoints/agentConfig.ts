// Subordinate configuration: the management counters, a subordinate's detail, cashback, cost and
// preferred-rate records and their saves. An agent configures its direct subordinates only, and
// every save is checked the way the network checks it (bounds, ranges, costs not below the
// agent's own), so a refusal carries the message the agent would read.
import type { EndpointRegistry } from '../registry'
import { isRecord, text } from '../fields'
import { fail, ok, type Reply } from '../reply'
import { descendantsOf } from '../seed'
import type { ConfigPolicy, CostSeed, OtherBackSeed, PolicyBackValue } from '../seed/agentConfig'
import type { SeedAgent } from '../seed/types'
import type { GatewayState } from '../state'

/** A figure as the app sends it (a number, or numeric text from a query); null when it is none. */
function figure(value: unknown): number | null {
  // Negative numbers pass here, so callers that need a floor of zero test the sign themselves; NaN
  // and the infinities become null.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // The pattern accepts " 12.50 " (12.5), ".5" (0.5) and "3." (3) but turns "1e3", "+5" and blank
  // text into null. Without it Number('') would give 0 and a blank field would be saved as a real
  // zero.
  if (typeof value !== 'string' || !/^-?(\d+(\.\d*)?|\.\d+)$/.test(value.trim())) return null
  return Number(value.trim())
}

/**
 * One refusal serves both an unknown number and an agent outside the caller's direct line, so the
 * answer does not tell the two apart.
 */
const NOT_YOURS = fail(500, '无权配置该服务商')

/** The direct subordinate named by `agentNo`, or the refusal to answer for it. */
function subordinate(state: GatewayState, agent: SeedAgent, agentNo: unknown): SeedAgent | Reply<null> {
  // The lookup runs over all agents and the parent is compared afterwards, so a subordinate's own
  // subordinate is found and still refused.
  const found = state.agents.find((a) => a.agentNo === text(agentNo))
  return found && found.parentAgentNo === agent.agentNo ? found : NOT_YOURS
}

/**
 * Tells the two results of subordinate() apart by a key that only an agent has, so a reply must
 * not gain a top-level agentNo. Callers hand a value that fails this test straight back as their
 * answer.
 */
const isAgent = (value: SeedAgent | Reply<null>): value is SeedAgent => 'agentNo' in value

/**
 * The policies an agent may pass on, which are also the ceilings for its subordinates. Its own
 * list wins when there is one, even an empty one; otherwise the list is built from the cashback
 * its parent saved for it, so an agent cannot grant more than it was granted. With neither, the
 * result is an empty array.
 */
function policiesOf(state: GatewayState, agentNo: string): ConfigPolicy[] {
  const config = state.agentConfig
  return (
    config.ownPolicies[agentNo] ??
    (config.policyBacks[agentNo] ?? []).map((b) => ({ id: b.policyId, name: b.name, backCash: b.backCash, addedBackCash: b.addedBackCash }))
  )
}

/**
 * Used for a subordinate without a stored record: the 'N' flags make saveOtherBack pass over both
 * figures, and the zeros are what the read call shows. It is shared between calls, so it must only
 * be read or copied, not assigned into.
 */
const NO_OTHER_BACK: OtherBackSeed = {
  backCash: 0,
  liftBackCash: 0,
  canConfig: 'N',
  canLiftConfig: 'N',
  lowerBack: 0,
  upperBack: 0,
  lowerLiftBack: 0,
  upperLiftBack: 0,
}

/**
 * saveCost walks these pairs in order, so the first bad figure decides the message. The const
 * assertion keeps the field names literal, which lets them index a CostSeed.
 */
const COST_FIELDS = [
  ['t1DebitCardRate', '借记卡t1费率成本'],
  ['t1CreditCardRate', '贷记卡t1费率成本'],
  ['t0CreditCardEstreat', '贷记卡t0增收成本'],
  ['t0CreditCardRate', 't0费率成本'],
  ['ysfRate', '扫码费率成本'],
] as const

function counters(state: GatewayState, agent: SeedAgent) {
  const below = descendantsOf(agent.agentNo, state)
  // The agent's own number is added so that merchants it signed itself count towards the network
  // total as well as towards curr.
  const network = new Set([agent.agentNo, ...below.map((a) => a.agentNo)])
  // The incr figure compares text prefixes, so createTime has to begin with the day in the same
  // format as state.today.
  return {
    agentTotal: below.length,
    currAgent: below.filter((a) => a.parentAgentNo === agent.agentNo).length,
    incr: below.filter((a) => a.createTime.startsWith(state.today)).length,
    curr: state.merchants.filter((m) => m.AGENT_NO === agent.agentNo).length,
    total: state.merchants.filter((m) => network.has(m.AGENT_NO)).length,
  }
}

function detailOf(state: GatewayState, target: SeedAgent) {
  // The detail record may be missing. Most fields then fall back to empty text, while
  // profitSettleType stays undefined and so drops out once the reply is written as JSON.
  const detail = state.agentConfig.details[target.agentNo]
  return {
    agentInfo: {
      agentBean: {
        agentNo: target.agentNo,
        agentName: target.agentName,
        phoneNo: target.phoneNo,
        legalPerson: target.legalPerson,
        identityNo: target.identityNo,
        createTime: target.createTime,
        status: target.status,
        profitSettleType: detail?.profitSettleType,
        expandWay: detail?.expandWay ?? '',
      },
      settleInfoBean: detail
        ? { bankAccountNo: detail.bankAccountNo, bankName: detail.bankName, prePhone: detail.prePhone }
        : { bankAccountNo: '', bankName: '', prePhone: '' },
    },
    ORGAN_NAME: detail?.organName ?? '',
  }
}

type PolicyKey = 'backCash' | 'rewardBackCash' | 'policyId' | 'addedBackCash'
/**
 * The digits before the underscore are the entry's position; keys without that form, such as
 * agentNo, are passed over.
 */
const POLICY_KEY = /^(\d+)_(backCash|rewardBackCash|policyId|addedBackCash)$/

/** The flat body of a cashback save, back into one entry per position. */
function policyEntries(fields: Record<string, unknown>): Array<Partial<Record<PolicyKey, unknown>>> {
  // For example 0_policyId=7, 0_backCash=50 and 1_policyId=8 become [{ policyId: 7, backCash: 50
  // }, { policyId: 8 }]. The values are kept as sent and checked later.
  const entries: Array<Partial<Record<PolicyKey, unknown>>> = []
  for (const [key, value] of Object.entries(fields)) {
    const match = POLICY_KEY.exec(key)
    if (!match) continue
    const at = Number(match[1])
    entries[at] ??= {}
    entries[at]![match[2] as PolicyKey] = value
  }
  // Positions 0 and 2 without a 1 leave a hole in the array; the filter closes it, so the loop in
  // savePolicyBack does not meet an undefined entry.
  return entries.filter((entry) => entry !== undefined)
}

/**
 * Checks every entry before it stores anything, so a refusal at the third policy leaves the
 * earlier configuration whole.
 */
function savePolicyBack(state: GatewayState, agent: SeedAgent, fields: Record<string, unknown>): Reply {
  const target = subordinate(state, agent, fields.agentNo)
  if (!isAgent(target)) return target
  // An agent just added through addAgentExpand has status 'FALSE' and is refused here until that
  // changes.
  if (target.status !== 'TRUE') return fail(500, '该服务商未认证，不能配置返现')
  const own = policiesOf(state, agent.agentNo)
  const previous = state.agentConfig.policyBacks[target.agentNo] ?? []
  const saved: PolicyBackValue[] = []
  for (const entry of policyEntries(fields)) {
    // The ids are compared as text because a form may send "7" where the policy holds the number
    // 7.
    const policy = own.find((p) => String(p.id) === text(entry.policyId))
    if (!policy) return fail(500, '返现政策不存在')
    const backCash = figure(entry.backCash)
    if (backCash === null || backCash < 0) return fail(500, `${policy.name}激活返现有误`)
    // The ceiling itself is allowed: with a policy of 50, a cashback of 50 is saved and 51 is
    // refused.
    if (backCash > policy.backCash) return fail(500, `${policy.name}激活返现不能高于${policy.backCash}`)
    // A subordinate without extra reward keeps what it had.
    const kept = [...previous].reverse().find((p) => p.policyId === policy.id)
    // Starts from the last saved entry for this policy, or 0 when there is none.
    let addedBackCash = kept?.addedBackCash ?? 0
    // Tests for the key, not the value: a field left out keeps the old figure, but one sent blank
    // is refused as no figure.
    if ('addedBackCash' in entry) {
      const added = figure(entry.addedBackCash)
      if (added === null || added < 0) return fail(500, `${policy.name}额外奖励有误`)
      if (added > policy.addedBackCash) return fail(500, `${policy.name}额外奖励不能高于${policy.addedBackCash}`)
      addedBackCash = added
    }
    const value: PolicyBackValue = { policyId: policy.id, name: policy.name, backCash, addedBackCash }
    // Optional: blank text skips the checks and leaves rewardBackCash off the entry. When sent,
    // its ceiling is the policy's addedBackCash, not backCash.
    if (text(entry.rewardBackCash) !== '') {
      const reward = figure(entry.rewardBackCash)
      if (reward === null || reward < 0) return fail(500, `${policy.name}达标奖励有误`)
      if (reward > policy.addedBackCash) return fail(500, `${policy.name}达标奖励不能高于${policy.addedBackCash}`)
      value.rewardBackCash = reward
    }
    saved.push(value)
  }
  // The new list replaces the old one as a whole. A request without entries writes nothing and
  // still succeeds.
  if (saved.length > 0) state.agentConfig.policyBacks[target.agentNo] = saved
  return ok(null, '返现配置成功')
}

function saveOtherBack(state: GatewayState, agent: SeedAgent, fields: Record<string, unknown>): Reply {
  let infos: unknown
  // The records arrive as JSON text inside one field, so parsing can throw; the catch turns that
  // into the same refusal as a wrong shape.
  try {
    infos = JSON.parse(text(fields.backInfos))
  } catch {
    return fail(500, '返现信息格式有误')
  }
  // An empty array passes this test, since every() holds for no elements; the check on targetNo
  // after the loop refuses it.
  if (!Array.isArray(infos) || !infos.every(isRecord)) return fail(500, '返现信息格式有误')
  // Collected here and written only after the loop, so a figure out of range in a later record
  // does not leave half a change behind.
  const changes: Partial<OtherBackSeed> = {}
  let targetNo = ''
  for (const info of infos) {
    const target = subordinate(state, agent, info.agentNo)
    if (!isAgent(target)) return target
    targetNo = target.agentNo
    const record = state.agentConfig.otherBacks[target.agentNo] ?? NO_OTHER_BACK
    const value = figure(info.otherBack)
    // A figure the subordinate is not open for is ignored, not refused. Where it is open both
    // bounds are included: with 0 to 10, 10 passes and 11 does not.
    if (info.otherCode === 'simBackCash' && record.canConfig === 'Y') {
      if (value === null || value < record.lowerBack || value > record.upperBack) {
        return fail(500, `sim卡返现须在${record.lowerBack}-${record.upperBack}之间`)
      }
      changes.backCash = value
    }
    // Withdrawal cashback has its own flag and bounds, independent of the sim figure.
    if (info.otherCode === 'liftBackCash' && record.canLiftConfig === 'Y') {
      if (value === null || value < record.lowerLiftBack || value > record.upperLiftBack) {
        return fail(500, `提现返现须在${record.lowerLiftBack}-${record.upperLiftBack}之间`)
      }
      changes.liftBackCash = value
    }
  }
  if (!targetNo) return fail(500, '返现信息格式有误')
  const record = state.agentConfig.otherBacks[targetNo]
  if (record) Object.assign(record, changes)
  return ok(null, '配置成功')
}

function saveCost(state: GatewayState, agent: SeedAgent, body: unknown): Reply {
  // Exactly one record in an array is expected, the same shape getLowerAgentCost answers with,
  // which is why this save reads the body and not the merged fields.
  const sent = Array.isArray(body) && body.length === 1 && isRecord(body[0]) ? body[0] : null
  if (!sent) return fail(500, '成本信息格式有误')
  const target = subordinate(state, agent, sent.agentNo)
  if (!isAgent(target)) return target
  // May be undefined; the floor below is then skipped and a cost only has to be a figure of zero
  // or more.
  const own = state.agentConfig.costs[agent.agentNo]
  // Other fields sent are kept as they came, while agentNo and the five costs are overwritten with
  // checked values, so "0.52" is stored as the number 0.52.
  const next: Record<string, unknown> = { ...sent, agentNo: target.agentNo }
  for (const [field, label] of COST_FIELDS) {
    const value = figure(sent[field])
    if (value === null || value < 0) return fail(500, `${label}不能为空`)
    // Equal to the agent's own cost is allowed: with an own cost of 0.5, 0.5 passes and 0.49 is
    // refused.
    if (own && value < own[field]) return fail(500, `${label}不能低于您的成本${own[field]}`)
    next[field] = value
  }
  state.agentConfig.costs[target.agentNo] = next as CostSeed
  return ok(null, '配置成功')
}

export function register(api: EndpointRegistry): void {
  api.get('/agent-gateway/custStatistic/custTab', ({ state, agent }) => ok(counters(state, agent)))

  // Without a number the agent's own detail; otherwise one of the agents below it.
  api.get('/agent-gateway/agent/findAgentInfoByAgentNo', ({ state, agent, fields }) => {
    const agentNo = text(fields.agentNo)
    if (!agentNo || agentNo === agent.agentNo) return ok(detailOf(state, agent))
    // Viewing reaches any depth below the agent, unlike the configuration calls, which stop at
    // direct subordinates.
    const target = descendantsOf(agent.agentNo, state).find((a) => a.agentNo === agentNo)
    return target ? ok(detailOf(state, target)) : fail(500, '无权查看该服务商')
  })

  api.get('/agent-gateway/agentPolicyBack/getAgentPolicyInfo', ({ state, agent }) => {
    const policies = policiesOf(state, agent.agentNo)
    // The list can be the stored one itself, so a deep copy goes out and later changes to the
    // reply cannot reach the state.
    return policies.length > 0 ? ok(structuredClone(policies)) : fail(500, '暂无可配置的返现政策')
  })

  api.post('/agent-gateway/agentPolicyBack/getAgentPolicyBack', ({ state, agent, fields }) => {
    const target = subordinate(state, agent, fields.agentNo)
    if (!isAgent(target)) return target
    const backs = state.agentConfig.policyBacks[target.agentNo] ?? []
    return ok(backs.map(({ name, backCash, addedBackCash, rewardBackCash }) => ({ name, backCash, addedBackCash, rewardBackCash })))
  })

  api.post('/agent-gateway/agentPolicyBack/savePolicyBack', ({ state, agent, fields }) => savePolicyBack(state, agent, fields))

  api.post('/agent-gateway/agentOtherBack/getLowerAgentBackOther', ({ state, agent, fields }) => {
    const target = subordinate(state, agent, fields.agentNo)
    if (!isAgent(target)) return target
    return ok({ agentNo: target.agentNo, ...(state.agentConfig.otherBacks[target.agentNo] ?? NO_OTHER_BACK) })
  })

  api.post('/agent-gateway/agentOtherBack/saveBackInfo', ({ state, agent, fields }) => saveOtherBack(state, agent, fields))

  api.get('/agent-gateway/agentCost/getLowerAgentCost', ({ state, agent, fields }) => {
    const target = subordinate(state, agent, fields.agentNo)
    if (!isAgent(target)) return target
    const cost = state.agentConfig.costs[target.agentNo]
    // No stored cost is an empty list, not a refusal, so a first configuration can start from it.
    return ok(cost ? [structuredClone(cost)] : [])
  })

  api.post('/agent-gateway/agentCost/configCost', ({ state, agent, body }) => saveCost(state, agent, body))

  api.post('/agent-gateway/agentTjProfit/tjProfitInterval', ({ state, agent, fields }) => {
    const target = subordinate(state, agent, fields.agentNo)
    if (!isAgent(target)) return target
    const interval = state.agentConfig.tjIntervals[target.agentNo]
    return interval ? ok({ ...interval }) : fail(500, '该服务商暂无优选区间')
  })

  api.post('/agent-gateway/agentTjProfit/getAgentTjProfit', ({ state, agent, fields }) => {
    const target = subordinate(state, agent, fields.agentNo)
    if (!isAgent(target)) return target
    const tjRate = state.agentConfig.tjRates[target.agentNo]
    // Compared with undefined so that a saved rate of 0 is still answered as a rate; null means
    // none was set.
    return ok(tjRate === undefined ? null : { tjRate })
  })

  api.post('/agent-gateway/agentTjProfit/configTjProfit', ({ state, agent, fields }) => {
    const target = subordinate(state, agent, fields.agentNo)
    if (!isAgent(target)) return target
    const interval = state.agentConfig.tjIntervals[target.agentNo]
    const value = figure(fields.tjRate)
    if (!interval) return fail(500, '该服务商暂无优选区间')
    // Both ends of the interval are allowed, and the interval has to exist before a rate can be
    // saved.
    if (value === null || value < interval.lowerTjRate || value > interval.upperTjRate) {
      return fail(500, `优选区间须在${interval.lowerTjRate}-${interval.upperTjRate}之间`)
    }
    state.agentConfig.tjRates[target.agentNo] = value
    return ok(null, '优选设置成功')
  })
}
