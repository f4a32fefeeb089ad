// Profit and trade figures are shown as the gateway sent them, so no screen ever shows
// "undefined", "NaN" or "[object Object]" in place of an amount.
import type { Figure } from '@/api/types'

/**
 * An amount shown as received: its text, and nothing where the reply carries no amount (missing,
 * empty, a record or a flag): a "0" there would claim an amount the gateway never sent.
 */
export function receivedFigure(value: unknown): string {
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return ''
  const text = String(value).trim()
  return text === 'NaN' ? '' : text
}

/** A figure of the trade pages, which read 0 where they have none (the day counters). */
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
