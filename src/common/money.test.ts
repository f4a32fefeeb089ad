import { describe, expect, it } from 'vitest'
import { formatMoney, mulMoney, sumMoney } from './money'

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

describe('mulMoney', () => {
  it.each([
    // Binary floating point gives 994.9999999999999 and 1.1500000000000001 here.
    [19.9, '50', '995.00'],
    [0.23, 5, '1.15'],
    [599.7, 1, '599.70'],
    ['600', '10', '6000.00'],
    [0.333, 3, '1.00'],
    // Rounded once, on the product.
    ['0.005', 1, '0.01'],
    ['-2.5', 3, '-7.50'],
    ['9007199254740993', 2, '18014398509481986.00'],
    [99, 0, '0.00'],
    [null, 10, '0.00'],
    ['abc', 10, '0.00'],
    [19.9, '', '0.00'],
  ])('multiplies %j by %j as %s', (a, b, product) => {
    expect(mulMoney(a, b)).toBe(product)
  })
})
