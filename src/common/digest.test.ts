/*
 * Checks that digest repeats for equal input, does not contain the text, and differs when the
 * text, the salt or the border between them changes.
 */
import { describe, expect, it } from 'vitest'
import { digest } from './digest'

describe('digest', () => {
  it('gives the same text with the same salt the same digest, and never holds the text', () => {
    expect(digest('135790', 'k1')).toBe(digest('135790', 'k1'))
    expect(digest('135790', 'k1')).not.toContain('135790')
  })

  // In the third row both pairs would join to "k10" without the separator digest puts after the
  // salt.
  it.each([
    ['another text', ['135790', 'k1'], ['135791', 'k1']],
    ['another salt', ['135790', 'k1'], ['135790', 'k2']],
    ['salt and text moved across their border', ['0', 'k1'], ['', 'k10']],
    ['a longer text', ['{"a":1}', ''], ['{"a":10}', '']],
  ])('tells %s apart', (_, [text, salt], [otherText, otherSalt]) => {
    expect(digest(text!, salt)).not.toBe(digest(otherText!, otherSalt))
  })
})
