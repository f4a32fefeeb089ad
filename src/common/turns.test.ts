/*
 * Checks that only the newest turn of a set reports itself as latest, that a drop ends the current
 * turn without starting another, and that sets do not affect each other.
 */
import { describe, expect, it } from 'vitest'
import { latestTurns } from './turns'

describe('latestTurns', () => {
  // Each step takes a turn ("a", "b", …) or drops; then every turn taken so far is asked.
  it.each<[string, string[], Record<string, boolean>]>([
    ['a lone turn', ['a'], { a: true }],
    ['a newer turn', ['a', 'b'], { a: false, b: true }],
    ['three in a row', ['a', 'b', 'c'], { a: false, b: false, c: true }],
    ['a drop after a turn', ['a', 'drop'], { a: false }],
    ['a turn after a drop', ['a', 'drop', 'b'], { a: false, b: true }],
  ])('%s', (_name, steps, latest) => {
    const turns = latestTurns()
    const checks: Record<string, () => boolean> = {}
    for (const step of steps) {
      if (step === 'drop') turns.drop()
      else checks[step] = turns.take()
    }
    // The checks are called only after all steps have run, so an early turn is judged against what
    // came later: after "a", "b" the answer for "a" is false.
    expect(Object.fromEntries(Object.entries(checks).map(([name, check]) => [name, check()]))).toEqual(latest)
  })

  it('keeps the turns of two sets apart', () => {
    const chart = latestTurns()
    const list = latestTurns()
    const chartTurn = chart.take()
    list.take()
    expect(chartTurn()).toBe(true)
  })
})
