// The chip lists of the terminal filter panel. The server's type and activity lists get their
// "all" entry appended and the whole list reversed, so "all" comes first.
import type { Activity, SimActivity, TerminalFilter, TerminalType } from '@/api/records/terminals'
import { usableRows } from '@/common/rows'

export type PosTypeChip = TerminalType
export interface OptionChip {
  name: string
  type: TerminalFilter['status']
}
export interface ActiveChip {
  name: string
  status: TerminalFilter['isActivate']
}
export type ActChip = Activity
export type SimActChip = SimActivity

export const OPTION_LIST: readonly OptionChip[] = [
  { name: '全部', type: '' },
  { name: '已绑定', type: 'TRANS' },
  { name: '未绑定', type: 'ASSIGN' },
]

export const ACTIVE_LIST: readonly ActiveChip[] = [
  { name: '全部', status: '' },
  { name: '已激活', status: 'Y' },
  { name: '未激活', status: 'N' },
]

/** Appends the "all" entry and reverses, without touching the reply's own array. */
export function allFirst<T>(rows: readonly T[] | null | undefined, all: T): T[] {
  return [...(rows ?? []), all].reverse()
}

// The server's lists arrive unchecked: anything but a record with its code is no chip, so a bad
// entry (or a reply that is no list) leaves the "all" chip and the good entries, never a broken panel.
export const typeChips = (rows: unknown): PosTypeChip[] => allFirst(usableRows<TerminalType>(rows, 'code', 'terminal types'), { msg: '全部', code: '' })

export const activityChips = (rows: unknown): ActChip[] => allFirst(usableRows<Activity>(rows, 'id', 'activities'), { name: '全部活动', id: '' })

export const simActivityChips = (rows: unknown): SimActChip[] =>
  allFirst(usableRows<SimActivity>(rows, 'ID', 'SIM activities'), { NAME: '全部', ID: '' })
