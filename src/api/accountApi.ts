// Wallet accounts and withdrawal, pay password, SMS codes and the login-password reset, notices,
// the update check and the trade queries of the earnings pages.
//
// Calls whose method the gateway leaves open go out as POST, the request layer's default.
import { request } from './request'
import { apiUrls } from './urls'
import type { AccountHistoryPage, AccountHistoryQuery, AccountRecord, BalanceTotal, BizType, BusinessCodeFields, FeePreview, FeePreviewFields, PayPasswordFields, PayPwdState, SettleCard, SignAddress, SignState, WithdrawFields, WithdrawLimits, WithdrawOrder, WithdrawRecord } from './records/account'
import type { Notice, VersionCheck, VersionInfo } from './records/content'
import type { LoginPasswordReset, SecurityCodeCheck, SecurityCodeRequest } from './records/login'
import type { AgentTradeFields, TradeCounters, TradeDayQuery, TradeDayRow, TradeMonthRow, TradeRow, TradeSearch, TradeTotal } from './records/trade'
import type { PageQuery } from './types'
import type { WriteKey } from './writeKeys'

/**
 * Runs without the blocking loading indicator, so a caller that wants to show progress has to draw
 * its own. The reply is one totals object, whereas accountList returns an array of account
 * records.
 */
export function accountBalAll() {
  return request<BalanceTotal>({ url: apiUrls.accountBalAll, method: 'post', hideLoading: true })
}

/**
 * The path is written out here instead of coming from apiUrls, as in bizTypeList and
 * queryAccHisNew; a change of the gateway prefix has to reach these three as well.
 */
export function accountSedimentProfit() {
  return request<AccountRecord>({ url: '/agent-gateway/account/accountSedimentProfit', method: 'post' })
}

export function accountList() {
  return request<AccountRecord[]>({ url: apiUrls.accountList, method: 'post' })
}

export function withDrawCardInfo() {
  return request<SettleCard>({ url: apiUrls.withDrawCardInfo, method: 'post' })
}

/**
 * Takes the business code fields because the limits are asked for per business code, not once for
 * the agent.
 */
export function withdrawLimitNew(data: BusinessCodeFields) {
  return request<WithdrawLimits>({ url: apiUrls.withdrawLimitNew, method: 'post', data })
}

export function payPwdExist() {
  return request<PayPwdState>({ url: apiUrls.payPwdExist, method: 'post' })
}

export function checkSignResult() {
  return request<SignState>({ url: apiUrls.checkSignResult, method: 'post' })
}

export function openSignSdk() {
  return request<SignAddress>({ url: apiUrls.openSignSdk, method: 'post' })
}

/**
 * Only asks for a preview of the fee; the withdrawal itself is sent by withDrawNew, with fields of
 * its own type.
 */
export function preCalcFeeNew(data: FeePreviewFields) {
  return request<FeePreview>({ url: apiUrls.preCalcFeeNew, method: 'post', data })
}

/**
 * `key` names one withdrawal (the wallet store keeps it): the gateway pays out once per key and
 * answers a repeat with the first reply, so resending after a lost reply cannot pay twice.
 */
export function withDrawNew(data: WithdrawFields, key: WriteKey) {
  // The caller passes the key in, where other writes such as addAgent pass just true. A retry of
  // the same withdrawal must therefore hand over the same key, and a new withdrawal needs a new
  // one; a key made inside this function would differ on each call and lose the protection against
  // paying twice.
  return request<WithdrawOrder>({ url: apiUrls.withDrawNew, method: 'post', data, idempotent: key })
}

/**
 * Its argument has the type withDrawNew resolves to, so the reply of a withdrawal can be passed
 * straight on to fetch its record.
 */
export function withdrawDetail(data: WithdrawOrder) {
  return request<WithdrawRecord>({ url: apiUrls.withdrawDetail, method: 'post', data })
}

export function bizTypeList() {
  return request<BizType[]>({ url: '/agent-gateway/account/bizTypeList', method: 'post' })
}

/**
 * Resolves to a page object, unlike the trade lists below, which resolve to bare arrays.
 */
export function queryAccHisNew(data: AccountHistoryQuery) {
  return request<AccountHistoryPage>({ url: '/agent-gateway/account/queryAccHisNew', method: 'post', data })
}

/**
 * No reply type is given, here and in the three password-reset calls below, so callers should rely
 * on the call succeeding or failing and not on fields of the result.
 */
export function settPayPwd(data: PayPasswordFields) {
  return request({ url: apiUrls.settPayPwd, method: 'post', data })
}

export function loseLoginPassSecurityCode(data: SecurityCodeRequest) {
  return request({ url: apiUrls.loseLoginPassSecurityCode, method: 'post', data })
}

export function securityCodeValid(data: SecurityCodeCheck) {
  return request({ url: apiUrls.securityCodeValid, method: 'post', data })
}

export function loseLoginPassword(data: LoginPasswordReset) {
  return request({ url: apiUrls.loseLoginPassword, method: 'post', data })
}

/**
 * Takes the same paging fields and returns the same rows as appNoticeInd, but from another address
 * and without the loading indicator.
 */
export function appNotice(data: PageQuery) {
  return request<Notice[]>({ url: apiUrls.appNotice, method: 'post', data, hideLoading: true })
}

export function appNoticeInd(data: PageQuery) {
  return request<Notice[]>({ url: apiUrls.appNoticeInd, method: 'post', data })
}

/**
 * The one GET in this module, so the method must stay spelled out: left off, the call would go out
 * as POST.
 */
export function checkVersions(data: VersionCheck) {
  return request<VersionInfo>({ url: apiUrls.checkVersions, method: 'get', data, hideLoading: true })
}

/**
 * Shares its argument type with findMonthGroupByCurrAgentList, so one set of fields can serve both
 * the total and the monthly rows and keep them in step.
 */
export function preMonthByCurrAgentTotal(data: AgentTradeFields) {
  return request<TradeTotal>({ url: apiUrls.preMonthByCurrAgentTotal, method: 'post', data })
}

export function findMonthGroupByCurrAgentList(data: AgentTradeFields) {
  return request<TradeMonthRow[]>({ url: apiUrls.findMonthGroupByCurrAgentList, method: 'post', data })
}

export function findDayGroupByCurrAgentList(data: TradeDayQuery) {
  return request<TradeDayRow[]>({ url: apiUrls.findDayGroupByCurrAgentList, method: 'post', data })
}

/**
 * Counterpart of searchTransListByParam: give both the same search, or the counters will describe
 * other trades than the rows listed.
 */
export function searchTransCountByParam(data: TradeSearch) {
  return request<TradeCounters>({ url: apiUrls.searchTransCountByParam, method: 'post', data })
}

export function searchTransListByParam(data: TradeSearch) {
  return request<TradeRow[]>({ url: apiUrls.searchTransListByParam, method: 'post', data })
}
