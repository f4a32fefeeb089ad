/*
 * Checks the faked Date from the shared setup; the last two tests rely on their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatDate } from '@/common/formatDate'
import { TEST_NOW } from './clock'

describe('the clock every test starts with', () => {
  it('stands at the seeded moment, whatever day the machine has', () => {
    expect(Math.abs(Date.now() - TEST_NOW)).toBeLessThan(5_000)
    expect(new Date().toISOString()).toMatch(/^2026-12-28T02:3/)
  })

  it('runs on, and real timers still fire', async () => {
    const start = Date.now()
    await new Promise((resolve) => setTimeout(resolve, 60))
    // The faked Date moves in 20 ms steps by default, so it may trail the 60 ms wait by one: 60 -
    // 20 = 40.
    expect(Date.now() - start).toBeGreaterThanOrEqual(40)
  })

  it('is where fake timers a test installs start from', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    expect(formatDate(new Date(), 'yyyy-MM')).toBe('2026-12')
    // Leaves the real clock running, so the next test sees beforeEach pin it again.
    vi.useRealTimers()
  })

  it('is back at the seeded moment in the next test after a test ran real timers', () => {
    expect(formatDate(new Date(), 'yyyy-MM-dd')).toBe('2026-12-28')
  })
})
