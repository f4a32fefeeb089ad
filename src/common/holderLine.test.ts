/*
 * Pins the masked holder line for both identity number lengths, and its absence when either value
 * is missing.
 */
import { describe, expect, it } from 'vitest'
import { holderLine } from './holderLine'

const NB = '\u00a0\u00a0'

describe('holderLine', () => {
  // The tail starts at index 16, so 18 characters leave "34" and 15 leave nothing after the stars.
  it.each([
    ['an 18-character number', '张三丰', '110101199003071234', `张**${NB}110101**********34${NB}本人商户信息`],
    ['a 15-character number', '李四', '110101900307123', `李**${NB}110101**********${NB}本人商户信息`],
    ['a one-character name', '王', '11010119900307123X', `王**${NB}110101**********3X${NB}本人商户信息`],
    ['no name', '', '110101199003071234', ''],
    ['no identity number', '张三', '', ''],
    ['neither', undefined, null, ''],
  ])('%s', (_, name, identity, line) => {
    expect(holderLine(name, identity)).toBe(line)
  })
})
