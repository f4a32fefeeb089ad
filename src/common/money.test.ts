import { describe, expect, it } from 'vitest'
import { formatMoney, sumMoney } from './money'

describe('sumMoney', () => {
  it.each([
    [[0.1, 0.2], '0.30'],
    [['12.5', '0.05', 3], '15.55'],
    [[0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1], '1.00'],
    // Rounded once on the total, not per amount.
    [['0.004', '0.004'], '0.01'],
    [['-1.005', '0.004'], '-1.00'],
    [['9007199254740993.01', '0.01'], '9007199254740993.02'],
    [[1e21, 0.01], '1000000000000000000000.01'],
    [[], '0.00'],
    [[null, '', 'abc', '2'], '2.00'],
  ])('totals %j as %s', (values, total) => {
    expect(sumMoney(values)).toBe(total)
  })
})

describe('formatMoney', () => {
  it.each([
    [12, '12.00'],
    ['3.4', '3.40'],
    ['3.456', '3.46'],
    [1.005, '1.01'],
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    [-0.001, '0.00'],
    [' 8 ', '8.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['--1', '0.00'],
    // Text in exponent form or of any length is no amount; it is refused at once.
    ['1e3', '0.00'],
    ['1e50000000', '0.00'],
    ['9'.repeat(100_000), '0.00'],
    [1e-7, '0.00'],
  ])('shows %j as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })
})
