/*
 * Tables of inputs and expected results for reading, comparing and converting amounts. Null is the
 * shared answer for input that is no usable amount, and it is kept apart from a real result such
 * as 0 for equal figures. Numbers and text are mixed on purpose, because both go through the same
 * text form first.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, compareAmounts, readAmount } from './amount'

// Leading zeros go only while a digit follows, so "00.50" becomes "0.50" and keeps the zero before
// the point. "0.00" has no digit from 1 to 9 and is refused.
describe('readAmount', () => {
  it.each<[string | number | null | undefined, string | null]>([
    ['1', '1'],
    ['10.5', '10.5'],
    ['10.50', '10.50'],
    ['0.01', '0.01'],
    ['1234567.89', '1234567.89'],
    [88.8, '88.8'],
    [' 12.30 ', '12.30'],
    [' 100 ', '100'],
    ['010', '10'],
    ['007', '7'],
    ['00.50', '0.50'],
    ['0', null],
    ['00', null],
    ['0.00', null],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['1e3', null],
    ['0.001', null],
    ['-5', null],
    ['+5', null],
    ['1.2.3', null],
    ['.5', null],
    ['5.', null],
    ['1 0', null],
    ['1,000', null],
    ['١٢', null],
    ['Infinity', null],
    [Number.NaN, null],
    [1e21, null],
  ])('%j reads as the amount %j', (value, expected) => {
    expect(readAmount(value)).toBe(expected)
  })
})

// Both sides are brought to the longer scale: "10.01" against "10" compares 1001 with 1000. Unlike
// readAmount, this accepts zero and negative figures.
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

// 800.5 becomes the text "800.5" and, at two places, 80050. A third decimal as in "12.345" is
// refused, not rounded.
describe('amountCents', () => {
  it.each<[string | number | null | undefined, string | null]>([
    ['100', '10000'],
    ['100.00', '10000'],
    [' 100.0 ', '10000'],
    [100, '10000'],
    [800.5, '80050'],
    ['010', '1000'],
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
