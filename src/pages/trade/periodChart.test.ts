/*
 * Pins how a period string becomes an axis label and how labels, values and the series name reach
 * the chart option; both functions are pure, so no app is started.
 */
import { describe, expect, it } from 'vitest'
import { periodLabel, periodLine } from './periodChart'

describe('the statistics line', () => {
  it.each([
    ['2026-12-05', '05日'],
    ['2026-12-28', '28日'],
    ['2026-05', '05月'],
    ['2026-12', '12月'],
  ])('labels %s as %s', (date, label) => {
    expect(periodLabel(date)).toBe(label)
  })

  it('draws one line of the values over the labelled periods, without animation', () => {
    // The 0 must stay in the data as a point.
    const option = periodLine(['2026-11', '2026-12'], [3, 0], '数量')
    expect(option.animation).toBe(false)
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['11月', '12月'] })
    expect(option.series).toEqual([expect.objectContaining({ type: 'line', name: '数量', data: [3, 0] })])
  })
})
