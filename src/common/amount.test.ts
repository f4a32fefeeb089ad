import { describe, expect, it } from 'vitest'
import { amountCents, compareAmounts, isAmount } from './amount'

describe('isAmount', () => {
  it.each<[string | number | null | undefined, boolean]>([
    ['1', true],
    ['10.5', true],
    ['10.50', true],
    ['0.01', true],
    ['1234567.89', true],
    [88.8, true],
    [' 12.30 ', true],
    ['0', false],
    ['0.00', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['1e3', false],
    ['0.001', false],
    ['-5', false],
    ['+5', false],
    ['1.2.3', false],
    ['.5', false],
    ['5.', false],
    ['007', false],
    ['1,000', false],
    ['١٢', false],
    ['Infinity', false],
    [Number.NaN, false],
    [1e21, false],
  ])('%j is an amount: %s', (value, expected) => {
    expect(isAmount(value)).toBe(expected)
  })
})

describe('compareAmounts', () => {
  it.each<[string | number | null | undefined, string | number | null | undefined, -1 | 0 | 1 | null]>([
    ['10', 10, 0],
    ['10.00', '10', 0],
    ['10.01', '10', 1],
    ['9.99', 10, -1],
    // Binary floating point puts 0.1 + 0.2 above 0.3; the figures as written are equal.
    ['0.3', 0.30000000000000004, -1],
    ['0.30', '0.3', 0],
    ['50000.01', 50000, 1],
    ['12345678901234567.89', '12345678901234567.88', 1],
    ['-1', '0', -1],
    ['1', '', null],
    ['1', null, null],
    ['1', undefined, null],
    ['1e3', '1000', null],
    ['abc', '1', null],
  ])('%j against %j is %j', (a, b, expected) => {
    expect(compareAmounts(a, b)).toBe(expected)
  })
})

describe('amountCents', () => {
  it.each<[string | number | null | undefined, string | null]>([
    ['100', '10000'],
    ['100.00', '10000'],
    [' 100.0 ', '10000'],
    [100, '10000'],
    [800.5, '80050'],
    ['0.01', '1'],
    ['0', null],
    ['1e2', null],
    ['12.345', null],
    ['', null],
    [undefined, null],
  ])('%j is %j cents', (value, cents) => {
    expect(amountCents(value)).toBe(cents)
  })
})
