/*
 * Checks formatDate on the value forms it accepts, on pattern filling and on values that are no
 * moment. The zone is fixed for the whole run, so local fields and the shift of zoned ISO text
 * have known results: 03:04:05Z reads as 11:04:05.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDate } from './formatDate'

// A zone east of UTC, so a text read as UTC instead of local time shows up as a shifted hour.
const originalTz = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = originalTz
})

describe('formatDate', () => {
  // Values are wrapped in functions because this table is evaluated during collection, before
  // beforeAll sets the zone; a Date built here directly would be a moment in the machine's own
  // zone.
  it.each([
    ['a date', () => new Date(2024, 0, 2, 3, 4, 5), 'yyyy-MM-dd hh:mm:ss', '2024-01-02 03:04:05'],
    ['milliseconds', () => new Date(2024, 0, 2, 3, 4, 5).getTime(), 'yyyy-MM-dd hh:mm:ss', '2024-01-02 03:04:05'],
    ['a server time as local time', () => '2024-11-30 23:59:58', 'yyyy-MM-dd hh:mm:ss', '2024-11-30 23:59:58'],
    ['a server time with a fraction', () => '2024-03-05 13:04:05.0', 'yyyy/MM/dd hh:mm:ss', '2024/03/05 13:04:05'],
    ['a date alone as local midnight', () => '2024-03-05', 'yyyy-MM-dd hh:mm', '2024-03-05 00:00'],
    ['ISO text with its zone', () => '2024-03-05T03:04:05Z', 'yyyy-MM-dd hh:mm:ss', '2024-03-05 11:04:05'],
    ['ISO text without zone as local time', () => '2024-03-05T03:04:05', 'hh:mm', '03:04'],
    ['single-digit fields', () => '2024-3-5 7:08:09', 'yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
  ])('reads %s', (_, value, pattern, expected) => {
    expect(formatDate(value(), pattern)).toBe(expected)
  })

  // Tokens are case-sensitive: HH is copied, while MM is the month even after a colon, hence
  // "HH:01".
  it.each([
    ['yyyy-MM-dd', '2024-01-09'],
    ['yyyy-MM-dd hh:mm', '2024-01-09 15:07'],
    ['yyyy年MM月dd日 hh时', '2024年01月09日 15时'],
    ['HH:MM', 'HH:01'],
  ])('fills the tokens of %s and copies everything else', (pattern, expected) => {
    expect(formatDate(new Date(2024, 0, 9, 15, 7, 3), pattern)).toBe(expected)
  })

  it.each([['not a time'], [''], [Number.NaN], [null], [undefined], [new Date('nope')]])(
    'gives the empty text for %s',
    (value) => {
      expect(formatDate(value, 'yyyy-MM-dd')).toBe('')
    },
  )
})
