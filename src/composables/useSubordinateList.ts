// The agent's subordinates, page by page, searched by the shared text `lowerSearch`. The pickers
// send it as `agentNoOrName`, the subordinate list as `nameOrPhone`.
import { query } from '@/api/agentApi'
import type { SubAgentRow } from '@/api/records/agents'
import { usableRows } from '@/common/rows'
import { PAGE_SIZE, usePagedList, type PagedListState } from '@/composables/usePagedList'
import { useAgentsStore } from '@/stores/agents'

export type SubordinateSearchField = 'agentNoOrName' | 'nameOrPhone'

export function useSubordinateList(field: SubordinateSearchField): PagedListState<SubAgentRow> {
  const agents = useAgentsStore()
  return usePagedList<SubAgentRow>(async (currentPage) => {
    const reply = await query({ currentPage, [field]: agents.lowerSearch })
    // A null object is a reply without rows: nothing is added and the page after it comes next.
    if (reply.code !== 200 || !Array.isArray(reply.object)) return null
    // The page's own length decides whether more follow, even when an unusable row was dropped.
    return { rows: usableRows<SubAgentRow>(reply.object, 'AGENT_NO', 'subordinates'), hasNextPage: reply.object.length >= PAGE_SIZE }
  })
}
