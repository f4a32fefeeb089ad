// Batch settings of terminals (fee rates, an activity, a SIM service-fee tier) with the lists the
// agent picks them from, the SIM tiers and rate intervals those pages offer, and the terminal
// totals by kind. The activity lists are the terminal area's.
// A batch changes the stored terminals, so every list and detail shows the new settings after it.
import type { EndpointRegistry } from '../registry'
import { exactText } from '../fields'
import { fail, ok, paged, type Reply } from '../reply'
import { descendantsOf } from '../seed/rows'
import { filterTerminals, readTerminalFilter, terminalsSeenBy } from '../seed/terminalFilter'
import type { FeeInterval, SeedAgent, SeedTerminal, TerminalRow } from '../seed/types'
import type { GatewayState } from '../state'

/**
 * Counted after duplicates are dropped, and also quoted in the refusal text, so changing it here
 * changes both.
 */
const BATCH_LIMIT = 1000
/**
 * Demands a digit before the point and exactly two after it: "0.60" passes, while "0.6", ".60" and
 * "-0.60" fail. Signs and exponents therefore never reach percentToFraction, which appends an
 * exponent of its own.
 */
const RATE_TEXT = /^\d+\.\d{2}$/
/**
 * Digits alone, so "3" passes and "3.0" or "-1" fails; the upper bound of 3 is checked separately
 * where the fee is read.
 */
const WHOLE_FEE = /^\d+$/

/** The SIM list's tabs: terminals that pay a service fee, and those that do not. */
function onDepositTab(row: TerminalRow, isDeposit: unknown): boolean {
  // Just the text 'false' picks the tab without a fee; a missing field or a boolean false falls to
  // the paying tab. Negating the comparison, instead of testing for zero, also puts a row without
  // a usable number on the non-paying tab, so a row is on exactly one of the two.
  return isDeposit === 'false' ? !(row.DEDUCT_FEE > 0) : row.DEDUCT_FEE > 0
}

/**
 * Shared by the SIM list and its count, so both apply the same tab rule. The list narrows these
 * rows further by the sent filter; the count does not.
 */
function simRows(state: GatewayState, agent: SeedAgent, isDeposit: unknown): TerminalRow[] {
  return terminalsSeenBy(agent.agentNo, state).filter((row) => onDepositTab(row, isDeposit))
}

/**
 * Filters before paging, so page numbers count matching rows, and answers the bare array of rows
 * without the rest of the paging result.
 */
function listPage(rows: TerminalRow[], fields: Record<string, unknown>): Reply {
  return ok(paged(filterTerminals(rows, readTerminalFilter(fields)), fields.currentPage).list)
}

/**
 * The stored terminals a batch names, or the reason it is refused: every serial must be one the
 * agent sees, and one batch holds at most 1000.
 */
function batchTerminals(state: GatewayState, agent: SeedAgent, value: unknown): SeedTerminal[] | Reply {
  // The length test is needed because `every` is true for an empty array, which would otherwise
  // pass as a batch of nothing. The cast to string[] below relies on this check.
  if (!Array.isArray(value) || value.length === 0 || !value.every((v) => typeof v === 'string')) {
    return fail(500, '请选择终端')
  }
  // Repeats collapse before the limit is applied: 1001 entries naming 1000 different serials are
  // accepted.
  const serials = [...new Set(value as string[])]
  if (serials.length > BATCH_LIMIT) return fail(500, `单次最多设置${BATCH_LIMIT}台终端`)
  // One unseen serial refuses the whole batch, and the message names the first such serial in the
  // order sent. Nothing has been written at this point.
  const seen = new Set(terminalsSeenBy(agent.agentNo, state).map((row) => row.TUSN))
  const unknown = serials.filter((tusn) => !seen.has(tusn))
  if (unknown.length > 0) return fail(500, `终端${unknown[0]}不可设置`)
  const wanted = new Set(serials)
  // Hands out the stored objects themselves and not the rows of terminalsSeenBy, because the
  // callers assign to them. They come in stored order, not in the order of the request.
  return state.terminals.filter((t) => wanted.has(t.TUSN))
}

/**
 * Tells the two results of batchTerminals apart: a list of terminals is an array, a refusal is
 * not.
 */
const isReply = (value: SeedTerminal[] | Reply): value is Reply => !Array.isArray(value)

/** Percent text as typed ("0.60") to the stored fraction (0.006), without binary noise. */
const percentToFraction = (rate: string): number => Number(`${rate}e-2`)

/**
 * Finds the first interval the rate breaks, with both bounds allowed: for 0.50 to 0.60, "0.60"
 * passes and "0.61" returns that interval. The comparison is in percent, before conversion to a
 * fraction. An empty list also gives undefined, so the caller must rule that out first.
 */
function outside(rate: string, intervals: FeeInterval[]): FeeInterval | undefined {
  const value = Number(rate)
  return intervals.find((i) => value < i.lowerFee || value > i.upperRate)
}

/**
 * Leaving out cardType keeps the intervals of every card type for that settlement cycle, which is
 * how the T+0 check gets its full list.
 */
function standard(state: GatewayState, settleCycle: FeeInterval['settleCycle'], cardType?: FeeInterval['cardType']): FeeInterval[] {
  return state.feeIntervals.filter(
    (i) => i.feeType === 'STANDARD' && i.settleCycle === settleCycle && (cardType === undefined || i.cardType === cardType),
  )
}

/**
 * The three writes keep one order: resolve the terminals, check the sent values, then assign. A
 * refusal therefore returns before any terminal has changed, and new checks belong ahead of the
 * assigning loop.
 */
export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/terminal/findSetPosFeeList', ({ agent, state, fields }) =>
    listPage(terminalsSeenBy(agent.agentNo, state), fields),
  )
  api.get('/agent-gateway/terminal/findSetPosFeeListCount', ({ agent, state }) => ok(terminalsSeenBy(agent.agentNo, state).length))

  api.post('/agent-gateway/terminal/findSetPosActList', ({ agent, state, fields }) =>
    listPage(terminalsSeenBy(agent.agentNo, state), fields),
  )
  api.get('/agent-gateway/terminal/findSetPosActListCount', ({ agent, state }) => ok(terminalsSeenBy(agent.agentNo, state).length))

  api.post('/agent-gateway/terminal/findSetPosSimList', ({ agent, state, fields }) =>
    listPage(simRows(state, agent, fields.isDeposit), fields),
  )
  api.post('/agent-gateway/terminal/findSetPosSimListCount', ({ agent, state, fields }) =>
    ok(simRows(state, agent, fields.isDeposit).length),
  )

  api.post('/agent-gateway/terminal/findSetPosSimAct', ({ state }) => ok(state.simTiers.map(({ ID, DEDUCT_FEE }) => ({ ID, DEDUCT_FEE }))))

  // The reply gets a deep copy, so changing it cannot shift the intervals that posFeeConfigBatch
  // checks against.
  api.post('/agent-gateway/custFee/terminalFeeInterval', ({ state }) => ok(structuredClone(state.feeIntervals)))

  api.write('/agent-gateway/terminal/posFeeConfigBatch', ({ agent, state, fields }): Reply => {
    const terminals = batchTerminals(state, agent, fields.tusnList)
    if (isReply(terminals)) return terminals
    // A missing, null or non-object bean becomes an empty one, so reading its fields cannot throw
    // on null.
    const bean = (typeof fields.posFeeBean === 'object' && fields.posFeeBean !== null ? fields.posFeeBean : {}) as Record<string, unknown>
    const t0 = exactText(bean.staYxfRate)
    const t1Credit = exactText(bean.staCreditT1Rate)
    const t1Debit = exactText(bean.staDebitT1Rate)
    const fee = exactText(bean.capEstreatRate)
    // An empty value means "leave this setting as it is", so a batch may change a single rate;
    // only a batch with all four empty is refused.
    if (t0 === '' && t1Credit === '' && t1Debit === '' && fee === '') return fail(500, '请设置费率')
    for (const rate of [t0, t1Credit, t1Debit]) {
      if (rate !== '' && !RATE_TEXT.test(rate)) return fail(500, '费率格式错误')
    }
    if (fee !== '' && (!WHOLE_FEE.test(fee) || Number(fee) > 3)) return fail(500, '单笔交易金额区间为0 - 3')
    // The T+0 rate is charged on both cards, so it must lie within every T+0 interval.
    const checks: Array<[string, FeeInterval[], string]> = [
      [t0, standard(state, 'T0'), 'T0费率'],
      [t1Credit, standard(state, 'T1', 'CREDIT_CARD'), '贷记卡T1费率'],
      [t1Debit, standard(state, 'T1', 'DEBIT_CARD'), '借记卡T1费率'],
    ]
    for (const [rate, intervals, label] of checks) {
      if (rate === '') continue
      // Without this test a rate with no matching interval would be accepted, since `outside`
      // finds nothing broken in an empty list.
      if (intervals.length === 0) return fail(500, `${label}不可设置`)
      const broken = outside(rate, intervals)
      if (broken) return fail(500, `${label}须在${broken.lowerFee}%至${broken.upperRate}%之间`)
    }
    // Reached once all the rates have passed. Typed "0.60" is stored as 0.006, while the fee is
    // stored as the whole number typed, with no division by 100.
    for (const terminal of terminals) {
      if (t0 !== '') terminal.STA_CREDIT_T0_RATE = percentToFraction(t0)
      if (t1Credit !== '') terminal.STA_CREDIT_T1_RATE = percentToFraction(t1Credit)
      if (t1Debit !== '') terminal.STA_DEBIT_T1_RATE = percentToFraction(t1Debit)
      if (fee !== '') terminal.CAP_ESTREAT_RATE = Number(fee)
    }
    return ok(null, '设置成功')
  })

  api.write('/agent-gateway/terminal/expectActivity', ({ agent, state, fields }): Reply => {
    const terminals = batchTerminals(state, agent, fields.tusns)
    if (isReply(terminals)) return terminals
    const activity = state.activities.find((a) => a.id === exactText(fields.actCode))
    if (!activity) return fail(500, '活动不存在')
    for (const terminal of terminals) {
      // Code and name are written together from the stored activity, so a terminal's two activity
      // fields agree; the request supplies just the code.
      terminal.ACTIVITY_CODE = activity.id
      terminal.ACT_NAME = activity.name
    }
    return ok(null, '设置成功')
  })

  api.write('/agent-gateway/terminal/setPosSimDeduct', ({ agent, state, fields }): Reply => {
    const terminals = batchTerminals(state, agent, fields.tusns)
    if (isReply(terminals)) return terminals
    if (fields.isDeposit !== 'true' && fields.isDeposit !== 'false') return fail(500, '参数错误')
    const tier = state.simTiers.find((t) => t.ID === exactText(fields.simActStandardId))
    if (!tier) return fail(500, 'SIM卡档位不存在')
    // The fee is taken from the stored tier, so the request can name a tier but not an amount.
    for (const terminal of terminals) terminal.DEDUCT_FEE = tier.DEDUCT_FEE
    return ok(null, '设置成功')
  })

  api.post('/agent-gateway/posStatistic/posCountCategory', ({ agent, state }) => {
    const rows = terminalsSeenBy(agent.agentNo, state)
    // With `activated` left out the whole kind is counted. If 10 DQPOS rows include 4 with
    // IS_ACTIVATE 'Y', DQPOS_NUM is 10 and ACT_DQPOS_NUM is 4.
    const kind = (useType: string, activated = false) =>
      rows.filter((r) => r.USE_TYPE === useType && (!activated || r.IS_ACTIVATE === 'Y')).length
    return ok({
      TOTAL_NUM: rows.length,
      DQPOS_NUM: kind('DQPOS'),
      CTPOS_NUM: kind('CTPOS'),
      ACT_DQPOS_NUM: kind('DQPOS', true),
      ACT_CTPOS_NUM: kind('CTPOS', true),
    })
  })

  // One line for the agent's own stock, then one per direct subordinate with everything below it.
  api.post('/agent-gateway/posStatistic/posPageCountCategory', ({ agent, state, fields }) => {
    const line = (name: string, terminals: SeedTerminal[]) => ({
      AGENT_NAME: name,
      TOTAL_NUM: terminals.length,
      ACT_NUM: terminals.filter((t) => t.IS_ACTIVATE === 'Y').length,
      DQPOS_NUM: terminals.filter((t) => t.USE_TYPE === 'DQPOS').length,
      CTPOS_NUM: terminals.filter((t) => t.USE_TYPE === 'CTPOS').length,
    })
    // Matches the holding agent's number exactly, so a line covers a team only when the caller
    // puts the whole team in the set.
    const heldBy = (agentNos: Set<string>) => state.terminals.filter((t) => agentNos.has(t.AGENT_NO))
    // Just the next level down gets lines. A terminal held two levels below is counted in the line
    // of the child above it, and not in the agent's own line.
    const children = state.agents.filter((a) => a.parentAgentNo === agent.agentNo)
    const lines = [
      line(agent.agentName, heldBy(new Set([agent.agentNo]))),
      ...children.map((child) =>
        line(child.agentName, heldBy(new Set([child.agentNo, ...descendantsOf(child.agentNo, state).map((a) => a.agentNo)]))),
      ),
    ]
    return ok(paged(lines, fields.currentPage, { hasNextPage: true }))
  })
}
