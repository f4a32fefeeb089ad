// The home tab's two cards: the agent's trade and profit of the day, the day before and the month.
// The seeded world stands still, so business "arrives" per ask instead: every ask finds the day (and
// so the month) grown by a seeded amount, and a pull-down shows new figures.
import type { EndpointRegistry } from '../registry'
import { yuan } from '../fields'
import { ok, type Reply } from '../reply'
import { chinaDate, DAY_MS, descendantsOf } from '../seed'
import { createRandom } from '../seed/random'
import type { HomeLive, SeedAgent } from '../seed/types'
import type { GatewayState } from '../state'

const toCents = (amount: number) => Math.round(amount * 100)

interface Days {
  today: string
  yesterday: string
  month: string
}

function days(state: GatewayState): Days {
  const today = state.today
  const [y, m, d] = today.split('-').map(Number)
  return { today, yesterday: chinaDate(Date.UTC(y, m - 1, d, 4) - DAY_MS), month: today.slice(0, 7) }
}

/** The business that arrived by the `asks`-th ask. */
function arrived(kind: 'trade' | 'profit', agentNo: string, asks: number, min: number, max: number): number {
  let cents = 0
  for (let i = 1; i <= asks; i++) cents += createRandom(`home-${kind}:${agentNo}:${i}`).int(min, max)
  return cents
}

function ask(state: GatewayState, agent: SeedAgent, kind: keyof HomeLive): number {
  const live = (state.homeLive[agent.agentNo] ??= { tradeAsks: 0, profitAsks: 0 })
  live[kind] += 1
  return live[kind]
}

export function register(api: EndpointRegistry): void {
  // The trade of the agent's whole team: terminals held directly and by every subordinate below.
  api.get('/agent-gateway/transStatistic/agentTransFirstPage', ({ state, agent }): Reply => {
    const asks = ask(state, agent, 'tradeAsks')
    const team = new Set([agent.agentNo, ...descendantsOf(agent.agentNo, state).map((a) => a.agentNo)])
    const { today, yesterday, month } = days(state)
    const sum = (inDay: (date: string) => boolean) =>
      state.tradeRecords
        .filter((t) => t.TRANS_STATUS === 'SUCCESS' && team.has(t.AGENT_NO) && inDay(t.TRANS_TIME.slice(0, 10)))
        .reduce((total, t) => total + toCents(t.AMOUNT), 0)
    const fresh = arrived('trade', agent.agentNo, asks, 5_000, 800_000)
    return ok({
      thisDayAmount: yuan(sum((d) => d === today) + fresh),
      lastDayAmount: yuan(sum((d) => d === yesterday)),
      thisMonthAmount: yuan(sum((d) => d.startsWith(month)) + fresh),
    })
  })

  api.get('/agent-gateway/profitStatistic/homeStatisticBannerSummary', ({ state, agent }): Reply => {
    const asks = ask(state, agent, 'profitAsks')
    const { today, yesterday, month } = days(state)
    const own = state.profitRecords.filter((p) => p.AGENT_NO === agent.agentNo)
    const sum = (inDay: (date: string) => boolean) =>
      own.filter((p) => inDay(p.PROFIT_DATE)).reduce((total, p) => total + toCents(p.AMOUNT), 0)
    const fresh = arrived('profit', agent.agentNo, asks, 100, 9_000)
    return ok({
      profitToday: yuan(sum((d) => d === today) + fresh),
      profitYesterday: yuan(sum((d) => d === yesterday)),
      profitCurrMonth: yuan(sum((d) => d.startsWith(month)) + fresh),
    })
  })
}
