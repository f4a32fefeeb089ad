// Statistics and rankings: terminal totals, new merchants, the TOP10 rankings. Every figure is
// counted over the asking agent's network (the agent and every agent below it) from the stored
// terminals, merchants and daily trade, so the figures follow what other endpoints change.
import type { EndpointRegistry } from '../registry'
import { text, yuan } from '../fields'
import { fail, ok, paged } from '../reply'
import { chinaDate, TODAY } from '../seed/dates'
import { descendantsOf } from '../seed/rows'
import type { SeedAgent } from '../seed/types'
import type { GatewayState } from '../state'

/**
 * These two check shape, not the calendar: "2024-02-31" passes DAY. Ranking ranges need that,
 * since a month may be closed with "-31" whatever its length.
 */
const MONTH = /^\d{4}-\d{2}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
/** The rankings answer at most this many agents. */
const RANKED = 100

/**
 * dateType tells which of month or day is present, so code has to test it before reading either.
 */
type Period = { dateType: 'MONTH'; month: string } | { dateType: 'DAY'; day: string }

/**
 * Only the exact value DAY selects a day; any other dateType, a missing one included, is read as a
 * month. A date that does not fit the chosen shape gives null, which the callers turn into a
 * refusal.
 */
function readPeriod(fields: Record<string, unknown>): Period | null {
  const searchDate = text(fields.searchDate)
  if (text(fields.dateType) === 'DAY') return DAY.test(searchDate) ? { dateType: 'DAY', day: searchDate } : null
  return MONTH.test(searchDate) ? { dateType: 'MONTH', month: searchDate } : null
}

/**
 * For moments stored as milliseconds. Null means the event has not happened and never counts.
 * Going through chinaDate makes the day and month boundaries those of the Chinese date, not of the
 * server's zone.
 */
const within = (period: Period, ms: number | null): boolean =>
  ms !== null && (period.dateType === 'MONTH' ? chinaDate(ms).startsWith(`${period.month}-`) : chinaDate(ms) === period.day)

/**
 * The counterpart of within for dates stored as text; cutting to ten characters drops the time of
 * day before the comparison.
 */
const withinText = (period: Period, date: string): boolean =>
  period.dateType === 'MONTH' ? date.startsWith(`${period.month}-`) : date.slice(0, 10) === period.day

/** The chart's periods: six months, or seven days, ending with the one asked. */
function chartPeriods(period: Period): Period[] {
  if (period.dateType === 'MONTH') {
    const [year, month] = period.month.split('-').map(Number)
    return Array.from({ length: 6 }, (_, i) => {
      // Date.UTC counts months from 0 and carries negative ones into the year before. For 2024-03
      // the first index is 3 - 6 + 0 = -3, which is October 2023, and the last is 3 - 6 + 5 = 2,
      // March 2024.
      const d = new Date(Date.UTC(year, month - 6 + i, 1))
      return { dateType: 'MONTH' as const, month: `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}` }
    })
  }
  const [year, month, day] = period.day.split('-').map(Number)
  return Array.from({ length: 7 }, (_, i) => {
    // Days below 1 roll back into the month before: for 2024-03-02 the first day is 2 - 6 = -4,
    // which is 25 February, and the seventh is 2 March. Building and printing both in UTC keeps
    // the date from shifting.
    const d = new Date(Date.UTC(year, month - 1, day - 6 + i))
    return { dateType: 'DAY' as const, day: d.toISOString().slice(0, 10) }
  })
}

const periodText = (period: Period) => (period.dateType === 'MONTH' ? period.month : period.day)

const network = (agent: SeedAgent, state: GatewayState): SeedAgent[] => [agent, ...descendantsOf(agent.agentNo, state)]

/**
 * A ranking's days, "yyyy-MM-dd" both ends, compared as text (so a month bound such as "-31" of a
 * 30-day month still closes the month). Without both bounds: the current month.
 */
function readRange(fields: Record<string, unknown>): [string, string] {
  const start = text(fields.startTime)
  const end = text(fields.endTime)
  // One valid bound alone is not used: unless both fit, the whole range falls back to the current
  // month. A start later than the end is kept and matches no date.
  if (DAY.test(start) && DAY.test(end)) return [start, end]
  const month = TODAY.slice(0, 7)
  return [`${month}-01`, `${month}-31`]
}

const inRange = ([start, end]: [string, string], date: string) => date >= start && date <= end

/** Descending by figure, ties by agent number, agents without a figure left out. */
function ranked<T>(agents: SeedAgent[], figure: (agent: SeedAgent) => number, row: (agent: SeedAgent, value: number) => T): T[] {
  // The figure is worked out once per agent, before sorting. Zero figures are dropped before the
  // cut, so they take none of the 100 places, and rows are built only for the agents that remain.
  return agents
    .map((agent) => ({ agent, value: figure(agent) }))
    .filter((entry) => entry.value > 0)
    .sort((a, b) => b.value - a.value || a.agent.agentNo.localeCompare(b.agent.agentNo))
    .slice(0, RANKED)
    .map(({ agent, value }) => row(agent, value))
}

export function register(api: EndpointRegistry): void {
  api.get('/agent-gateway/transStatistic/getQueryAllTimeRecently', ({ state }) => ok(state.statistics.recentMonths))
  api.get('/agent-gateway/transStatistic/getQueryTimeRecently', ({ state }) => ok(state.statistics.rankingMonths))

  // Activations of the whole network per period; the activity filter applies to the ranking only.
  api.post('/agent-gateway/posStatistic/appStatisTerminalDayAndMonth', ({ agent, state, fields }) => {
    const period = readPeriod(fields)
    if (!period) return fail(500, '查询日期有误')
    // The network's agent numbers go into a set, so the terminals are narrowed once and each chart
    // period then counts over that smaller list.
    const holders = new Set(network(agent, state).map((a) => a.agentNo))
    const held = state.terminals.filter((t) => holders.has(t.AGENT_NO))
    return ok({
      list: chartPeriods(period).map((p) => ({ statisDate: periodText(p), actNum: held.filter((t) => within(p, t.ACTIVITY_TIME)).length })),
    })
  })

  api.post('/agent-gateway/posStatistic/appRankStatisTerminalDayAndMonth', ({ agent, state, fields }) => {
    const period = readPeriod(fields)
    if (!period) return fail(500, '查询日期有误')
    const actId = text(fields.actId)
    // An empty actId keeps every terminal; otherwise both figures of a row count only terminals of
    // that activity.
    const terminals = state.terminals.filter((t) => actId === '' || t.ACTIVITY_CODE === actId)
    // Does not use ranked(): agents with no activations or bindings stay in the list, and it is
    // not cut at 100. The agent number is carried along only to break ties, and the last map takes
    // it out of the reply.
    const rows = network(agent, state)
      .map((a) => {
        const held = terminals.filter((t) => t.AGENT_NO === a.agentNo)
        return {
          agentNo: a.agentNo,
          agentName: a.agentName,
          phoneNo: a.phoneNo,
          actNum: held.filter((t) => within(period, t.ACTIVITY_TIME)).length,
          bindNum: held.filter((t) => within(period, t.BIND_TIME)).length,
        }
      })
      .sort((a, b) => b.actNum - a.actNum || b.bindNum - a.bindNum || a.agentNo.localeCompare(b.agentNo))
      .map(({ agentNo: _agentNo, ...row }) => row)
    return ok(paged(rows, fields.currentPage, { hasNextPage: true }))
  })

  // The two scopes do not overlap: "N" takes the merchants of the agents below, and any other
  // value, an empty one included, takes only those of the asking agent.
  const merchantsOf = (agent: SeedAgent, state: GatewayState, isDirect: string) => {
    const owners = isDirect === 'N' ? new Set(descendantsOf(agent.agentNo, state).map((a) => a.agentNo)) : new Set([agent.agentNo])
    return state.merchants.filter((m) => owners.has(m.AGENT_NO))
  }

  api.post('/agent-gateway/custStatistic/appStatisCustDayAndMonth', ({ agent, state, fields }) => {
    const period = readPeriod(fields)
    if (!period) return fail(500, '查询日期有误')
    const merchants = merchantsOf(agent, state, text(fields.isDirect))
    return ok({
      list: chartPeriods(period).map((p) => ({ incrDate: periodText(p), incrNum: merchants.filter((m) => withinText(p, m.CREATE_TIME)).length })),
    })
  })

  api.post('/agent-gateway/custStatistic/appRankStatisCustDayAndMonth', ({ agent, state, fields }) => {
    const period = readPeriod(fields)
    if (!period) return fail(500, '查询日期有误')
    // Newest first, with equal times ordered by ascending ID. A CREATE_TIME of "2024-03-05
    // 14:20:00" is split by position into "2024-03-05" and "14:20:00", so the cuts depend on that
    // fixed layout.
    const rows = merchantsOf(agent, state, text(fields.isDirect))
      .filter((m) => withinText(period, m.CREATE_TIME))
      .sort((a, b) => b.CREATE_TIME.localeCompare(a.CREATE_TIME) || a.ID - b.ID)
      .map((m) => ({ incrDate: m.CREATE_TIME.slice(0, 10), custName: m.CUSTOMER_NAME, incrTime: m.CREATE_TIME.slice(11, 19), phoneNo: m.PHONE_NO }))
    return ok(paged(rows, fields.currentPage, { hasNextPage: true }))
  })

  // Registers one ranking route; moment picks the time that places a terminal in the range, and
  // null leaves the terminal out. Terminals are credited to the agent that holds them when the
  // request is made.
  const terminalRanking = (path: string, moment: (t: GatewayState['terminals'][number], state: GatewayState) => number | null) =>
    api.post(`/agent-gateway/posStatistic/${path}`, ({ agent, state, fields }) => {
      const range = readRange(fields)
      const counted = state.terminals.filter((t) => {
        const ms = moment(t, state)
        return ms !== null && inRange(range, chinaDate(ms))
      })
      const rows = ranked(
        network(agent, state),
        (a) => counted.filter((t) => t.AGENT_NO === a.agentNo).length,
        (a, count) => ({ AGENT_NAME: a.agentName, PHONE_NO: a.phoneNo, COUNT: count }),
      )
      return ok(paged(rows, fields.currentPage))
    })
  // Arrivals are kept apart from the terminals, keyed by TUSN; one without an entry becomes null
  // and is not counted.
  terminalRanking('posTop100', (t, state) => state.statistics.arrivals[t.TUSN] ?? null)
  terminalRanking('posBindTop100', (t) => t.BIND_TIME)
  terminalRanking('posActivateTop100', (t) => t.ACTIVITY_TIME)

  // figure is both the field that is summed and the switch for its format. Amounts are summed and
  // sorted as whole cents and pass through yuan only when the row is built, so the order stays
  // numeric.
  const tradeRanking = (path: string, figure: 'count' | 'amountCents') =>
    api.post(`/agent-gateway/transStatistic/${path}`, ({ agent, state, fields }) => {
      const range = readRange(fields)
      const trades = state.statistics.dailyTrades.filter((d) => inRange(range, d.date))
      const rows = ranked(
        network(agent, state),
        (a) => trades.reduce((sum, d) => (d.agentNo === a.agentNo ? sum + d[figure] : sum), 0),
        (a, value) => ({ operatorName: a.agentName, phone: a.phoneNo, dimensi: figure === 'count' ? value : yuan(value) }),
      )
      // Only the rows of the asked page are sent, under topList, without the other paging fields.
      return ok({ topList: paged(rows, fields.currentPage).list })
    })
  tradeRanking('numTop100', 'count')
  tradeRanking('amountTop100', 'amountCents')
}
