// Both ways between a configuration form's fields and the gateway's figures: a figure becomes the
// field's starting text, and the typed text becomes the figure sent (a number, or "" for a
// cleared field). Text that is no number (a lone "-" or ".") counts as a cleared field, so it is
// refused like one instead of reaching the gateway as null.

import { isFigure } from '@/common/figures'
import { TYPED_DECIMAL } from '@/common/numberText'

/** The figure a typed text stands for: its number, or "" when the field holds none. */
export function typedFigure(text: string): number | '' {
  const trimmed = text.trim()
  return TYPED_DECIMAL.test(trimmed) ? Number(trimmed) : ''
}

/** A figure from the gateway as the field's starting text; nothing becomes an empty field. */
export function figureText(value: unknown): string {
  return isFigure(value) ? String(value) : ''
}
