// The agent's subordinates, page by page, searched by the shared text `lowerSearch`. The pickers
// send it as `agentNoOrName`, the subordinate list as `nameOrPhone`.
import { query } from '@/api/agentApi'
import type { SubAgentRow } from '@/api/records'
import { usePagedList, type PagedList } from '@/platform/pagedList'
import { useAgentsStore } from '@/stores/agents'

export type SubordinateSearchField = 'agentNoOrName' | 'nameOrPhone'

export function useSubordinateList(field: SubordinateSearchField): PagedList<SubAgentRow> {
  const agents = useAgentsStore()
  return usePagedList<SubAgentRow>(async (currentPage) => {
    const reply = await query({ currentPage, [field]: agents.lowerSearch })
    // A null object is a reply without rows: nothing is added and the page after it comes next.
    return reply.code === 200 && reply.object ? { rows: reply.object } : null
  })
}
