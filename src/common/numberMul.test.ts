/*
 * Checks decimal multiplication and the percentage text built on it, including rates that give no
 * text.
 */
import { describe, expect, it } from 'vitest'
import { NumberMul, ratePercent } from './numberMul'

describe('NumberMul', () => {
  it.each([
    [0.0055, 100, 0.55],
    [0.07, 100, 7],
    [0.57, 100, 57],
    ['0.0038', '100', 0.38],
    [1.1, 1.1, 1.21],
    [0.1, 0.2, 0.02],
    [3, 4, 12],
    [-0.015, 100, -1.5],
  ])('%s × %s = %s exactly', (a, b, product) => {
    // toBe allows no tolerance, so rounding noise fails here: 1.1 × 1.1 must come from 11 × 11 /
    // 100, exactly 1.21.
    expect(NumberMul(a, b)).toBe(product)
  })
})

describe('ratePercent', () => {
  it.each([
    [0.0055, '0.55%'],
    ['0.006', '0.6%'],
    [0.0068, '0.68%'],
    [0, '0%'],
  ])('shows %s as %s', (fraction, text) => {
    expect(ratePercent(fraction)).toBe(text)
  })

  it.each([[null], [undefined], [''], ['abc']])('shows nothing for %s', (fraction) => {
    expect(ratePercent(fraction)).toBe('')
  })
})
