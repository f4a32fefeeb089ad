// The follow-up pages of the batch lists (activity, SIM tier): one choice out of what the gateway
// offers, sent with the serials the list stored. A batch goes out once: while it is on its way,
// and for good once it went through, 确定 does nothing.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { usableRows } from '@/common/rows'
import { useSubmit } from '@/composables/useSubmit'
import { choiceSizeProblem } from '@/composables/useTerminalSelection'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onLoad, onUnload } from '@/platform/pageHooks'
import { readSerials, type SerialListKey } from '@/platform/storageKeys'
import { readReply } from '@/composables/useRead'

export interface BatchChoiceOption {
  key: string
  text: string
}

export interface BatchChoiceSettings<Item extends object> {
  /** Asked once on the page's load; a failed reply leaves the list empty. */
  load: () => Promise<ApiReply<Item[]>>
  /** The field that tells the entries apart; an entry without it cannot be chosen and is not shown. */
  keyField: Extract<keyof Item, string>
  textOf: (item: Item) => string
  /** Where the list page stored the chosen serials. */
  storageKey: SerialListKey
  /** The toast when 确定 is tapped with nothing chosen. */
  noChoiceText: string
  /** The toast when more terminals are stored than one batch carries; the lists' own text. */
  overLimitText?: string
  /** Sends the batch; a refusal is told by the submit helper. */
  send: (item: Item, tusns: string[]) => Promise<ApiReply<unknown>>
  /** Says so once the batch went through. */
  onSent?: (reply: ApiReply<unknown>) => void
}

export interface BatchChoice {
  options: ComputedRef<BatchChoiceOption[]>
  /** The chosen option's key; null while none is chosen. */
  chosen: Ref<string | null>
  busy: Readonly<Ref<boolean>>
  /** The batch went through: the page is on its way back and must not send again. */
  sent: Readonly<Ref<boolean>>
  confirm(): Promise<void>
  /** Goes back to the list once, at once or after `delayMs`, however often it is asked. */
  leave(delayMs?: number): void
}

export function useBatchChoice<Item extends object>(settings: BatchChoiceSettings<Item>): BatchChoice {
  const items = shallowRef<Item[]>([])
  const chosen = ref<string | null>(null)
  const { busy, submit } = useSubmit()
  const sent = ref(false)
  let leaving = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const keyOf = (item: Item) => String(item[settings.keyField])
  const options = computed(() => items.value.map((item) => ({ key: keyOf(item), text: settings.textOf(item) })))

  onLoad(() => {
    // A refusal leaves nothing to choose: it says why; the page keeps its heading and button.
    void readReply(settings.load, { report: true }).then((object) => {
      if (object) items.value = usableRows<Item>(object, settings.keyField, 'choices')
    })
  })

  onUnload(() => clearTimeout(backTimer))

  async function confirm() {
    if (busy.value || sent.value) return
    const item = items.value.find((candidate) => keyOf(candidate) === chosen.value)
    if (!item) return showToast({ title: settings.noChoiceText, icon: 'none' })
    const reply = await submit(async () => {
      const tusns = readSerials(settings.storageKey)
      const problem = choiceSizeProblem(tusns.length, settings.overLimitText)
      if (!problem) return settings.send(item, tusns)
      showToast({ title: problem, icon: 'none' })
      return null
    })
    // Refused or unanswered: the choice stays for another try.
    if (!reply) return
    sent.value = true
    settings.onSent?.(reply)
  }

  function leave(delayMs = 0) {
    if (leaving) return
    leaving = true
    if (delayMs > 0) backTimer = setTimeout(() => void navigateBack(1), delayMs)
    else void navigateBack(1)
  }

  return { options, chosen, busy, sent, confirm, leave }
}
