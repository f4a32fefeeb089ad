import { describe, expect, it } from 'vitest'
import { formatPhoneInput, groupedCaret, isErasing } from './phoneInput'

describe('the mobile-number grouping', () => {
  it.each([
    // typed text, erasing, shown
    ['138', false, '138 '],
    ['1380000', false, '138 0000 '],
    ['13800000001', false, '138 0000 0001'],
    // Backspace on "138 " leaves "138": the blank is not put back, and the next one takes a digit.
    ['138', true, '138'],
    ['13', true, '13'],
    ['138 0000', true, '138 0000'],
    // Erasing the first digit of a group drops the blank before it as well.
    ['138 ', true, '138'],
    ['138 0000 ', true, '138 0000'],
    // Erasing in the middle regroups what is left.
    ['138 000 0001', true, '138 0000 001'],
    ['', true, ''],
  ])('"%s" (erasing: %s) shows "%s"', (typed, erasing, shown) => {
    expect(formatPhoneInput(typed, erasing)).toBe(shown)
  })

  it.each([
    ['deleteContentBackward', '138 ', '138', true],
    ['deleteWordBackward', '138 0000', '138 ', true],
    ['insertText', '138', '1380', false],
    // A selection replaced by one digit is shorter, yet typing.
    ['insertText', '138 0000 0001', '1', false],
    // Without the event's word, a shorter text is an erasure.
    [undefined, '138 ', '138', true],
    [undefined, '13', '138', false],
  ])('an input of kind %s from "%s" to "%s" erases: %s', (inputType, before, after, erasing) => {
    const event = Object.assign(new Event('input'), inputType ? { inputType } : {})
    expect(isErasing(event, before, after)).toBe(erasing)
  })

  it.each([
    // typed text, caret in it, caret in the grouped text
    ['13800000001', 11, 13],
    ['13800000001', 0, 0],
    ['13800000001', 3, 3],
    ['13800000001', 4, 5],
    ['13800000001', 8, 10],
    // Behind the last digit: at the end, past the blank that follows a full group.
    ['138', 3, 4],
    ['1380000', 7, 9],
    // Characters that are no digits count for nothing.
    ['138-0000-0001', 9, 8],
    // Digits past the eleventh are dropped; a caret among them goes to the end.
    ['1380000000199', 12, 13],
  ])('a caret in "%s" at %i stands at %i once grouped', (typed, caret, grouped) => {
    expect(groupedCaret(typed, caret)).toBe(grouped)
  })
})
