// Merchant lists and detail, a merchant's trade by month and day, the preferred-bill switch.
import { request } from './request'
import type { MerchantDayQuery, MerchantDayRow, MerchantDetail, MerchantKey, MerchantMonthRow, MerchantQuery, MerchantRow, PreferredBillFields } from './records/merchants'

/** Merchants for the terminal binding page (not the home-banner list of apiUrls.findByPageAll). */
export function findByPageAll(data: MerchantQuery) {
  return request<MerchantRow[]>({ url: '/agent-gateway/cust/findByPageAll', method: 'post', data })
}

/** Merchants for the merchant query (not the terminal list of `terminalApi`). */
export function findPageList(data: MerchantQuery) {
  return request<MerchantRow[]>({ url: '/agent-gateway/cust/findPageList', method: 'post', data })
}

export function findByCustNo(data: MerchantKey) {
  return request<MerchantDetail>({ url: '/agent-gateway/cust/findByCustNo', method: 'post', data })
}

export function changeCustYxzdStatus(data: PreferredBillFields) {
  return request({ url: '/agent-gateway/custYxzd/changeCustYxzdStatus', method: 'post', data })
}

export function custMonthTrans(data: MerchantKey) {
  return request<MerchantMonthRow[]>({ url: '/agent-gateway/transStatistic/custMonthTrans', method: 'post', data })
}

export function custDayTrans(data: MerchantDayQuery) {
  return request<MerchantDayRow[]>({ url: '/agent-gateway/transStatistic/custDayTrans', method: 'post', data })
}
