/*
 * These tests drive the countdown with a faked clock and interval, so a paused web view can be
 * imitated by moving the time without firing a tick. Each one runs outside a component, where no
 * unmount hook is registered, so a countdown still running must be stopped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCodeCountdown } from './useCodeCountdown'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-12-28T02:30:00Z'))
})
afterEach(() => vi.useRealTimers())

/** The clock moves while no timer fires: the web view was paused in the background. */
const sleepInBackground = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('the code countdown', () => {
  it.each([
    ['a tick after waking', () => vi.advanceTimersByTime(1000), '重新获取28'],
    ['the page coming back to the front', () => document.dispatchEvent(new Event('visibilitychange')), '重新获取29'],
  ])('shows the seconds truly left after a pause, at %s', (_, wake, shown) => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('重新获取59')
    // The deadline stays put while the clock jumps: after 1 s and 30 s, 60 - 31 leaves 29 for the
    // visibility event, and a tick one second later leaves 28.
    sleepInBackground(30_000)
    expect(countdown.label.value).toBe('重新获取59')
    wake()
    expect(countdown.label.value).toBe(shown)
    countdown.stop()
  })

  it('ends at the first tick after a pause longer than the countdown', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    sleepInBackground(5 * 60_000)
    vi.advanceTimersByTime(1000)
    expect([countdown.counting.value, countdown.label.value]).toEqual([false, '重新获取'])
    // The update that reaches zero clears its own interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts afresh from 60 when asked again', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(61_000)
    countdown.start()
    expect(countdown.label.value).toBe('重新获取60')
    vi.advanceTimersByTime(10_000)
    expect(countdown.label.value).toBe('重新获取50')
    countdown.stop()
  })
})
