// Regions, banks, policy grades, the settlement-card change, the FAQ, and picture upload and fetch.
//
// Calls whose method the gateway leaves open go out as POST, the request layer's default.
import { request } from './request'
import { apiUrls } from './urls'
import type { PagedList, WrappedReply } from './types'
import type { FaqEntry } from './records/content'
import type { BranchBankQuery, BranchBankRow, HeadBankRow, ImageUpload, ParentRegion, PolicyGrade, RegionOption, SettleChangeFields, SettleHolder, StoredImage } from './records/lookups'
import type { PageQuery } from './types'

export function povince() {
  return request<RegionOption[]>({ url: '/agent-gateway/organization/findAllProvince', method: 'post' })
}

/** The region picker shows its own spinner while a column loads, so no blocking indicator covers it. */
export function city(data: ParentRegion) {
  return request<RegionOption[]>({ url: '/agent-gateway/organization/findByParentCode', method: 'post', data, hideLoading: true })
}

export function getBankZh() {
  return request<HeadBankRow[]>({ url: '/agent-gateway/bankInfo/findHeadBank', method: 'post' })
}

export function findSubBank(data: BranchBankQuery) {
  return request<BranchBankRow[]>({ url: '/agent-gateway/bankInfo/findSubBank', method: 'post', data })
}

export function getChoiceNum() {
  return request<PolicyGrade[]>({ url: '/agent-gateway/agentCost/findGradeList', method: 'post' })
}

/** The holder of the agent's current settlement card. */
export function changeSettleInfo() {
  return request<SettleHolder>({ url: apiUrls.findByAgentNo, method: 'post' })
}

export function changeSettle(data: SettleChangeFields) {
  return request({ url: '/agent-gateway/settleAcount/settleChange', method: 'post', data, idempotent: true })
}

// The two picture calls hand their reply over one level down (callers read `data.object`). The
// picture travels as a data URL in the JSON body, so the one request function serves them too.

/** `data.object` of the reply is the stored path of the picture. */
export async function commUploadImg(data: ImageUpload): Promise<WrappedReply<string>> {
  return { data: await request<string>({ url: '/agent-gateway/commUploadImg', method: 'post', data }) }
}

/** `data.object` of the reply is the picture, usable as the source of an image element. */
export async function showImg(data: StoredImage): Promise<WrappedReply<string>> {
  return { data: await request<string>({ url: apiUrls.showImg, method: 'post', data }) }
}

export function findByType(data: PageQuery) {
  return request<PagedList<FaqEntry>>({ url: '/agent-gateway/question/findByType', method: 'post', data, hideLoading: true })
}

