// Profit totals, day and month trends, the per-record lists by kind and pay type, record details.
import { request } from './request'
import type { CashbackRow, PayTypeOption, PayTypeQuery, PayTypeRange, ProfitDetailQuery, ProfitRecordDetail, ProfitSummary, ProfitTotal, ProfitTrendRow, RecordKey, TimeRange, TjProfitRow, TransProfitRow } from './records/profit'

/**
 * Takes no range: the caller gets the overall figures and has nothing to filter by.
 */
export function totalStatisticSummary() {
  return request<ProfitSummary>({ url: '/agent-gateway/profitStatistic/totalStatisticSummary', method: 'get' })
}

/** Days "yyyy-MM-dd". */
export function findProActDayByTime(data: TimeRange) {
  return request<ProfitTrendRow[]>({ url: '/agent-gateway/profitStatistic/findProActDayByTime', method: 'post', data })
}

/** Months "yyyy-MM". */
export function findProActMonthByTime(data: TimeRange) {
  return request<ProfitTrendRow[]>({ url: '/agent-gateway/profitStatistic/findProActMonthByTime', method: 'post', data })
}

/**
 * Takes months as "yyyy-MM" and, unlike the day total, no pay type.
 */
export function totalStatisticGroupMonth(data: TimeRange) {
  return request<ProfitTotal>({ url: '/agent-gateway/profitStatistic/totalStatisticGroupMonth', method: 'post', data })
}

/**
 * Needs a pay type next to the days; "" asks for all of them together.
 */
export function totalStatisticGroupDay(data: PayTypeRange) {
  return request<ProfitTotal>({ url: '/agent-gateway/profitStatistic/totalStatisticGroupDay', method: 'post', data })
}

/**
 * The `type` sent, TRANS, ACT or TJ, selects the kind of profit whose pay types are listed.
 */
export function getPayType(data: PayTypeQuery) {
  return request<PayTypeOption[]>({ url: '/agent-gateway/profitStatistic/getPayType', method: 'post', data })
}

/**
 * Paged by currentPage, counted from 1, yet typed as a bare array: there is no total to tell the
 * caller how many pages follow.
 */
export function findProfitDetailByTimeAndPayType(data: ProfitDetailQuery) {
  return request<TransProfitRow[]>({
    url: '/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType',
    method: 'post',
    data,
  })
}

/**
 * Same query as the transaction list, but the amount of a row is in SHOULD_PAY_BACK.
 */
export function findActivateBackDetailByTime(data: ProfitDetailQuery) {
  return request<CashbackRow[]>({ url: '/agent-gateway/profitStatistic/findActivateBackDetailByTime', method: 'post', data })
}

/**
 * Rows carry their own date and amount keys and no payType, so they cannot be read like the other
 * two lists.
 */
export function findTjProfitList(data: ProfitDetailQuery) {
  return request<TjProfitRow[]>({ url: '/agent-gateway/profitStatistic/findTjProfitList', method: 'post', data })
}

/**
 * Send the row's ID as `id`. The three detail calls share one reply type but not an endpoint, so
 * the caller chooses by the kind of row.
 */
export function findProfitDetailById(data: RecordKey) {
  return request<ProfitRecordDetail>({ url: '/agent-gateway/profitStatistic/findProfitDetailById', method: 'post', data })
}

export function findActivateBackDetailById(data: RecordKey) {
  return request<ProfitRecordDetail>({ url: '/agent-gateway/profitStatistic/findActivateBackDetailById', method: 'post', data })
}

export function findTjProfitDetailById(data: RecordKey) {
  return request<ProfitRecordDetail>({ url: '/agent-gateway/profitStatistic/findTjProfitDetailById', method: 'post', data })
}
