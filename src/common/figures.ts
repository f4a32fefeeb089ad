// Figures arrive as the gateway writes them: a number or a text. Anything else in their place (a
// record, a list, a boolean, a missing field) is no figure, and the screen draws the default its
// page gives for a missing value instead of "[object Object]", "true" or "undefined".
import type { Figure } from '@/api/types'

/** A text or a finite number: what a screen may draw as a figure. */
export function isFigure(value: unknown): value is Figure {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * The figure as sent, as text; `missing` for anything that is no figure, and for an empty or
 * "NaN" text, which the gateway writes for a value it does not have.
 */
export function figureOr(value: unknown, missing: string): string {
  if (!isFigure(value)) return missing
  const text = String(value).trim()
  return text === '' || text === 'NaN' ? missing : text
}

/** The number a figure stands for; `missing` where it stands for none. */
export function figureNumberOr(value: unknown, missing: number): number {
  if (!isFigure(value)) return missing
  if (typeof value === 'string' && value.trim() === '') return missing
  const number = Number(value)
  return Number.isFinite(number) ? number : missing
}
