// What the statistics and ranking pages need beyond the stored terminals and merchants: which months
// have figures, each agent's trade of every day (the rankings by amount and count sum it), and
// when each terminal reached the agent that holds it (the ranking by terminal total counts by it).
import { chinaDate, DAY_MS, monthBefore, NOW, TODAY } from './dates'
import { createRandom } from './random'
import type { SeedAgent, SeedTerminal } from './types'

/** One key, a month "yyyy-MM", holding that month's days with figures as "dd" texts. */
export type MonthDays = Record<string, string[]>

export interface DailyTrade {
  agentNo: string
  /** "yyyy-MM-dd" */
  date: string
  /** Whole cents, so sums stay exact. */
  amountCents: number
  count: number
}

export interface StatisticsSeed {
  /** The months of the statistics pages, newest first. */
  recentMonths: MonthDays[]
  /** The months of the ranking date control, oldest first. */
  rankingMonths: MonthDays[]
  dailyTrades: DailyTrade[]
  /** TUSN to the moment (ms) the terminal reached its holder. */
  arrivals: Record<string, number>
}

/** Months of ranked trade before the seed's month. */
const RANKED_MONTHS_BACK = 17
const RECENT_MONTHS = 12

/** The month's days up to the seed's today. */
function daysOf(month: string): string[] {
  const last = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate()
  const until = month === TODAY.slice(0, 7) ? Number(TODAY.slice(8, 10)) : last
  return Array.from({ length: until }, (_, i) => String(i + 1).padStart(2, '0'))
}

export function buildStatistics(agents: SeedAgent[], terminals: SeedTerminal[]): StatisticsSeed {
  const random = createRandom('statistics')
  const recent = Array.from({ length: RECENT_MONTHS }, (_, back) => monthBefore(back))
  const rankingFrom = monthBefore(RANKED_MONTHS_BACK)
  const ranking: string[] = []
  for (let back = 0; monthBefore(back) >= rankingFrom; back++) ranking.unshift(monthBefore(back))

  const dailyTrades: DailyTrade[] = []
  for (const agent of agents) {
    // The top agent trades most days and most; the deeper the level, the thinner the business.
    const chance = agent.agentLevel === 1 ? 0.9 : 0.55
    const most = agent.agentLevel === 1 ? 60 : 18 / agent.agentLevel + 4
    for (let time = NOW; chinaDate(time) >= `${rankingFrom}-01`; time -= DAY_MS) {
      if (!random.chance(chance)) continue
      const count = random.int(1, Math.round(most))
      dailyTrades.push({ agentNo: agent.agentNo, date: chinaDate(time), count, amountCents: count * random.int(1_500, 480_000) })
    }
  }

  const arrivals: Record<string, number> = {}
  for (const terminal of terminals) {
    const before = terminal.BIND_TIME ?? NOW
    arrivals[terminal.TUSN] = before - random.int(1, 150) * DAY_MS - random.int(0, DAY_MS - 1)
  }

  return {
    recentMonths: recent.map((month) => ({ [month]: daysOf(month) })),
    rankingMonths: ranking.map((month) => ({ [month]: daysOf(month) })),
    dailyTrades,
    arrivals,
  }
}
