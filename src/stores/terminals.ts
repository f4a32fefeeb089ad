// The terminal filter and the TUSN search are app-wide: every terminal list reads them, so a
// filter or search set on one list is already applied when another is opened.
import { defineStore } from 'pinia'
import { field } from './field'
import { computed } from 'vue'
import type { TerminalFilter } from '@/api/records/terminals'

/** The confirmed filter: the empty record while nothing is chosen, otherwise all six fields. */
export type PosSelectInfo = Partial<TerminalFilter>

/** What every page request of a terminal list carries besides `currentPage` and its own fields. */
export type TerminalListFields = TerminalFilter & { tusn: string }

export const useTerminalsStore = defineStore('terminals', () => {
  const [posSelectInfo, POS_SELECT] = field<PosSelectInfo>({})

  // The panel's draft: chip taps land here and reach the lists only through 确认.
  const [type, TYPE] = field('')
  const [assign, ASSIGN] = field<TerminalFilter['status']>('')
  const [actStatus, ACTSTATUS] = field<TerminalFilter['isActivate']>('')
  const [activityId, ACTIVITYID] = field('')

  // No control sets a TUSN range; the fields stay so the filter record keeps its six fields.
  const [startPosSn, STARTPOSSN] = field('')
  const [endPosSn, ENDPOSSN] = field('')
  const [saoPosSn, SAOPOS_SN] = field('')

  /** The selector is highlighted while a confirmed filter holds at least one field. */
  const filtered = computed(() => JSON.stringify(posSelectInfo.value) !== '{}')

  const listFields = computed<TerminalListFields>(() => {
    const f = posSelectInfo.value
    return {
      tusn: saoPosSn.value,
      useType: f.useType ?? '',
      status: f.status ?? '',
      isActivate: f.isActivate ?? '',
      activityCode: f.activityCode ?? '',
      startPosSn: f.startPosSn ?? '',
      stopPosSn: f.stopPosSn ?? '',
    }
  })

  return {
    posSelectInfo,
    POS_SELECT,
    type,
    TYPE,
    assign,
    ASSIGN,
    actStatus,
    ACTSTATUS,
    activityId,
    ACTIVITYID,
    startPosSn,
    STARTPOSSN,
    endPosSn,
    ENDPOSSN,
    saoPosSn,
    SAOPOS_SN,
    filtered,
    listFields,
  }
})
