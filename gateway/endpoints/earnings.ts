// Earnings: profit summary and trend, monthly profit, profit detail lists and records, trade by month and day.
// Figures travel as text with two decimals, summed in whole cents, as the network's books keep them.
import type { EndpointRegistry } from '../registry'
import { exactText, text, yuan } from '../fields'
import { fail, ok, paged, type Reply } from '../reply'
import { descendantsOf } from '../seed'
import { profitRecordDetail } from '../seed/earnings'
import { PROFIT_PAY_TYPES } from '../seed/records'
import type { ProfitKind, ProfitRecord, SeedAgent, TradeRecord } from '../seed/types'
import type { GatewayState } from '../state'

/**
 * Rounding removes binary noise: 0.29 * 100 gives 28.999999999999996, which becomes 29. Sums are
 * then made of whole numbers and do not drift.
 */
const toCents = (amount: number) => Math.round(amount * 100)

const PAY_TYPES_BY_KIND: Record<'TRANS' | 'ACT' | 'TJ', ReadonlyArray<{ payType: string; payTypeName: string }>> = {
  TRANS: PROFIT_PAY_TYPES,
  ACT: [
    { payType: 'ACTIVATE', payTypeName: '激活返现' },
    { payType: 'SIM', payTypeName: '流量卡返现' },
  ],
  TJ: [{ payType: 'TJ', payTypeName: '优选收益' }],
}

/**
 * Covers records booked to the agent itself, not its team, unlike tradesOf. The filter returns a
 * new array, so callers may sort it without reordering the stored records.
 */
function ownProfit(state: GatewayState, agent: SeedAgent): ProfitRecord[] {
  return state.profitRecords.filter((p) => p.AGENT_NO === agent.agentNo)
}

/**
 * Running totals in cents, one per profit kind; convert with yuan only when building a reply.
 */
interface Sums {
  trade: number
  back: number
  tj: number
}

/**
 * A function and not a shared constant, because addRecord changes the object it is given; a shared
 * one would mix the totals of different days and months.
 */
const emptySums = (): Sums => ({ trade: 0, back: 0, tj: 0 })

/**
 * Adds to `sums` in place. Any kind other than TRADE and CASHBACK lands in `tj`, so a new
 * ProfitKind would be counted there unless it gets a branch.
 */
function addRecord(sums: Sums, record: ProfitRecord): void {
  const cents = toCents(record.AMOUNT)
  if (record.KIND === 'TRADE') sums.trade += cents
  else if (record.KIND === 'CASHBACK') sums.back += cents
  else sums.tj += cents
}

/**
 * Serves days and months alike. The total is added up in cents before formatting, so it agrees
 * with its parts: 1050, 200 and 25 cents make 1275.
 */
function trendRow(date: string, sums: Sums) {
  return {
    totalDate: date,
    totalAmount: yuan(sums.trade + sums.back + sums.tj),
    profitAmount: yuan(sums.trade),
    backAmount: yuan(sums.back),
    tjAmount: yuan(sums.tj),
  }
}

/** The agent's profit by month: the history before the booked records, then the records. */
function profitByMonth(state: GatewayState, agent: SeedAgent): Map<string, Sums> {
  const months = new Map<string, Sums>()
  for (const m of state.earnings.profitMonths.filter((p) => p.agentNo === agent.agentNo)) {
    // The history is already in cents, so it skips toCents. It is copied into a new object because
    // addRecord later adds to it, which would otherwise change the stored history.
    months.set(m.month, { trade: m.tradeCents, back: m.backCents, tj: m.tjCents })
  }
  for (const record of ownProfit(state, agent)) {
    const month = record.PROFIT_DATE.slice(0, 7)
    // A month present in both sources keeps its history and grows by the records: 5000 history
    // cents plus a record of 12.50 make 6250.
    const sums = months.get(month) ?? emptySums()
    addRecord(sums, record)
    months.set(month, sums)
  }
  return months
}

/**
 * Compares text, with both ends included. That follows the calendar only for zero-padded values of
 * equal length, so months need month bounds and days need day bounds: "2024-05-17" is not within
 * "2024-05" to "2024-05", because the longer text sorts after the bound. An empty end matches no
 * date.
 */
function inRange(value: string, start: string, end: string): boolean {
  return value >= start && value <= end
}

/**
 * Register turns each entry into an endpoint, so a new list needs an entry here and, for a new
 * kind, a row shape in listRow.
 */
const KIND_OF_LIST = {
  '/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType': 'TRADE',
  '/agent-gateway/profitStatistic/findActivateBackDetailByTime': 'CASHBACK',
  '/agent-gateway/profitStatistic/findTjProfitList': 'PREFERRED',
} as const satisfies Record<string, ProfitKind>

/**
 * The reply's field names depend on the kind: the amount and date keys differ, and the last shape
 * carries no payType.
 */
function listRow(record: ProfitRecord) {
  const amount = yuan(toCents(record.AMOUNT))
  if (record.KIND === 'TRADE') {
    return { ID: record.ID, payType: record.payType, payTypeName: record.payTypeName, PROFIT_DATE: record.PROFIT_DATE, PROFIT_AMOUNT: amount }
  }
  if (record.KIND === 'CASHBACK') {
    return { ID: record.ID, payType: record.payType, payTypeName: record.payTypeName, PROFIT_DATE: record.PROFIT_DATE, SHOULD_PAY_BACK: amount }
  }
  return { ID: record.ID, payTypeName: record.payTypeName, TJ_PROFIT_DATE: record.PROFIT_DATE, TJ_ROFIT_AMOUNT: amount }
}

/**
 * The same arrangement for single records; the kind stops one detail path from answering an ID
 * that belongs to another kind.
 */
const KIND_OF_DETAIL = {
  '/agent-gateway/profitStatistic/findProfitDetailById': 'TRADE',
  '/agent-gateway/profitStatistic/findActivateBackDetailById': 'CASHBACK',
  '/agent-gateway/profitStatistic/findTjProfitDetailById': 'PREFERRED',
} as const satisfies Record<string, ProfitKind>

/**
 * The trades an agent may see: the whole team below it, or with `isDirect` "Y" only its own
 * terminals. The agent number sent must be the signed-in agent's own.
 */
function tradesOf(state: GatewayState, agent: SeedAgent, fields: Record<string, unknown>): TradeRecord[] | Reply<null> {
  // Refused before any trade is read. Callers must test the result with isReply before using it as
  // a list.
  if (exactText(fields.agentNo) !== agent.agentNo) return fail(403, '无权查看该服务商的交易')
  const team =
    exactText(fields.isDirect) === 'Y' ? new Set([agent.agentNo]) : new Set([agent.agentNo, ...descendantsOf(agent.agentNo, state).map((a) => a.agentNo)])
  // Trades of every status stay in, so totals of successful trades must filter for SUCCESS
  // themselves.
  return state.tradeRecords.filter((t) => team.has(t.AGENT_NO))
}

const isReply = (value: TradeRecord[] | Reply<null>): value is Reply<null> => !Array.isArray(value)

/** Successful trades summed by a key, newest key first. */
function groupTrades(trades: TradeRecord[], key: (t: TradeRecord) => string): Array<[string, number]> {
  const groups = new Map<string, number>()
  for (const t of trades.filter((t) => t.TRANS_STATUS === 'SUCCESS')) {
    // The first trade of a key starts from 0, so a key appears only if it has a successful trade;
    // empty days and months get no row.
    groups.set(key(t), (groups.get(key(t)) ?? 0) + toCents(t.AMOUNT))
  }
  // Sorting the keys as text gives calendar order because the callers use zero-padded months or
  // days.
  return [...groups].sort(([a], [b]) => b.localeCompare(a))
}

/**
 * The time is cut to its day before comparing, so trades late on the end day are included. An
 * empty search matches everything; otherwise a part of the merchant number or name is enough.
 * Stored order is kept.
 */
function searchedTrades(trades: TradeRecord[], fields: Record<string, unknown>): TradeRecord[] {
  const start = exactText(fields.transTimeStart)
  const end = exactText(fields.transTimeEnd)
  const search = text(fields.customerNo)
  return trades.filter(
    (t) =>
      inRange(t.TRANS_TIME.slice(0, 10), start, end) &&
      (search === '' || t.CUSTOMER_NO.includes(search) || t.CUSTOMER_NAME.includes(search)),
  )
}

export function register(api: EndpointRegistry): void {
  api.get('/agent-gateway/profitStatistic/totalStatisticSummary', ({ state, agent }) => {
    const all = emptySums()
    // Sums the months and not the records alone, so the history from before the booked records is
    // part of the all-time total.
    for (const sums of profitByMonth(state, agent).values()) {
      all.trade += sums.trade
      all.back += sums.back
      all.tj += sums.tj
    }
    return ok({ total: yuan(all.trade + all.back + all.tj), profit: yuan(all.trade), activate: yuan(all.back), tjProfit: yuan(all.tj) })
  })

  api.post('/agent-gateway/profitStatistic/findProActDayByTime', ({ state, agent, fields }) => {
    // Built from records alone, as the monthly history has no days. A day without records gets no
    // row, and the reply runs oldest first.
    const days = new Map<string, Sums>()
    for (const record of ownProfit(state, agent)) {
      if (!inRange(record.PROFIT_DATE, exactText(fields.timeStart), exactText(fields.timeEnd))) continue
      const sums = days.get(record.PROFIT_DATE) ?? emptySums()
      addRecord(sums, record)
      days.set(record.PROFIT_DATE, sums)
    }
    return ok([...days].sort(([a], [b]) => a.localeCompare(b)).map(([day, sums]) => trendRow(day, sums)))
  })

  api.post('/agent-gateway/profitStatistic/findProActMonthByTime', ({ state, agent, fields }) => {
    const months = [...profitByMonth(state, agent)].filter(([month]) => inRange(month, exactText(fields.timeStart), exactText(fields.timeEnd)))
    return ok(months.sort(([a], [b]) => a.localeCompare(b)).map(([month, sums]) => trendRow(month, sums)))
  })

  api.post('/agent-gateway/profitStatistic/totalStatisticGroupMonth', ({ state, agent, fields }) => {
    let cents = 0
    for (const [month, sums] of profitByMonth(state, agent)) {
      // A range without profit leaves the sum at 0 and still succeeds, unlike the day total, which
      // answers 98.
      if (inRange(month, exactText(fields.timeStart), exactText(fields.timeEnd))) cents += sums.trade + sums.back + sums.tj
    }
    return ok({ profitTotal: yuan(cents) })
  })

  // The range total of the detail lists; the network answers 98 when nothing was booked in it.
  api.post('/agent-gateway/profitStatistic/totalStatisticGroupDay', ({ state, agent, fields }) => {
    const payType = exactText(fields.payType)
    const booked = ownProfit(state, agent).filter(
      (p) => inRange(p.PROFIT_DATE, exactText(fields.timeStart), exactText(fields.timeEnd)) && (payType === '' || p.payType === payType),
    )
    if (booked.length === 0) return fail(98, '暂无收益')
    return ok({ profitTotal: yuan(booked.reduce((cents, p) => cents + toCents(p.AMOUNT), 0)) })
  })

  api.post('/agent-gateway/profitStatistic/getPayType', ({ fields }) => {
    const type = exactText(fields.type)
    // Refuses unknown types and also narrows `type` to the three keys, which the lookup below
    // needs.
    if (type !== 'TRANS' && type !== 'ACT' && type !== 'TJ') return fail(500, '类型不存在')
    // Copies each option, so a changed reply cannot alter the shared table.
    return ok(PAY_TYPES_BY_KIND[type].map((option) => ({ ...option })))
  })

  for (const [path, kind] of Object.entries(KIND_OF_LIST)) {
    api.post(path, ({ state, agent, fields }) => {
      const payType = exactText(fields.payType)
      // Newest date first; records of the same date are ordered by the higher ID, so their order
      // is fixed from page to page.
      const rows = ownProfit(state, agent)
        .filter(
          (p) =>
            p.KIND === kind &&
            inRange(p.PROFIT_DATE, exactText(fields.timeStart), exactText(fields.timeEnd)) &&
            (payType === '' || p.payType === payType),
        )
        .sort((a, b) => b.PROFIT_DATE.localeCompare(a.PROFIT_DATE) || b.ID - a.ID)
      // Rows are shaped after paging, so the work is done just for the page sent.
      return ok(paged(rows, fields.currentPage).list.map(listRow))
    })
  }

  for (const [path, kind] of Object.entries(KIND_OF_DETAIL)) {
    api.post(path, ({ state, agent, fields }) => {
      // Searching within ownProfit makes another agent's record answer the same as a missing one.
      // The numeric ID is compared as text because that is how the field is read.
      const record = ownProfit(state, agent).find((p) => p.KIND === kind && String(p.ID) === exactText(fields.id))
      return record ? ok(profitRecordDetail(record, state)) : fail(500, '记录不存在')
    })
  }

  api.post('/agent-gateway/transStatistic/preMonthByCurrAgentTotal', ({ state, agent, fields }) => {
    const trades = tradesOf(state, agent, fields)
    if (isReply(trades)) return trades
    const cents = trades.filter((t) => t.TRANS_STATUS === 'SUCCESS').reduce((sum, t) => sum + toCents(t.AMOUNT), 0)
    return ok({ transAmount: yuan(cents) })
  })

  api.post('/agent-gateway/transStatistic/findMonthGroupByCurrAgentList', ({ state, agent, fields }) => {
    const trades = tradesOf(state, agent, fields)
    if (isReply(trades)) return trades
    return ok(groupTrades(trades, (t) => t.TRANS_TIME.slice(0, 7)).map(([month, cents]) => ({ statisDate: month, totalAmount: yuan(cents) })))
  })

  api.post('/agent-gateway/transStatistic/findDayGroupByCurrAgentList', ({ state, agent, fields }) => {
    const trades = tradesOf(state, agent, fields)
    if (isReply(trades)) return trades
    const month = exactText(fields.time)
    // The added hyphen makes the month match whole: "2024-1" does not pick up "2024-10-05", and an
    // empty month matches nothing.
    const inMonth = trades.filter((t) => t.TRANS_TIME.startsWith(`${month}-`))
    return ok(groupTrades(inMonth, (t) => t.TRANS_TIME.slice(0, 10)).map(([day, cents]) => ({ statisDate: day, amt: yuan(cents) })))
  })

  api.post('/agent-gateway/transStatistic/searchTransCountByParam', ({ state, agent, fields }) => {
    const trades = tradesOf(state, agent, fields)
    if (isReply(trades)) return trades
    const found = searchedTrades(trades, fields)
    // These counts and NUM include trades of any status, while AMOUNT adds successful ones alone.
    // Two successes of 10.00 and 20.00 plus one failure of 5.00 give NUM 3 and an amount of 3000
    // cents.
    const count = (payType: string) => found.filter((t) => t.PAY_TYPE === payType).length
    const cents = found.filter((t) => t.TRANS_STATUS === 'SUCCESS').reduce((sum, t) => sum + toCents(t.AMOUNT), 0)
    return ok({ AMOUNT: yuan(cents), NUM: found.length, NORMAL: count('NORMAL'), YSF: count('YSF'), QRCODE: count('QRCODE') })
  })

  api.post('/agent-gateway/transStatistic/searchTransListByParam', ({ state, agent, fields }) => {
    const trades = tradesOf(state, agent, fields)
    if (isReply(trades)) return trades
    // Unlike the month and day groups, this list shows trades of any status, each with its
    // TRANS_STATUS.
    const rows = searchedTrades(trades, fields).map((t) => ({
      CUSTOMER_NAME: t.CUSTOMER_NAME,
      CUSTOMER_NO: t.CUSTOMER_NO,
      SETTLE_TYPE: t.SETTLE_TYPE,
      AMOUNT: yuan(toCents(t.AMOUNT)),
      TRANS_STATUS: t.TRANS_STATUS,
      TRANS_TIME: t.TRANS_TIME,
    }))
    return ok(paged(rows, fields.currentPage).list)
  })
}
