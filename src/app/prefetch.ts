// While the sign-in page waits for the agent, the home tab and the frame around it (the store, the
// tab bar, the pull-down) are fetched with their styles. A tap on 登 录 then costs the sign-in reply
// and the home tab's own requests, not a chain of chunks fetched one after another on a slow line.
// Only once the browser is idle, the form comes first; at once when 登 录 is tapped before then.

import { loadToast } from '@/platform/feedback'

let fetching = false
let scheduled = false
let settle: (() => void) | null = null
let settled: Promise<void> = Promise.resolve()

function fetchAll(): void {
  if (fetching) return
  fetching = true
  Promise.all([import('@/stores/pinia'), import('@/pages/index/index.vue'), import('./TabBar.vue'), import('./PullDown.vue'), loadToast()])
    .catch(() => {
      // Fetched again when the home tab opens.
      fetching = false
      scheduled = false
    })
    .finally(() => settle?.())
}

/** `now`: the agent has tapped 登 录, and the home tab is due one reply later: no waiting for idle. */
export function prefetchHome(now = false): void {
  if (!scheduled && !fetching) settled = new Promise((resolve) => (settle = resolve))
  if (now) return fetchAll()
  if (scheduled || fetching) return
  scheduled = true
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchAll, { timeout: 1500 })
  else setTimeout(fetchAll, 200)
}

/**
 * Settles once the home tab's chunks have arrived (or failed), at once when none were asked for.
 * What the agent does not see yet waits for it, so as not to share the slow line with them.
 */
export function homePrefetched(): Promise<void> {
  return settled
}
