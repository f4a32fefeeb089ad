// Terminal lists and counts, detail, binding and unbinding, transfer and recall with their
// records, the batch rate, activity and SIM selections, rate intervals and activity lists.
//
// List calls answer one page as an array of at most 10 rows; count calls answer a number.
// Calls whose method the gateway leaves open go out as POST, the request layer's default.
import { request } from './request'
import { apiUrls } from './urls'
import type { Activity, ActivityBatchFields, AllotBackFields, AllotFields, AssignBillQuery, AssignBillRow, BindFields, FeeBatchFields, RateInterval, SimActivity, SimActivityQuery, SimCountQuery, SimTerminalPageQuery, TerminalKey, TerminalPageQuery, TerminalRow, TerminalType, UnbindFields } from './records/terminals'
import type { EmptyFields, PageQuery } from './types'

export function findPageList(data: TerminalPageQuery) {
  return request<TerminalRow[]>({ url: apiUrls.findPageList, method: 'post', data })
}

export function findPageListCount() {
  return request<number>({ url: apiUrls.findPageListCount, method: 'get' })
}

export function getPosUseType() {
  return request<TerminalType[]>({ url: apiUrls.getPosUseType, method: 'post' })
}

export function findAll() {
  return request<Activity[]>({ url: apiUrls.findAll, method: 'get' })
}

export function unbind(data: UnbindFields) {
  return request({ url: apiUrls.unbind, method: 'post', data })
}

export function bind(data: BindFields) {
  return request({ url: apiUrls.bind, method: 'post', data })
}

export function getPosDetail(data: TerminalKey) {
  return request<TerminalRow>({ url: apiUrls.getPosDetail, method: 'post', data })
}

export function findByCanAllot(data: TerminalPageQuery) {
  return request<TerminalRow[]>({ url: apiUrls.findByCanAllot, method: 'post', data })
}

export function findByCanAllotCount(data: EmptyFields) {
  return request<number>({ url: apiUrls.findByCanAllotCount, method: 'post', data, hideLoading: true })
}

export function findCanallotBack(data: TerminalPageQuery) {
  return request<TerminalRow[]>({ url: apiUrls.findCanallotBack, method: 'post', data })
}

export function findCanallotBackCount(data: EmptyFields) {
  return request<number>({ url: apiUrls.findCanallotBackCount, method: 'post', data, hideLoading: true })
}

export function allot(data: AllotFields) {
  return request({ url: apiUrls.allot, method: 'post', data, idempotent: true })
}

/** The recall application. */
export function allotBackApply(data: AllotBackFields) {
  return request({ url: apiUrls.allotBackApply1, method: 'post', data, idempotent: true })
}

export function allotRecord(data: PageQuery) {
  return request<AssignBillRow[]>({ url: apiUrls.allotRecord, method: 'post', data })
}

export function allotBackRecord(data: PageQuery) {
  return request<AssignBillRow[]>({ url: apiUrls.allotBackRecord, method: 'post', data })
}

/** The terminals of one transfer or recall bill. */
export function allotDetail(data: AssignBillQuery) {
  return request<TerminalRow[]>({ url: apiUrls.allotDetail, method: 'post', data })
}

export function findSetPosFeeList(data: TerminalPageQuery) {
  return request<TerminalRow[]>({ url: apiUrls.findSetPosFeeList, method: 'post', data })
}

export function findSetPosFeeListCount() {
  return request<number>({ url: apiUrls.findSetPosFeeListCount, method: 'get', hideLoading: true })
}

export function findSetPosActList(data: TerminalPageQuery) {
  return request<TerminalRow[]>({ url: apiUrls.findSetPosActList, method: 'post', data })
}

export function findSetPosActListCount() {
  return request<number>({ url: apiUrls.findSetPosActListCount, method: 'get' })
}

export function findSetPosSimList(data: SimTerminalPageQuery) {
  return request<TerminalRow[]>({ url: apiUrls.findSetPosSimList, method: 'post', data })
}

export function findSetPosSimListCount(data: SimCountQuery) {
  return request<number>({ url: apiUrls.findSetPosSimListCount, method: 'post', data })
}

/** The SIM-activity chips of the SIM filter panel (not the SIM fee tiers of `pos`). */
export function findSetPosSimAct(data: SimActivityQuery) {
  return request<SimActivity[]>({ url: apiUrls.findSetPosSimAct, method: 'post', data })
}

export function terminalFeeInterval() {
  return request<RateInterval[]>({ url: apiUrls.terminalFeeInterval, method: 'post' })
}

export function posFeeConfigBatch(data: FeeBatchFields) {
  return request({ url: apiUrls.posFeeConfigBatch, method: 'post', data, idempotent: true })
}

export function expectActivity(data: ActivityBatchFields) {
  return request({ url: apiUrls.expectActivity, method: 'post', data, idempotent: true })
}
