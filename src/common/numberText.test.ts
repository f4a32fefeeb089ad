import { describe, expect, it } from 'vitest'
import * as rules from './numberText'

type Rule = keyof typeof rules

// One row per rule: what it takes and what it refuses, chosen where the rules part ways.
const CASES: ReadonlyArray<[Rule, string[], string[]]> = [
  // The two readings' rules take text without a digit too ('', '.', 'e5'): the reading refuses it.
  ['PRINTED_NUMBER', ['1', '-0.5', '1e21', '5E-7', '.5', '5.', 'e5'], ['1e', '1,5', 'abc', 'Infinity', '1e2.5']],
  ['LOOSE_DECIMAL', ['1', '+1', '-0.5', '.5', '5.', '.', ''], ['1e3', '1.2.3', ' 1', '1 0', '٣']],
  ['PLAIN_DECIMAL', ['1', '+1', '-1', '2.50', '0'], ['.5', '5.', '1e3', '', '-', '1.2.3']],
  ['BOUND_DECIMAL', ['1', '-1', '0.55', '10'], ['+1', '.5', '5.', '1e3', '']],
  ['TYPED_DECIMAL', ['12', '-5', '5.', '.5', '0'], ['', '-', '.', '5-', '1.2.3', '+5', '1e3']],
  ['MONEY_TEXT', ['0', '12', '0.5', '0.50', '1234567.89'], ['012', '1.234', '-5', '+5', '.5', '5.', '1e3']],
  ['RATE_TEXT', ['0.60', '12.00'], ['0.6', '0.600', '1', '.60', '-0.60', '0.60.5']],
  ['WHOLE_NUMBER', ['0', '3', '-3', '120'], ['-0', '0003', '3.0', '+3', '']],
  ['COUNT_TEXT', ['1', '10', '100'], ['0', '010', '-1', '1.5', '']],
]

describe('the number text rules', () => {
  it('are all in the table', () => {
    expect(CASES.map(([rule]) => rule).sort()).toEqual(Object.keys(rules).sort())
  })

  it.each(CASES)('%s', (rule, taken, refused) => {
    const pattern = rules[rule]
    expect(taken.filter((text) => !pattern.test(text))).toEqual([])
    expect(refused.filter((text) => pattern.test(text))).toEqual([])
  })
})
