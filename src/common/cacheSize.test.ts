/*
 * Checks the cache size text at both sides of each unit's limit, where rounding and the choice of
 * unit could disagree.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cacheSize'

describe('formatCacheSize', () => {
  // The unit is chosen before rounding: 1048575 / 1024 is 1023.999, shown as 1024.00KB. GB is the
  // largest unit, so 2048 GB stays in GB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [10_485, '10.24KB'],
    [1_048_575, '1024.00KB'],
    [1_048_576, '1.00MB'],
    [5_767_168, '5.50MB'],
    [1_073_741_823, '1024.00MB'],
    [1_073_741_824, '1.00GB'],
    [3_221_225_472, '3.00GB'],
    [2 * 1_099_511_627_776, '2048.00GB'],
  ])('reads %d bytes as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })

  // Rounding 1023.9 up instead would give 1024 and change the unit to KB.
  it.each([
    ['a part of a byte', 1023.9, '1023B'],
    ['a negative figure', -5, '0B'],
    ['no figure', Number.NaN, '0B'],
  ])('counts whole bytes only: %s', (_, bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
