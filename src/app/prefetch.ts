// While the sign-in page waits for the agent, the home tab and the frame around it (the store, the
// tab bar, the pull-down) are fetched with their styles. A tap on 登 录 then costs the sign-in reply
// and the home tab's own requests, not a chain of chunks fetched one after another on a slow line.
// Only once the browser is idle: the form comes first.

import { loadToast } from '@/platform/feedback'

let started = false

export function prefetchHome(): void {
  if (started) return
  started = true
  const fetchAll = () => {
    Promise.all([import('pinia'), import('@/pages/index/index.vue'), import('./TabBar.vue'), import('./PullDown.vue'), loadToast()]).catch(() => {
      // Fetched again when the home tab opens.
      started = false
    })
  }
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchAll, { timeout: 1500 })
  else setTimeout(fetchAll, 200)
}
