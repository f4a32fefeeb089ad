// A terminal list under the app-wide search and filter: the page's rows, its count line, the chips of
// its filter panel and the panel's opening and closing. The lists start in different orders, so
// the page's load calls loadCount, loadTypes and restart in its own order; until the first restart a
// reach-bottom asks nothing, so no page 2 overtakes page 1.
import { ref, type Ref, type ShallowRef } from 'vue'
import type { DepositTab, TerminalPageQuery, TerminalRow } from '@/api/records/terminals'
import type { Figure } from '@/api/types'
import type { ApiReply } from '@/api/types'
import { usablePage } from '@/common/rows'
import { onReachBottom, onUnload } from '@/platform/pageHooks'
import { showRefusal } from '@/composables/refusal'
import { usePagedList } from '@/composables/usePagedList'
import { useTerminalsStore } from '@/stores/terminals'
import type { ActChip, ActiveChip, OptionChip, PosTypeChip, SimActChip } from '@/components/selectPos/options'
import type { SelectPosVariant } from '@/components/selectPos/SelectPos.vue'
import { usePosChips } from '@/composables/usePosChips'
import { figureOr } from '@/common/figures'

export interface TerminalFilterListOptions {
  /** One page under the search and filter; the page adds its own fields. */
  fetchPage: (query: TerminalPageQuery) => Promise<ApiReply<TerminalRow[]>>
  fetchCount: () => Promise<ApiReply<Figure>>
  /** The panel's groups (see SelectPos); 'sim' also asks the SIM activities. */
  variant?: SelectPosVariant
  /** The SIM list's tab: the activities are asked for and shown only on "true". */
  isDeposit?: Readonly<Ref<DepositTab>>
  /**
   * A refused later page or activity list is told with the gateway's message too. A refused count
   * or first page always is: it leaves the list without its content.
   */
  reportFailures?: boolean
}

/** A count shown on the line, refused by the gateway, or left without any reply. */
export type CountOutcome = 'shown' | 'refused' | 'unanswered'

/** What the header hands its search bar and filter panel. */
export interface TerminalFilterPanel {
  variant: SelectPosVariant
  isDeposit: Readonly<Ref<DepositTab>>
  showPos: Readonly<Ref<boolean>>
  posType: Readonly<ShallowRef<PosTypeChip[]>>
  actList: Readonly<ShallowRef<ActChip[] | SimActChip[]>>
  optionList: readonly OptionChip[]
  activeList: readonly ActiveChip[]
  openFilter(): void
  closeFilter(): void
  selectSubmit(): void
  restart(): Promise<void>
}

export function useTerminalFilterList(options: TerminalFilterListOptions) {
  const store = useTerminalsStore()
  const variant = options.variant ?? 'full'
  const isDeposit = options.isDeposit ?? ref<DepositTab>('true')
  const { posType, actList, optionList, activeList, ...chips } = usePosChips(variant === 'sim' ? 'sim' : 'activity')
  const posCount = ref<Figure>('')
  const showPos = ref(false)
  // The title bar leaves a list while its calls are on their way. What arrives after that speaks
  // of a page no longer there: it tells no refusal over the page below and starts no further call.
  let left = false
  onUnload(() => {
    left = true
  })

  function refused(reply: ApiReply, report = options.reportFailures): boolean {
    if (reply.code === 200) return false
    if (report && !left) showRefusal(reply)
    return true
  }

  const list = usePagedList<TerminalRow>(
    async (currentPage) => {
      const reply = await options.fetchPage({ currentPage, ...store.listFields })
      return refused(reply, options.reportFailures || currentPage === 1) ? null : usablePage<TerminalRow>(reply.object, 'TUSN', 'terminals')
    },
    { reachBottom: false },
  )
  let started = false
  onReachBottom(() => {
    if (started) void list.loadMore()
  })

  /** Page 1 under the search and filter as they are now. */
  function restart(): Promise<void> {
    if (left) return Promise.resolve()
    started = true
    return list.restart()
  }

  /** How the count went; a refused or unanswered count leaves the line as it was. */
  async function loadCount(): Promise<CountOutcome> {
    if (left) return 'unanswered'
    let reply: ApiReply<Figure>
    try {
      reply = await options.fetchCount()
    } catch {
      return 'unanswered'
    }
    if (refused(reply, true)) return 'refused'
    posCount.value = figureOr(reply.object, '')
    return 'shown'
  }

  /** False only when the types got no reply at all; a refused reply leaves the chips as they were. */
  async function loadTypes(): Promise<boolean> {
    if (left) return false
    try {
      await chips.loadTypes()
      return true
    } catch {
      return false
    }
  }

  /** The activity chips are asked for at every opening. */
  function openFilter() {
    showPos.value = true
    // Terminals without a service fee take part in no SIM activity: the panel shows none.
    if (variant === 'sim' && isDeposit.value !== 'true') return
    chips
      .loadActivities()
      .then((reply) => refused(reply))
      .catch(() => {})
  }

  function closeFilter() {
    showPos.value = false
  }

  function selectSubmit() {
    showPos.value = false
    void restart()
  }

  const panel: TerminalFilterPanel = {
    variant,
    isDeposit,
    showPos,
    posType,
    actList,
    optionList,
    activeList,
    openFilter,
    closeFilter,
    selectSubmit,
    restart,
  }
  return { list, posCount, loadCount, loadTypes, restart, panel }
}
