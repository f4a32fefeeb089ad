/*
 * Puts the same numbers through both mobile checks, so the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { checkMobile, isMobile } from './checks'

const accepted = ['13812345678', '12000000000', '19999999999']
/**
 * The line break row guards the end of the pattern: `$` without the m flag matches only at the
 * very end of the text, so a pasted newline is refused.
 */
const refused: Array<[string, string | undefined]> = [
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
]

describe.each([
  ['isMobile', isMobile],
  ['checkMobile', checkMobile],
])('%s', (_, check) => {
  it.each(accepted)('accepts %s', (text) => {
    expect(check(text)).toBe(true)
  })

  it.each(refused)('refuses %s', (_, text) => {
    expect(check(text)).toBe(false)
  })
})
