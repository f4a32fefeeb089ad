// The five rankings: one pattern, told apart by the call, where the rows sit in the reply, the day
// a new date choice starts on and how a month bound ends.
import { amountTop, numTop, posActivateTop, posBindTop, posTop } from '@/api/topApi'
import type { RankingQuery, TerminalRankRow, TradeRankRow, TradeRanking } from '@/api/records/statistics'
import type { ApiReply, Figure, PagedList } from '@/api/types'
import { usablePage } from '@/common/rows'
import type { PageOfRows } from '@/composables/usePagedList'
import { readPage } from '@/composables/useRead'
import type { MonthEndRule } from '@/components/dateControl/dateChoice'

export interface RankedRow {
  name: string
  phone: string
  figure: Figure
}

export interface RankingTab {
  title: string
  /** One page of the ranking, or null for a reply that adds nothing. */
  fetch(query: RankingQuery): Promise<PageOfRows<RankedRow> | null>
  /** The start and end day of a new date choice: the 1st, or today's day. */
  startDay: 'first' | 'today'
  /** The days offered before a month is tapped. */
  days: readonly string[]
  monthEnd: MonthEndRule
}

function tradeRows(call: (query: RankingQuery) => Promise<ApiReply<TradeRanking>>) {
  return async (query: RankingQuery): Promise<PageOfRows<RankedRow> | null> => {
    const object = await readPage(query.currentPage, () => call(query))
    if (!object) return null
    // Ranked by the figure: an agent without a name still holds its place.
    const { rows, received } = usablePage<TradeRankRow>(object.topList, 'dimensi', 'topList')
    return { received, rows: rows.map((row) => ({ name: row.operatorName, phone: row.phone, figure: row.dimensi })) }
  }
}

function terminalRows(call: (query: RankingQuery) => Promise<ApiReply<PagedList<TerminalRankRow>>>) {
  return async (query: RankingQuery): Promise<PageOfRows<RankedRow> | null> => {
    const object = await readPage(query.currentPage, () => call(query))
    if (!object) return null
    const { rows, received } = usablePage<TerminalRankRow>(object.list, 'COUNT', 'ranking')
    return { received, rows: rows.map((row) => ({ name: row.AGENT_NAME, phone: row.PHONE_NO, figure: row.COUNT })) }
  }
}

const FIVE_DAYS = ['01', '02', '03', '04', '05'] as const

/** In tab order: 交易量, 交易笔数, 终端总数, 终端绑定, 终端激活. */
export const RANKING_TABS: readonly RankingTab[] = [
  { title: '交易量', fetch: tradeRows(amountTop), startDay: 'first', days: ['01'], monthEnd: 'always31' },
  { title: '交易笔数', fetch: tradeRows(numTop), startDay: 'today', days: FIVE_DAYS, monthEnd: 'always31' },
  { title: '终端总数', fetch: terminalRows(posTop), startDay: 'today', days: FIVE_DAYS, monthEnd: 'always31' },
  { title: '终端绑定', fetch: terminalRows(posBindTop), startDay: 'today', days: FIVE_DAYS, monthEnd: 'calendar' },
  { title: '终端激活', fetch: terminalRows(posActivateTop), startDay: 'today', days: FIVE_DAYS, monthEnd: 'calendar' },
]
