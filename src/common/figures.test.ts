/*
 * Puts each value through all three readers at once, because they judge the same value
 * differently. The fallbacks "-" and -1 equal no real figure in the table, so a fallback shows.
 */
import { describe, expect, it } from 'vitest'
import { figureNumberOr, figureOr, isFigure } from './figures'

describe('figures read from a reply', () => {
  // The text 'NaN' passes isFigure as a string, yet is shown as "-" and counted as -1.
  it.each([
    ['a text as sent', '12.50', true, '12.50', 12.5],
    ['a number as sent', 0.1, true, '0.1', 0.1],
    ['zero', 0, true, '0', 0],
    ['a negative correction', '-3.20', true, '-3.20', -3.2],
    ['a text that is no number', '暂无', true, '暂无', -1],
    ['an empty text', ' ', true, '-', -1],
    ['NaN as the gateway may write it', 'NaN', true, '-', -1],
    ['NaN as a number', Number.NaN, false, '-', -1],
    ['a missing figure', undefined, false, '-', -1],
    ['null', null, false, '-', -1],
    ['a record', { amount: 5 }, false, '-', -1],
    ['a list', [5], false, '-', -1],
    ['a boolean', true, false, '-', -1],
  ])('%s: a figure %s, shown %j, counted %j', (_, value, figure, shown, counted) => {
    expect(isFigure(value)).toBe(figure)
    expect(figureOr(value, '-')).toBe(shown)
    expect(figureNumberOr(value, -1)).toBe(counted)
  })
})
