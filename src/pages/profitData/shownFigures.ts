// One way only: the gateway's profit and trade figures as the screen shows them (text, or a
// number for a chart), as sent, so no screen ever shows "undefined", "NaN" or "[object Object]"
// in place of an amount.
import { figureNumberOr, figureOr } from '@/common/figures'

/**
 * An amount shown as received: its text, and nothing where the reply carries no amount (missing,
 * empty, a record or a flag): a "0" there would claim an amount the gateway never sent.
 */
export function receivedFigure(value: unknown): string {
  return figureOr(value, '')
}

/** A figure of the trade pages, which read 0 where they have none (the day counters). */
export function shownFigure(value: unknown): string {
  return figureOr(value, '0')
}

/** The figure as a number (a chart point, a total read as a number), 0 where it is not one. */
export function chartValue(value: unknown): number {
  return figureNumberOr(value, 0)
}
