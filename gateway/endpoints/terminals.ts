// The agent's terminal stock: the tab's figures, the terminal list and its count, the filter
// option lists, the detail, and binding to or unbinding from a merchant. A list counts the agent's
// own terminals and those held through its subordinates; binding and unbinding touch only the
// agent's own.
import type { EndpointRegistry } from '../registry'
import { text } from '../fields'
import { fail, ok, paged, type Reply } from '../reply'
import { chinaDate, DAY_MS, NOW, TODAY } from '../seed/dates'
import { filterTerminals, readTerminalFilter, terminalsSeenBy } from '../seed/terminalFilter'
import type { SeedTerminal } from '../seed/types'
import type { GatewayState } from '../state'

type Found = { terminal: SeedTerminal } | { reply: Reply }

/** The stored terminal the agent may act on: one it holds itself. */
function ownTerminal(state: GatewayState, agentNo: string, tusn: string): Found {
  if (tusn === '') return { reply: fail(500, '终端号不能为空') }
  const terminal = state.terminals.find((t) => t.TUSN === tusn)
  if (!terminal || !terminalsSeenBy(agentNo, state).some((t) => t.TUSN === tusn)) return { reply: fail(500, '终端不存在') }
  if (terminal.AGENT_NO !== agentNo) return { reply: fail(500, '该终端不属于当前服务商') }
  return { terminal }
}

export function register(api: EndpointRegistry): void {
  api.get('/agent-gateway/posStatistic/posCount', ({ agent, state }) => {
    const activated = terminalsSeenBy(agent.agentNo, state).filter((t) => t.IS_ACTIVATE === 'Y')
    const self = activated.filter((t) => t.IS_SELF === 'Y').length
    return ok({ actCount: activated.length, actNoSelfCount: activated.length - self, actSelfCount: self })
  })

  // The card's figures: the whole stock, activations of yesterday and bindings of today (the
  // figure the tab labels 今日绑定).
  api.post('/agent-gateway/posStatistic/appStatisPosAct', ({ agent, state }) => {
    const rows = terminalsSeenBy(agent.agentNo, state)
    const yesterday = chinaDate(NOW - DAY_MS)
    return ok({
      totalActNum: rows.length,
      ystdActNum: rows.filter((t) => t.ACTIVITY_TIME !== null && chinaDate(t.ACTIVITY_TIME) === yesterday).length,
      ystdBindNum: rows.filter((t) => t.BIND_TIME !== null && chinaDate(t.BIND_TIME) === TODAY).length,
    })
  })

  api.get('/agent-gateway/terminal/findPageListCount', ({ agent, state }) => ok(terminalsSeenBy(agent.agentNo, state).length))

  api.post('/agent-gateway/terminal/findPageList', ({ agent, state, fields }) => {
    const rows = filterTerminals(terminalsSeenBy(agent.agentNo, state), readTerminalFilter(fields))
    return ok(paged(rows, fields.currentPage).list)
  })

  api.post('/agent-gateway/terminal/getPosUseType', ({ state }) => ok(state.useTypes.map(({ code, msg }) => ({ code, msg }))))

  api.get('/agent-gateway/policyActConfig/findByTargetAndClassesId', ({ state }) =>
    ok(state.activities.map(({ id, name }) => ({ id, name }))),
  )

  // The activities of the SIM filter panel, in the SIM lists' own key spelling.
  api.post('/agent-gateway/policyActConfig/findByParam', ({ state }) =>
    ok(state.activities.map(({ id, name }) => ({ ID: id, NAME: name }))),
  )

  api.post('/agent-gateway/terminal/getPosDetail', ({ agent, state, fields }) => {
    const tusn = text(fields.tusn)
    const row = terminalsSeenBy(agent.agentNo, state).find((t) => t.TUSN === tusn)
    return row ? ok(row) : fail(500, '终端不存在')
  })

  api.post('/agent-gateway/terminal/unbind', ({ agent, state, fields }) => {
    const found = ownTerminal(state, agent.agentNo, text(fields.tusn))
    if ('reply' in found) return found.reply
    const { terminal } = found
    if (terminal.STATUS !== 'TRANS') return fail(500, '该终端未绑定商户')
    if (terminal.CUSTOMER_NO !== text(fields.customerNo)) return fail(500, '商户信息不一致')
    terminal.STATUS = 'ASSIGN'
    terminal.CUSTOMER_NO = null
    terminal.CUSTOMER_NAME = null
    terminal.BIND_TIME = null
    return ok(null, '解绑成功')
  })

  api.post('/agent-gateway/terminal/bind', ({ agent, state, fields }) => {
    const found = ownTerminal(state, agent.agentNo, text(fields.tusn))
    if ('reply' in found) return found.reply
    const { terminal } = found
    if (terminal.STATUS === 'TRANS') return fail(500, '该终端已绑定商户')
    const customerNo = text(fields.customerNo)
    const merchant = state.merchants.find((m) => m.CUSTOMER_NO_OWN === customerNo && m.AGENT_NO === agent.agentNo)
    if (!merchant) return fail(500, '商户不存在')
    if (merchant.STATUS !== 'TRUE') return fail(500, '商户未审核通过')
    terminal.STATUS = 'TRANS'
    terminal.CUSTOMER_NO = merchant.CUSTOMER_NO_OWN
    terminal.CUSTOMER_NAME = merchant.CUSTOMER_NAME
    terminal.BIND_TIME = NOW
    return ok(null, '绑定成功')
  })
}
