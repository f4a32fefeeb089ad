// Every key the app keeps in local storage, with the shape stored under it. The page that writes
// a key and the page that reads it name it from this one table, so they cannot drift apart.
import type { AgentRecord } from '@/api/records/login'
import { asSerials } from '@/common/batchSerials'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

export interface StoredValues {
  /** The signed-in agent, the sign-in reply's `object` as received. */
  userinfo: AgentRecord
  /** The session token of the sign-in reply; kept in secure storage on native. */
  sign: string
  identity: number
  /** Any value: the read-out of push notices is switched off. */
  voice: string
  /** The push registration id. */
  RegistrationID: string
  /** Serials chosen on a terminal list, read by the form or picker it opens. */
  setAllotList: string[]
  setCallbackList: string[]
  setFeeList: string[]
  setActList: string[]
  setSimList: string[]
}

export type StorageKey = keyof StoredValues

/** The keys under which a terminal list hands its chosen serials to the page it opens. */
export type SerialListKey = 'setAllotList' | 'setCallbackList' | 'setFeeList' | 'setActList' | 'setSimList'

export const CHOICE_NOT_SAVED = '选择未能保存，请重试'

/** The value stored under `key`, or undefined when absent or unreadable. */
export function readStored<K extends StorageKey>(key: K): StoredValues[K] | undefined {
  return getStorageSync<StoredValues[K]>(key)
}

/** Stores `value`; false when it could not be stored (the caller tells the agent). */
export function writeStored<K extends StorageKey>(key: K, value: StoredValues[K]): boolean {
  try {
    setStorageSync(key, value)
    return true
  } catch (error) {
    console.error('[storage] write failed', key, error instanceof Error ? error.name : typeof error)
    return false
  }
}

export function removeStored(key: StorageKey): void {
  removeStorageSync(key)
}

/** The serials stored under a hand-off key: text serials only, anything else counts as none. */
export function readSerials(key: SerialListKey): string[] {
  return asSerials(readStored(key))
}
