// Terminal purchase, purchase bills and store-out records, shipping addresses, the SIM fee tiers
// and the terminal totals by kind.
//
// Calls whose method the gateway leaves open go out as POST, the request layer's default.
import { request } from './request'
import type { PagedList } from './types'
import type { AddressKey, BillKey, OrderQuery, OrderRow, PayBankAccount, SaleProduct, SalesBillDetail, SalesBillFields, ShippingAddress } from './records/purchase'
import type { SimBatchFields, SimTier, TerminalTotals, TerminalTotalsRow } from './records/terminals'
import type { EmptyFields, PageQuery } from './types'

/** The SIM service-fee tiers (not the SIM-activity chips of `terminalApi`). */
export function findSetPosSimAct() {
  return request<SimTier[]>({ url: '/agent-gateway/terminal/findSetPosSimAct', method: 'post' })
}

export function setPosSimDeduct(data: SimBatchFields) {
  return request({ url: '/agent-gateway/terminal/setPosSimDeduct', method: 'post', data, idempotent: true })
}

export function posCountCategory() {
  return request<TerminalTotals>({ url: '/agent-gateway/posStatistic/posCountCategory', method: 'post' })
}

export function posPageCountCategory(data: PageQuery) {
  return request<PagedList<TerminalTotalsRow>>({ url: '/agent-gateway/posStatistic/posPageCountCategory', method: 'post', data })
}

/** The purchase catalogue. */
export function posList(data: EmptyFields) {
  return request<SaleProduct[]>({ url: '/agent-gateway/posSales/findBySaleTarget', method: 'post', data })
}

/** The network's receiving account for bank transfers. */
export function getPayBankAccountInfo() {
  return request<PayBankAccount>({ url: '/agent-gateway/posSales/getPayBankAccountInfo', method: 'post' })
}

export function findDefault() {
  return request<ShippingAddress>({ url: '/agent-gateway/posSalesAddress/findDefault', method: 'post' })
}

export function saveBill(data: SalesBillFields) {
  return request({ url: '/agent-gateway/posSales/saveBill', method: 'post', data, idempotent: true })
}

export function posSalesQuery(data: OrderQuery) {
  return request<PagedList<OrderRow>>({ url: '/agent-gateway/posSales/query', method: 'post', data })
}

export function posStoreOut(data: OrderQuery) {
  return request<PagedList<OrderRow>>({ url: '/agent-gateway/posStoreOut/query', method: 'post', data })
}

export function salesBillDetail(data: BillKey) {
  return request<SalesBillDetail>({ url: '/agent-gateway/posSales/salesBillDetail', method: 'post', data })
}

export function addresses() {
  return request<ShippingAddress[]>({ url: '/agent-gateway/posSalesAddress/findByAgentNo', method: 'post' })
}

export function editAddress(data: ShippingAddress) {
  return request({ url: '/agent-gateway/posSalesAddress/saveOrUpdate', method: 'post', data, idempotent: true })
}

export function delectAddress(data: AddressKey) {
  return request({ url: '/agent-gateway/posSalesAddress/delAddr', method: 'post', data, idempotent: true })
}
