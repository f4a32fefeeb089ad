/*
 * Feeds malformed list replies to the row checks and pins which rows survive, how many warnings
 * are logged and how many rows a page reports as received. console.warn is replaced in the tests
 * that can trigger it, which keeps the output quiet and lets calls be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isRecord, usablePage, usableRows } from './rows'

interface Row {
  TUSN: string
  NAME?: string
}

// Without this, the spy would carry its calls into the next case and the warning counts would add
// up.
afterEach(() => vi.restoreAllMocks())

describe('usableRows', () => {
  // The last column counts warnings per reply, not per dropped row: two bad rows still give 1. A
  // null list gives 0, while a record in place of a list gives 1.
  it.each<[string, unknown, Row[], number]>([
    ['a clean page', [{ TUSN: 'A' }, { TUSN: 'B' }], [{ TUSN: 'A' }, { TUSN: 'B' }], 0],
    ['a null row', [{ TUSN: 'A' }, null], [{ TUSN: 'A' }], 1],
    ['a number and a text', [7, 'x', { TUSN: 'A' }], [{ TUSN: 'A' }], 1],
    ['a record without the key', [{ NAME: 'n' }, { TUSN: '' }, { TUSN: 'A' }], [{ TUSN: 'A' }], 1],
    ['an array as a row', [[{ TUSN: 'A' }]], [], 1],
    ['no list at all', null, [], 0],
    ['a record instead of a list', { TUSN: 'A' }, [], 1],
  ])('keeps only usable rows of %s, with at most one warning', (_name, rows, kept, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(usableRows<Row>(rows, 'TUSN')).toEqual(kept)
    expect(warn).toHaveBeenCalledTimes(warnings)
  })

  it('keeps every record when no key is named', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(usableRows<Row>([{ NAME: 'n' }, null])).toEqual([{ NAME: 'n' }])
  })

  // The received count includes dropped rows: two rows with one null give 1 kept and 2 received.
  it.each<[string, unknown, number, number]>([
    ['a page with a dropped row', [{ TUSN: 'A' }, null], 1, 2],
    ['no list at all', undefined, 0, 0],
  ])('tells the rows a page held before the check: %s', (_name, rows, kept, received) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = usablePage<Row>(rows, 'TUSN')
    expect([page.rows.length, page.received]).toEqual([kept, received])
  })
})

describe('isRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { billNo: 'B1' }, true],
    ['an empty record', {}, true],
    ['null', null, false],
    ['a list', [{ billNo: 'B1' }], false],
    ['a text', 'B1', false],
    ['a number', 7, false],
    ['nothing', undefined, false],
  ])('%s', (_name, value, record) => {
    expect(isRecord(value)).toBe(record)
  })
})
