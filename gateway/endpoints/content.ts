// Notices, the FAQ, the home banners and the version check.
import type { EndpointRegistry } from '../registry'
import { ok, paged, type Reply } from '../reply'
import type { NoticeRecord, PersonalNotice } from '../seed/types'

const newestFirst = <T extends NoticeRecord>(rows: T[]): T[] => [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

/** A personal notice as its reader gets it: the addressee is the session's agent. */
function toNoticeReply({ agentNo: _agentNo, ...notice }: PersonalNotice): NoticeRecord {
  return notice
}

export function register(api: EndpointRegistry): void {
  // Both notice lists answer the page's rows as a bare array, ten a page.
  api.post('/agent-gateway/appNotice/findByPageAll', ({ fields, state }): Reply => {
    return ok(paged(newestFirst(state.notices), fields.currentPage).list)
  })

  api.post('/agent-gateway/appNoticeInd/findByPageAll', ({ fields, state, agent }): Reply => {
    const own = state.personalNotices.filter((n) => n.agentNo === agent.agentNo)
    return ok(paged(newestFirst(own), fields.currentPage).list.map(toNoticeReply))
  })

  api.post('/agent-gateway/question/findByType', ({ fields, state }): Reply => {
    return ok(paged(state.faq.map(({ question, answer }) => ({ question, answer })), fields.currentPage))
  })

  api.post('/agent-gateway/appBanner/findByPageAll', ({ fields, state }): Reply => {
    return ok(paged([...state.banners].sort((a, b) => a.sort - b.sort), fields.currentPage))
  })

  // A check that names its version code hears of an update only when the published one is newer;
  // a check that names none (the version page's) is always offered the published version.
  api.get('/agent-gateway/appVersion/checkVersions', ({ fields, state }): Reply => {
    const latest = state.latestVersion
    const running = Number(fields.version)
    const newer = fields.version === undefined || fields.version === '' || !(running >= latest.versionCode)
    return ok({ UP_FLAG: newer ? 'TRUE' : 'FALSE', UP_URL: latest.url, CONTENT: latest.notes, VERSION_NAME: latest.versionName })
  })
}
