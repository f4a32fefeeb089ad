/*
 * Table tests for the two conversions between a field's text and a figure; toBe compares strictly,
 * so a number never passes for the same digits as text.
 */
import { describe, expect, it } from 'vitest'
import { figureText, typedFigure } from './fieldFigures'

describe('typedFigure', () => {
  it.each<[string, number | '']>([
    ['12', 12],
    ['0.55', 0.55],
    [' 3 ', 3],
    ['-5', -5],
    ['0', 0],
    ['5.', 5],
    ['.5', 0.5],
    ['', ''],
    ['   ', ''],
    ['-', ''],
    ['.', ''],
    ['5-', ''],
    ['1.2.3', ''],
    ['abc', ''],
    ['1e3', ''],
  ])('reads %j as %j', (text, figure) => {
    expect(typedFigure(text)).toBe(figure)
  })
})

describe('figureText', () => {
  // A numeric string is accepted as a figure too, and 0 shows as '0' instead of an empty field.
  it.each<[unknown, string]>([
    [150, '150'],
    [0.6, '0.6'],
    ['0.55', '0.55'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('shows %j as %j', (value, text) => {
    expect(figureText(value)).toBe(text)
  })
})
