// The agent's subordinates, page by page, searched by the shared text `lowerSearch`. The pickers
// send it as `agentNoOrName`, the subordinate list as `nameOrPhone`.
import { query } from '@/api/agentApi'
import type { SubAgentRow } from '@/api/records/agents'
import { usablePage } from '@/common/rows'
import { usePagedList, type PagedListState } from '@/composables/usePagedList'
import { readPage } from '@/composables/useRead'
import { useAgentsStore } from '@/stores/agents'

export type SubordinateSearchField = 'agentNoOrName' | 'nameOrPhone'

export function useSubordinateList(field: SubordinateSearchField): PagedListState<SubAgentRow> {
  const agents = useAgentsStore()
  return usePagedList<SubAgentRow>(async (currentPage) => {
    // A null object is a reply without rows: nothing is added and the page after it comes next.
    const object = await readPage(currentPage, () => query({ currentPage, [field]: agents.lowerSearch }))
    return object && usablePage<SubAgentRow>(object, 'AGENT_NO', 'subordinates')
  })
}
