/*
 * Runs each record through both rate texts, so the plain rate and the one with its fee are checked
 * side by side.
 */
import { describe, expect, it } from 'vitest'
import { rateText, rateWithFeeText } from './merchantRate'

describe('merchant rate texts', () => {
  // Text keeps its trailing zeros ("0.60"), and a missing rate empties both texts even when a fee
  // is present.
  it.each([
    ['a number', { rate: 0.6, capEstreatRate: 3 }, '0.6%', '0.6%+3元/笔'],
    ['text as sent', { rate: '0.60', capEstreatRate: '3.00' }, '0.60%', '0.60%+3.00元/笔'],
    ['an empty fee', { rate: 0.63, capEstreatRate: '' }, '0.63%', '0.63%+0元/笔'],
    ['no fee', { rate: 0.55 }, '0.55%', '0.55%+0元/笔'],
    ['a fee of 0', { rate: 0.5, capEstreatRate: 0 }, '0.5%', '0.5%+0元/笔'],
    ['no rate', { capEstreatRate: 3 }, '', ''],
    ['no record', undefined, '', ''],
  ])('%s', (_, record, plain, withFee) => {
    expect(rateText(record)).toBe(plain)
    expect(rateWithFeeText(record)).toBe(withFee)
  })
})
