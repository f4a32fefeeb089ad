// What a terminal list of one agent holds and how the gateway narrows it by the fields every
// terminal list sends: `tusn` (the search text) and the six filter fields. An empty or missing
// field does not narrow the list.
import { text } from '../fields'
import { descendantsOf, toTerminalRow } from './rows'
import type { SeedData, TerminalRow } from './types'

export interface TerminalFilterFields {
  tusn: string
  useType: string
  status: string
  isActivate: string
  activityCode: string
  startPosSn: string
  stopPosSn: string
}

const FIELDS = ['tusn', 'useType', 'status', 'isActivate', 'activityCode', 'startPosSn', 'stopPosSn'] as const

/** The filter fields of a call as text, "" where the call left one out. */
export function readTerminalFilter(fields: Record<string, unknown>): TerminalFilterFields {
  return Object.fromEntries(FIELDS.map((name) => [name, text(fields[name])])) as unknown as TerminalFilterFields
}

/** The agent's whole stock: its own terminals and those held through its subordinates, by TUSN. */
export function terminalsSeenBy(agentNo: string, data: Pick<SeedData, 'agents' | 'terminals'>): TerminalRow[] {
  const holders = new Set([agentNo, ...descendantsOf(agentNo, data).map((a) => a.agentNo)])
  return data.terminals
    .filter((t) => holders.has(t.AGENT_NO))
    .map((t) => toTerminalRow(t, agentNo, data))
    .sort((a, b) => (a.TUSN < b.TUSN ? -1 : a.TUSN > b.TUSN ? 1 : 0))
}

/** The rows that match every filter field given; the TUSN search matches any part of the serial. */
export function filterTerminals<T extends TerminalRow>(rows: readonly T[], filter: TerminalFilterFields): T[] {
  const search = filter.tusn.toUpperCase()
  return rows.filter(
    (row) =>
      (search === '' || row.TUSN.toUpperCase().includes(search)) &&
      (filter.useType === '' || row.USE_TYPE === filter.useType) &&
      (filter.status === '' || row.STATUS === filter.status) &&
      (filter.isActivate === '' || row.IS_ACTIVATE === filter.isActivate) &&
      (filter.activityCode === '' || String(row.ACTIVITY_CODE) === filter.activityCode) &&
      (filter.startPosSn === '' || row.TUSN >= filter.startPosSn) &&
      (filter.stopPosSn === '' || row.TUSN <= filter.stopPosSn),
  )
}
