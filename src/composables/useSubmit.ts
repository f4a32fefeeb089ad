// Every write the agent sends goes through here: one at a time, and a refusal always says why.
// An agent who sends a batch for 1000 terminals, or saves a subordinate's costs, must learn that
// it failed; a page never reports success on a reply that is not code 200.
import { readonly, ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { showRefusal } from './refusal'

export interface Submit {
  /** True from the tap until the reply; bind it to the button's loading state. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `send` unless a write is already on its way. `send` may check and prepare first and
   * resolve null to stop without sending. Resolves the reply when the gateway answered code 200;
   * null when busy, stopped, refused (its message shown) or unanswered (the request layer has
   * said so).
   */
  submit<T>(send: () => Promise<ApiReply<T> | null | undefined>): Promise<ApiReply<T> | null>
}

export function useSubmit(): Submit {
  const busy = ref(false)

  async function submit<T>(send: () => Promise<ApiReply<T> | null | undefined>): Promise<ApiReply<T> | null> {
    if (busy.value) return null
    busy.value = true
    try {
      const reply = await send()
      if (!reply) return null
      if (reply.code === 200) return reply
      showRefusal(reply)
      return null
    } catch (error) {
      // No reply: the request layer has already told the agent; the form keeps what was typed.
      console.warn('[submit] no reply', error instanceof Error ? error.name : typeof error)
      return null
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), submit }
}
