// Transfers down to a subordinate and recalls back up, with their bills. A transfer moves the
// terminals at once; a recall is an application that moves them only once the network approves
// it (the control call approve-recall stands in for the network).
import type { EndpointRegistry, Handler } from '../registry'
import { fail, ok, paged, type Reply } from '../reply'
import { chinaDateTime, NOW } from '../seed/dates'
import { toTerminalRow } from '../seed/rows'
import { filterTerminals, readTerminalFilter } from '../seed/terminalFilter'
import type { AssignBill, SeedAgent, SeedTerminal } from '../seed/types'
import type { GatewayState } from '../state'

/** The most terminals one transfer or recall may carry. */
const MOST_PER_BILL = 1000

const byTusn = (a: SeedTerminal, b: SeedTerminal) => (a.TUSN < b.TUSN ? -1 : a.TUSN > b.TUSN ? 1 : 0)

/** One page of a terminal list as the agent sees it, narrowed by the search and filter sent. */
function terminalPage(state: GatewayState, agent: SeedAgent, terminals: SeedTerminal[], fields: Record<string, unknown>): Reply {
  const rows = terminals.sort(byTusn).map((t) => toTerminalRow(t, agent.agentNo, state))
  return ok(paged(filterTerminals(rows, readTerminalFilter(fields)), fields.currentPage).list)
}

const directSubordinate = (state: GatewayState, agent: SeedAgent, agentNo: unknown): SeedAgent | undefined =>
  state.agents.find((a) => a.agentNo === agentNo && a.parentAgentNo === agent.agentNo)

/** Serials on a recall application still waiting: they cannot be applied for a second time. */
function waitingForRecall(state: GatewayState): Set<string> {
  return new Set(state.assignBills.filter((b) => b.BILL_TYPE === 'BACK' && b.PENDING).flatMap((b) => b.TUSNS))
}

/** The agent's own terminals: what it may transfer down. */
const transferable = (state: GatewayState, agent: SeedAgent): SeedTerminal[] =>
  state.terminals.filter((t) => t.AGENT_NO === agent.agentNo)

/** Terminals its direct subordinates hold, less those already applied for. */
function recallable(state: GatewayState, agent: SeedAgent): SeedTerminal[] {
  const below = new Set(state.agents.filter((a) => a.parentAgentNo === agent.agentNo).map((a) => a.agentNo))
  const waiting = waitingForRecall(state)
  return state.terminals.filter((t) => below.has(t.AGENT_NO) && !waiting.has(t.TUSN))
}

/** The serials as sent: a non-empty array of texts, each once, within the limit of one bill. */
function serials(value: unknown): string[] | Reply {
  if (!Array.isArray(value) || value.length === 0 || !value.every((v) => typeof v === 'string' && v !== '')) {
    return fail(500, '请选择终端')
  }
  const unique = [...new Set(value as string[])]
  if (unique.length > MOST_PER_BILL) return fail(500, `单次最多${MOST_PER_BILL}台`)
  return unique
}

const parseChinaTime = (time: string) => Date.parse(`${time.replace(' ', 'T')}+08:00`)

function writeBill(
  state: GatewayState,
  type: AssignBill['BILL_TYPE'],
  source: SeedAgent,
  target: SeedAgent,
  tusns: string[],
  pending: boolean,
): AssignBill {
  const last = state.assignBills.reduce((most, b) => Math.max(most, Number(b.BILL_NO.replace(/\D/g, '').slice(-6)) || 0), 0)
  // The seeded world stands still at NOW: a new bill is dated NOW, or a minute after the latest one.
  const latest = state.assignBills.reduce((most, b) => Math.max(most, parseChinaTime(b.CREATE_TIME) || 0), NOW - 60_000)
  const bill: AssignBill = {
    BILL_NO: `AB2026${String(last + 1).padStart(6, '0')}`,
    BILL_TYPE: type,
    SOURCE_AGENT_NO: source.agentNo,
    SOURCE_AGENT_NAME: source.agentName,
    TARGET_AGENT_NO: target.agentNo,
    TARGET_AGENT_NAME: target.agentName,
    CREATE_TIME: chinaDateTime(Math.max(latest + 60_000, NOW)),
    COUNT: tusns.length,
    TUSNS: tusns,
    ...(pending ? { PENDING: true } : {}),
  }
  state.assignBills.push(bill)
  return bill
}

/** A bill as the record lists show it. */
function toBillRow(bill: AssignBill) {
  const { SOURCE_AGENT_NAME, TARGET_AGENT_NAME, CREATE_TIME, COUNT, BILL_NO } = bill
  return { SOURCE_AGENT_NAME, TARGET_AGENT_NAME, CREATE_TIME, COUNT, BILL_NO }
}

/** The agent's bills of one kind, sent or received, newest first. */
function billsOf(state: GatewayState, agent: SeedAgent, type: AssignBill['BILL_TYPE']): AssignBill[] {
  return state.assignBills
    .filter((b) => b.BILL_TYPE === type && (b.SOURCE_AGENT_NO === agent.agentNo || b.TARGET_AGENT_NO === agent.agentNo))
    .sort((a, b) => b.CREATE_TIME.localeCompare(a.CREATE_TIME) || b.BILL_NO.localeCompare(a.BILL_NO))
}

export function register(api: EndpointRegistry): void {
  const post = (path: string, handler: Handler) => api.post(path, handler)

  post('/agent-gateway/posAssign/findByCanAllotCount', ({ state, agent }) => ok(transferable(state, agent).length))

  post('/agent-gateway/posAssign/findByCanAllot', ({ state, agent, fields }) =>
    terminalPage(state, agent, transferable(state, agent), fields),
  )

  post('/agent-gateway/posAssign/findCanallotBackCount', ({ state, agent }) => ok(recallable(state, agent).length))

  post('/agent-gateway/posAssign/findCanallotBack', ({ state, agent, fields }) =>
    terminalPage(state, agent, recallable(state, agent), fields),
  )

  api.write('/agent-gateway/posAssign/allot', ({ state, agent, fields }): Reply => {
    const target = directSubordinate(state, agent, fields.targetAgentNo)
    if (!target) return fail(500, '目标服务商不是您的直属下级')
    const tusns = serials(fields.tusns)
    if (!Array.isArray(tusns)) return tusns
    const own = new Map(transferable(state, agent).map((t) => [t.TUSN, t]))
    const foreign = tusns.filter((tusn) => !own.has(tusn))
    if (foreign.length > 0) return fail(500, `终端${foreign[0]}不在您的库存中，无法调拨`)
    for (const tusn of tusns) own.get(tusn)!.AGENT_NO = target.agentNo
    writeBill(state, 'ALLOT', agent, target, tusns, false)
    return ok(null, `成功调拨${tusns.length}台终端给${target.agentName}`)
  })

  api.write('/agent-gateway/posAssign/allotBackApply', ({ state, agent, fields }): Reply => {
    const source = directSubordinate(state, agent, fields.sourceAgentNo)
    if (!source) return fail(500, '回拨对象不是您的直属下级')
    const tusns = serials(fields.tusns)
    if (!Array.isArray(tusns)) return tusns
    const waiting = waitingForRecall(state)
    const applied = tusns.find((tusn) => waiting.has(tusn))
    if (applied) return fail(500, `终端${applied}已在回拨申请中`)
    const held = new Set(state.terminals.filter((t) => t.AGENT_NO === source.agentNo).map((t) => t.TUSN))
    const foreign = tusns.find((tusn) => !held.has(tusn))
    if (foreign) return fail(500, `终端${foreign}不属于${source.agentName}`)
    writeBill(state, 'BACK', source, agent, tusns, true)
    return ok(null, '提交成功')
  })

  post('/agent-gateway/posAssign/allotRecord', ({ state, agent, fields }) =>
    ok(paged(billsOf(state, agent, 'ALLOT'), fields.currentPage).list.map(toBillRow)),
  )

  post('/agent-gateway/posAssign/allotBackRecord', ({ state, agent, fields }) =>
    ok(paged(billsOf(state, agent, 'BACK'), fields.currentPage).list.map(toBillRow)),
  )

  // One call serves transfer and recall bills alike; a bill the agent is no party to is not shown.
  post('/agent-gateway/posAssign/allotDetail', ({ state, agent, fields }): Reply => {
    const bill = state.assignBills.find(
      (b) => b.BILL_NO === fields.assignBillNo && (b.SOURCE_AGENT_NO === agent.agentNo || b.TARGET_AGENT_NO === agent.agentNo),
    )
    if (!bill) return fail(500, '单据不存在')
    const stored = new Map(state.terminals.map((t) => [t.TUSN, t]))
    const terminals = bill.TUSNS.flatMap((tusn) => {
      const terminal = stored.get(tusn)
      return terminal ? [toTerminalRow(terminal, agent.agentNo, state)] : []
    })
    return ok(paged(terminals, fields.currentPage).list)
  })
}
