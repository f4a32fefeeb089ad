/*
 * Exercises the storage functions over the browser's localStorage, since initStorage is never
 * called here and the web backend stays in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('local storage', () => {
  it('gives back records, numbers and texts as stored', async () => {
    setStorageSync('userinfo', { agentNo: 'A1', nested: { n: 1 } })
    setStorageSync('identity', 1)
    await setStorage('voice', 'hello')
    expect(getStorageSync('userinfo')).toEqual({ agentNo: 'A1', nested: { n: 1 } })
    // The number is kept as the JSON text "1", so it returns as a number, not a string.
    expect(getStorageSync('identity')).toBe(1)
    await expect(getStorage('voice')).resolves.toBe('hello')
  })

  it('counts an absent, removed or unreadable key as absent', async () => {
    // Written directly to skip JSON.stringify, so parsing fails on read and yields undefined.
    localStorage.setItem('broken', '{not json')
    setStorageSync('voice', 'hello')
    removeStorageSync('voice')
    expect(getStorageSync('broken')).toBeUndefined()
    expect(getStorageSync('voice')).toBeUndefined()
    // The asynchronous read turns that same undefined into a rejection.
    await expect(getStorage('voice')).rejects.toThrow()
  })

  it('reports a failed write to the caller', () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => setStorageSync('userinfo', { agentNo: 'A1' })).toThrow()
  })
})
