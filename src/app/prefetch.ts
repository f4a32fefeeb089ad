// While the sign-in page waits for the agent, the home tab and the frame around it (the store, the
// tab bar, the pull-down) are fetched with their styles. A tap on 登 录 then costs the sign-in reply
// and the home tab's own requests, not a chain of chunks fetched one after another on a slow line.
// Only once the browser is idle, the form comes first; at once when 登 录 is tapped before then.

import { loadToast } from '@/platform/feedback'

let fetching = false
let scheduled = false

function fetchAll(): void {
  if (fetching) return
  fetching = true
  Promise.all([import('@/stores/pinia'), import('@/pages/index/index.vue'), import('./TabBar.vue'), import('./PullDown.vue'), loadToast()]).catch(() => {
    // Fetched again when the home tab opens.
    fetching = false
    scheduled = false
  })
}

/** `now`: the agent has tapped 登 录, and the home tab is due one reply later: no waiting for idle. */
export function prefetchHome(now = false): void {
  if (now) return fetchAll()
  if (scheduled || fetching) return
  scheduled = true
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchAll, { timeout: 1500 })
  else setTimeout(fetchAll, 200)
}
