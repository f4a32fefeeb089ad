/*
 * Puts one table of inputs through the three figure functions. They agree on real amounts and
 * differ on unusable ones: empty text, "0" and the number 0.
 */
import { describe, expect, it } from 'vitest'
import { chartValue, receivedFigure, shownFigure } from './shownFigures'

describe('the earnings figures', () => {
  // Columns after the input: `receivedFigure`, `shownFigure`, `chartValue`. "12.50" keeps its zero
  // as text and becomes 12.5 as a point.
  it.each<[string, unknown, string, string, number]>([
    ['a text as sent', '12.50', '12.50', '12.50', 12.5],
    ['a number as sent', 0.1, '0.1', '0.1', 0.1],
    ['a negative correction', '-3.20', '-3.20', '-3.20', -3.2],
    ['zero', 0, '0', '0', 0],
    ['a missing figure', undefined, '', '0', 0],
    ['a null figure', null, '', '0', 0],
    ['an empty text', ' ', '', '0', 0],
    ['NaN as the gateway may write it', 'NaN', '', '0', 0],
    ['a record in its place', { amount: 5 }, '', '0', 0],
    ['a boolean in its place', true, '', '0', 0],
    ['a list in its place', [5], '', '0', 0],
  ])('shows %s as received, as a trade figure and as a point', (_, value, received, shown, drawn) => {
    expect(receivedFigure(value)).toBe(received)
    expect(shownFigure(value)).toBe(shown)
    expect(chartValue(value)).toBe(drawn)
  })
})
