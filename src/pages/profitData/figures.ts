// Profit and trade figures are shown as the gateway sent them; only a missing one reads "0", so
// no screen ever shows "undefined" or "NaN" in place of an amount.
import type { Figure } from '@/api/types'

export function shownFigure(value: Figure | null | undefined): string {
  if (value === null || value === undefined) return '0'
  const text = String(value).trim()
  return text === '' || text === 'NaN' ? '0' : text
}

/** The figure as a number (a chart point, a total read as a number), 0 where it is not one. */
export function chartValue(value: Figure | null | undefined): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}
