// Push notices. Only the phone app can receive them: in a browser no registration id ever
// arrives, so asking for one rejects and listeners are never called.
import type { PluginListenerHandle } from '@capacitor/core'
import { Capacitor } from './native'

export interface PushFacility {
  /** Resolves with the id the push service knows this device by. */
  getRegistrationId(): Promise<string>
  /** Runs for every notice received while the app runs, with the notice's text. */
  onNoticeReceived(listener: (text: string) => void): void
  /** Runs when the user opens a notice. */
  onNoticeOpened(listener: () => void): void
}

const loadPlugin = () => import('@capacitor/push-notifications').then((module) => module.PushNotifications)

function listenFailed(error: unknown): void {
  console.warn('[push] listener could not be added', error)
}

const nativePush: PushFacility = {
  async getRegistrationId() {
    const push = await loadPlugin()
    // Without the permission the id still arrives and notices received in front still reach the
    // listeners; only the system's own notice banners stay away.
    const { receive } = await push.checkPermissions()
    if (receive === 'prompt' || receive === 'prompt-with-rationale') await push.requestPermissions().catch(() => undefined)

    let resolveId!: (id: string) => void
    let rejectId!: (error: Error) => void
    const registered = new Promise<string>((resolve, reject) => {
      resolveId = resolve
      rejectId = reject
    })
    // The error may come while register() is still pending, before anything awaits the id.
    registered.catch(() => undefined)
    const handles: PluginListenerHandle[] = await Promise.all([
      push.addListener('registration', (token) => resolveId(token.value)),
      push.addListener('registrationError', (failure) => rejectId(new Error(failure.error))),
    ])
    try {
      await push.register()
      return await registered
    } finally {
      for (const handle of handles) void handle.remove()
    }
  },
  onNoticeReceived(listener) {
    loadPlugin()
      .then((push) => push.addListener('pushNotificationReceived', (notice) => listener(notice.body || notice.title || '')))
      .catch(listenFailed)
  },
  onNoticeOpened(listener) {
    loadPlugin()
      .then((push) => push.addListener('pushNotificationActionPerformed', () => listener()))
      .catch(listenFailed)
  },
}

const webPush: PushFacility = {
  async getRegistrationId() {
    throw new Error('push notices reach the phone app only')
  },
  onNoticeReceived() {},
  onNoticeOpened() {},
}

const platformPush = (): PushFacility => (Capacitor.isNativePlatform() ? nativePush : webPush)
let impl = platformPush()

export function getRegistrationId(): Promise<string> {
  return impl.getRegistrationId()
}

export function onNoticeReceived(listener: (text: string) => void): void {
  impl.onNoticeReceived(listener)
}

export function onNoticeOpened(listener: () => void): void {
  impl.onNoticeOpened(listener)
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setPushImpl(next?: PushFacility): void {
  impl = next ?? platformPush()
}
