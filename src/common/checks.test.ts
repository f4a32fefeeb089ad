import { describe, expect, it } from 'vitest'
import { isMobile } from './checks'

describe('isMobile', () => {
  it.each(['13812345678', '12000000000', '19999999999'])('accepts %s', (text) => {
    expect(isMobile(text)).toBe(true)
  })

  it.each([
    ['a second digit of 0', '10812345678'],
    ['a second digit of 1', '11812345678'],
    ['another first digit', '23812345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['blanks', '138 1234 5678'],
    ['a country code', '+8613812345678'],
    ['a letter', '1381234567a'],
    ['a trailing line break', '13812345678\n'],
    ['nothing', ''],
    ['no value', undefined],
  ])('refuses %s', (_, text) => {
    expect(isMobile(text)).toBe(false)
  })
})
