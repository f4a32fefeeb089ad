// The global store as the app installs it. Every store holds what one agent typed, picked or
// filtered (forms with identity and card numbers, the chosen address, the voucher, filters), so
// each starts again from its first state when the sign-in ends or another begins.
import { createPinia, type Pinia, type PiniaPluginContext } from 'pinia'
import { holdForSession } from '@/api/session'

function forgottenWithSession({ store }: PiniaPluginContext): void {
  // Taken as the store is created: its fields as they start, before any page has set them.
  const first = JSON.stringify(store.$state)
  holdForSession(`store ${store.$id}`, () => {
    store.$state = JSON.parse(first) as typeof store.$state
  })
}

export function createAppPinia(): Pinia {
  return createPinia().use(forgottenWithSession)
}
