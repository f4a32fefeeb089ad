// Local key-value storage with the synchronous and asynchronous reads pages use.
// Values are kept as JSON text so a record comes back as the record that was stored.
// On the web this is localStorage. On a phone the values live in Capacitor Preferences, read into
// memory once before the app mounts so synchronous reads keep working; the session token and the
// agent record (it holds the full identity and mobile numbers) go to the platform's secure storage
// (Keychain / Keystore) instead of plain preferences.
import { Capacitor } from './native'

/** Keys that hold secrets or personal numbers: kept in secure storage on native. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['sign', 'userinfo'])

interface Backend {
  read(key: string): string | null
  write(key: string, text: string): void
  remove(key: string): void
}

const webBackend: Backend = {
  read: (key) => localStorage.getItem(key),
  write: (key, text) => localStorage.setItem(key, text),
  remove: (key) => localStorage.removeItem(key),
}

/** Memory image of native storage; writes go through to the plug-ins in the background. */
function nativeBackend(initial: Map<string, string>): Backend {
  const memory = initial
  const persist = (task: () => Promise<unknown>) => {
    task().catch((error: unknown) => console.error('[storage] native write failed', error))
  }
  return {
    read: (key) => memory.get(key) ?? null,
    write(key, text) {
      memory.set(key, text)
      persist(async () => {
        if (SECRET_KEYS.has(key)) {
          const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
          await SecureStorage.setItem(key, text)
        } else {
          const { Preferences } = await import('@capacitor/preferences')
          await Preferences.set({ key, value: text })
        }
      })
    },
    remove(key) {
      memory.delete(key)
      persist(async () => {
        if (SECRET_KEYS.has(key)) {
          const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
          await SecureStorage.removeItem(key)
        } else {
          const { Preferences } = await import('@capacitor/preferences')
          await Preferences.remove({ key })
        }
      })
    },
  }
}

let backend: Backend = webBackend

/** Loads native storage into memory; must finish before the app mounts. A no-op on the web. */
export async function initStorage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const memory = new Map<string, string>()
  try {
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) memory.set(key, value)
    }
  } catch (error) {
    console.error('[storage] preferences could not be read', error)
  }
  for (const key of SECRET_KEYS) {
    try {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      const kept = await SecureStorage.getItem(key)
      const plain = memory.get(key)
      if (kept !== null) memory.set(key, kept)
      else if (plain !== undefined) await SecureStorage.setItem(key, plain)
      // An earlier version kept this key in plain preferences: once it is safe in secure storage
      // (or was there already), the plain copy goes.
      if (plain !== undefined) {
        const { Preferences } = await import('@capacitor/preferences')
        await Preferences.remove({ key })
      }
    } catch {
      // Nothing stored yet, or the keystore is locked: the key counts as absent.
    }
  }
  backend = nativeBackend(memory)
}

function decode<T>(text: string | null): T | undefined {
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** The stored value, or undefined when the key is absent or cannot be read. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  try {
    return decode<T>(backend.read(key))
  } catch {
    return undefined
  }
}

/** Throws when the value cannot be stored (the caller tells the user). */
export function setStorageSync(key: string, value: unknown): void {
  backend.write(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  try {
    backend.remove(key)
  } catch (error) {
    console.error('[storage] remove failed', key, error)
  }
}

/** Rejects when the key is absent: callers treat that as "not set". */
export async function getStorage<T = unknown>(key: string): Promise<T> {
  const value = getStorageSync<T>(key)
  if (value === undefined) throw new Error(`no value stored under ${key}`)
  return value
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
}
