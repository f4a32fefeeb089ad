// The chips a terminal list hands its filter panel. Each load returns the reply, so the list can
// report a failure the way its own screen does; a failed reply leaves the chips as they were.
import { shallowRef } from 'vue'
import { findAll, findSetPosSimAct, getPosUseType } from '@/api/terminalApi'
import type { ApiReply } from '@/api/types'
import { ACTIVE_LIST, OPTION_LIST, activityChips, simActivityChips, typeChips, type ActChip, type PosTypeChip, type SimActChip } from '@/components/selectPos/options'

export function usePosChips(activities: 'activity' | 'sim' = 'activity') {
  const posType = shallowRef<PosTypeChip[]>([])
  const actList = shallowRef<ActChip[] | SimActChip[]>([])

  async function loadTypes(): Promise<ApiReply> {
    const reply = await getPosUseType()
    if (reply.code === 200) posType.value = typeChips(reply.object)
    return reply
  }

  /** Asked for at every opening of the panel. */
  async function loadActivities(): Promise<ApiReply> {
    if (activities === 'sim') {
      const reply = await findSetPosSimAct({ isDeposit: 'Y' })
      if (reply.code === 200) actList.value = simActivityChips(reply.object)
      return reply
    }
    const reply = await findAll()
    if (reply.code === 200) actList.value = activityChips(reply.object)
    return reply
  }

  return { posType, actList, optionList: OPTION_LIST, activeList: ACTIVE_LIST, loadTypes, loadActivities }
}
