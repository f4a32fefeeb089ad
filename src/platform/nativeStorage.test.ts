// Native storage on plug-in stand-ins: which keys reach plain preferences and which the keystore.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The two maps play the stores on the device. The mock factories touch them only through calls
 * made after storage is imported inside a test, so plain constants are enough here.
 */
const preferences = new Map<string, string>()
const keystore = new Map<string, string>()

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => keystore.get(key) ?? null,
    setItem: async (key: string, value: string) => void keystore.set(key, value),
    removeItem: async (key: string) => void keystore.delete(key),
  },
}))

const AGENT = { agentNo: 'A1000001', phoneNo: '13800000001', identityNo: '110101199001011234' }

beforeEach(() => {
  preferences.clear()
  keystore.clear()
  // Makes the next import of storage a fresh module. Otherwise values held in memory from an
  // earlier test could answer a read that should come from the stores.
  vi.resetModules()
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' })
})
afterEach(() => vi.unstubAllGlobals())

async function nativeStorage() {
  const storage = await import('./storage')
  await storage.initStorage()
  return storage
}

describe('native storage', () => {
  it.each([
    ['the session token', 'sign', 'token-1', 'keystore'],
    ['the agent record', 'userinfo', AGENT, 'keystore'],
    ['a preference', 'voice', 'off', 'preferences'],
  ])('keeps %s in the %s', async (_name, key, value, where) => {
    const storage = await nativeStorage()
    storage.setStorageSync(key, value)
    // setStorageSync returns before the plug-in write has landed, so the test polls for it.
    // Checking the other store only afterwards keeps that check from passing merely because
    // nothing was written yet.
    await vi.waitFor(() => expect(where === 'keystore' ? keystore.has(key) : preferences.has(key)).toBe(true))
    expect(where === 'keystore' ? preferences.has(key) : keystore.has(key)).toBe(false)
    expect(storage.getStorageSync(key)).toEqual(value)
  })

  it('reads the agent record from the keystore before the app mounts', async () => {
    // Seeded before initStorage runs, since the synchronous read below can only answer from what
    // was loaded by then.
    keystore.set('userinfo', JSON.stringify(AGENT))
    const storage = await nativeStorage()
    expect(storage.getStorageSync('userinfo')).toEqual(AGENT)
  })

  it('moves an agent record left in plain preferences into the keystore', async () => {
    preferences.set('userinfo', JSON.stringify(AGENT))
    const storage = await nativeStorage()
    expect(storage.getStorageSync('userinfo')).toEqual(AGENT)
    // Checked without polling: the move has to be complete once initStorage resolves, with the
    // same JSON text in the keystore and the plain copy gone.
    expect(keystore.get('userinfo')).toBe(JSON.stringify(AGENT))
    expect(preferences.has('userinfo')).toBe(false)
  })
})
