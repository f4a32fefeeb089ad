// The TOP10 rankings by terminal count, binding, activation, trade count and trade amount, and
// the months and days the ranking date control offers.
import { request } from './request'
import type { PagedList } from './types'
import type { RankingQuery, RecentMonth, TerminalRankRow, TradeRanking } from './records/statistics'

/**
 * Sends five ranking queries and one lookup to the gateway through `request`, each function naming
 * its path inline and handing back the promise as it is. The three terminal rankings are typed as
 * a `PagedList`, the two trade rankings as a `TradeRanking`, so a page cannot swap one kind for
 * the other without reading the reply differently.
 */
export function getQueryTimeRecently() {
  return request<RecentMonth[]>({ url: '/agent-gateway/transStatistic/getQueryTimeRecently', method: 'get' })
}

/**
 * The path ends in 100, and this function does not shorten the list it gets back.
 */
export function posTop(data: RankingQuery) {
  return request<PagedList<TerminalRankRow>>({ url: '/agent-gateway/posStatistic/posTop100', method: 'post', data })
}

export function posBindTop(data: RankingQuery) {
  return request<PagedList<TerminalRankRow>>({ url: '/agent-gateway/posStatistic/posBindTop100', method: 'post', data })
}

export function posActivateTop(data: RankingQuery) {
  return request<PagedList<TerminalRankRow>>({ url: '/agent-gateway/posStatistic/posActivateTop100', method: 'post', data })
}

export function numTop(data: RankingQuery) {
  return request<TradeRanking>({ url: '/agent-gateway/transStatistic/numTop100', method: 'post', data })
}

export function amountTop(data: RankingQuery) {
  return request<TradeRanking>({ url: '/agent-gateway/transStatistic/amountTop100', method: 'post', data })
}
