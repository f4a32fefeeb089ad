/*
 * Feeds `readRecentMonths` good and broken replies and checks that whatever comes in, a list of
 * well-formed months comes out.
 */
import { describe, expect, it, vi } from 'vitest'
import { readRecentMonths } from './recentMonths'

describe('readRecentMonths', () => {
  it('reads each one-key record as its month and days, in the server\'s order', () => {
    expect(readRecentMonths([{ '2026-12': ['01', '02'] }, { '2026-11': [] }])).toEqual([
      { month: '2026-12', days: ['01', '02'] },
      { month: '2026-11', days: [] },
    ])
  })

  it.each([
    ['null', null],
    ['a record instead of a list', { '2026-12': ['01'] }],
    ['a text', '2026-12'],
  ])('gives no months for %s', (_, object) => {
    expect(readRecentMonths(object)).toEqual([])
  })

  it('drops records it cannot read and keeps the days that are text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Seven records go in and the first five are dropped for their shape or key; '2026-10' stays,
    // without days, because 'all' is not a list.
    expect(readRecentMonths([null, 7, ['2026-12'], {}, { 十二月: ['01'] }, { '2026-10': 'all' }, { '2026-09': ['01', 2, null, '03'] }])).toEqual([
      { month: '2026-10', days: [] },
      { month: '2026-09', days: ['01', '03'] },
    ])
    // One warning covers all five dropped records.
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})
