// The ticks of a terminal selection list (transfer, recall and the batch lists) and the serials it
// hands the follow-up page through local storage.
//
// Lists run to 1000 rows and more. The ticks are one plain Set of serials with a version number
// that moves at every change: no row keeps state or a computed of its own, and whoever draws the
// ticks repaints them when the version moves.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { CHOICE_NOT_SAVED, readSerials, writeStored, type SerialListKey } from '@/platform/storageKeys'

/** The most terminals one transfer, recall or batch may carry. */
export const SELECTION_LIMIT = 1000
export const EMPTY_SELECTION_TEXT = '请选择终端'
export const OVER_LIMIT_TEXT = '批量设置活动终端不能超过1000台'
export const SIM_OVER_LIMIT_TEXT = '批量设置流量卡不能超过1000台'

/**
 * What is wrong with a choice of `count` terminals, or null when it may go out. The follow-up
 * pages ask again just before sending: storage is shared, and what they read need not be what the
 * list let through.
 */
export function choiceSizeProblem(count: number, overLimitText = OVER_LIMIT_TEXT): string | null {
  if (count === 0) return EMPTY_SELECTION_TEXT
  return count > SELECTION_LIMIT ? overLimitText : null
}

export interface TerminalSelectionOptions {
  /** Where the follow-up page reads the chosen serials. */
  storageKey: SerialListKey
  /** The toast for more than 1000 terminals; the batch SIM list has its own. */
  overLimitText?: string
  /** Opens the follow-up page once the checks of "已选择N台" pass. */
  proceed: () => unknown
}

export interface TerminalSelection {
  /** The number on the button: the ticked rows, or every row loaded when 全选 was tapped. */
  readonly waitNum: Readonly<Ref<number>>
  readonly checkAll: Readonly<Ref<boolean>>
  /** Moves at every change of a tick. */
  readonly version: Readonly<Ref<number>>
  /** The row's tick, read as it is now (not tracked: watch `version` to follow it). */
  isTicked(tusn: string): boolean
  /** A row's tick box. */
  toggle(tusn: string): void
  /** The 全选 box: covers the rows loaded at this moment. */
  toggleAll(): void
  /** The "已选择N台" button. */
  submit(): Promise<void>
}

/** `rows` is the list's loaded rows (the `rows` of usePagedList). */
export function useTerminalSelection(
  rows: Readonly<Ref<readonly { TUSN: string }[]>>,
  options: TerminalSelectionOptions,
): TerminalSelection {
  const waitNum = ref(0)
  const checkAll = ref(false)
  const ticked = new Set<string>()
  const version = shallowRef(0)
  const changed = () => void (version.value += 1)
  let opening = false

  // A restart drops the rows; the rows that follow arrive unticked, while the count, the 全选
  // box and the stored array stay as they were until the next tick.
  watch(
    rows,
    (now) => {
      if (now.length === 0 && ticked.size > 0) {
        ticked.clear()
        changed()
      }
    },
    { flush: 'sync' },
  )

  /** The ticked serials in list order, each once. */
  function tickedInOrder(): string[] {
    const seen = new Set<string>()
    for (const row of rows.value) if (ticked.has(row.TUSN)) seen.add(row.TUSN)
    return [...seen]
  }

  /**
   * Stores the choice the ticks show now. When it cannot be stored the ticks, the count and the
   * 全选 box go back to the choice that is stored, so the follow-up page never sends other
   * terminals than the ones the agent sees ticked.
   */
  function store(serials: string[], before: { ticks: Set<string>; checkAll: boolean }): void {
    if (writeStored(options.storageKey, serials)) {
      waitNum.value = serials.length
      return
    }
    ticked.clear()
    for (const tusn of before.ticks) ticked.add(tusn)
    checkAll.value = before.checkAll
    changed()
    showToast({ title: CHOICE_NOT_SAVED, icon: 'none' })
  }

  const snapshot = () => ({ ticks: new Set(ticked), checkAll: checkAll.value })

  function toggle(tusn: string): void {
    const before = snapshot()
    checkAll.value = false
    if (ticked.has(tusn)) ticked.delete(tusn)
    else ticked.add(tusn)
    changed()
    store(tickedInOrder(), before)
  }

  function toggleAll(): void {
    if (checkAll.value) {
      ticked.clear()
      changed()
      waitNum.value = 0
      checkAll.value = false
      return
    }
    // Every loaded row is ticked after this, so the set starts afresh and keeps each serial once.
    const before = snapshot()
    ticked.clear()
    const serials: string[] = []
    for (const { TUSN } of rows.value) {
      if (ticked.has(TUSN)) continue
      ticked.add(TUSN)
      serials.push(TUSN)
    }
    checkAll.value = true
    changed()
    store(serials, before)
  }

  async function submit(): Promise<void> {
    const problem = choiceSizeProblem(waitNum.value, options.overLimitText)
    if (problem) return showToast({ title: problem, icon: 'none' })
    // The follow-up page sends what is stored: a choice that did not reach storage is not sent.
    if (readSerials(options.storageKey).length !== waitNum.value) return showToast({ title: CHOICE_NOT_SAVED, icon: 'none' })
    // A double tap opens the follow-up page once.
    if (opening) return
    opening = true
    try {
      await options.proceed()
    } finally {
      opening = false
    }
  }

  return {
    waitNum,
    checkAll,
    version,
    isTicked: (tusn) => ticked.has(tusn),
    toggle,
    toggleAll,
    submit,
  }
}
