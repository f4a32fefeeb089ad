// Profit and trade figures are shown as the gateway sent them; a missing one, or anything in its
// place that is no figure, reads "0", so no screen shows "undefined" or "NaN" for an amount.
import { figureNumberOr, figureOr } from '@/common/figures'

export function shownFigure(value: unknown): string {
  return figureOr(value, '0')
}

/** A chart point: the figure as a number, 0 where it is not one. */
export function chartValue(value: unknown): number {
  return figureNumberOr(value, 0)
}
