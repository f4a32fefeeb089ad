// Terminal activations and new merchants per day or month, their per-subordinate lists, the
// months and days that have data, and the activity list.
import { request } from './request'
import { apiUrls } from './urls'
import type { PagedList } from './types'
import type { ActivationChartQuery, ActivationChartRow, ActivationRankQuery, ActivationRankRow, NewMerchantChartQuery, NewMerchantChartRow, NewMerchantRankQuery, NewMerchantRow, RecentMonth } from './records/statistics'
import type { Activity } from './records/terminals'

export function getQueryAllTimeRecently() {
  return request<RecentMonth[]>({
    url: '/agent-gateway/transStatistic/getQueryAllTimeRecently',
    method: 'get',
    hideLoading: true,
  })
}

/** The same activity list as `findAll` of `terminalApi`, without the loading indicator. */
export function findByTargetAndClassesId() {
  return request<Activity[]>({ url: apiUrls.findAll, method: 'get', hideLoading: true })
}

export function appStatisTerminalDayAndMonth(data: ActivationChartQuery) {
  return request<PagedList<ActivationChartRow>>({
    url: '/agent-gateway/posStatistic/appStatisTerminalDayAndMonth',
    method: 'post',
    data,
    hideLoading: true,
  })
}

export function appRankStatisTerminalDayAndMonth(data: ActivationRankQuery) {
  return request<PagedList<ActivationRankRow>>({
    url: '/agent-gateway/posStatistic/appRankStatisTerminalDayAndMonth',
    method: 'post',
    data,
    hideLoading: true,
  })
}

export function appStatisCustDayAndMonth(data: NewMerchantChartQuery) {
  return request<PagedList<NewMerchantChartRow>>({
    url: '/agent-gateway/custStatistic/appStatisCustDayAndMonth',
    method: 'post',
    data,
  })
}

export function appRankStatisCustDayAndMonth(data: NewMerchantRankQuery) {
  return request<PagedList<NewMerchantRow>>({
    url: '/agent-gateway/custStatistic/appRankStatisCustDayAndMonth',
    method: 'post',
    data,
  })
}
