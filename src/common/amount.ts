// Amounts the agent types, and exact comparisons with the figures the gateway sends. Money is
// compared as whole numbers at a common scale, never as binary floating point: 0.1 + 0.2 must not
// stand above 0.3, and one cent above a limit must be above it.

import { readDecimal, rescale, type Decimal } from './money'
import { MONEY_TEXT, PLAIN_DECIMAL } from './numberText'

/**
 * A positive amount of money as typed (digits, at most two after the point, more than zero) as the
 * plain decimal text it reads: blanks and leading zeros go, so " 010 " is "10"; null when it is none.
 */
export function readAmount(value: string | number | null | undefined): string | null {
  const text = amountText(value).replace(/^0+(?=\d)/, '')
  return MONEY_TEXT.test(text) && /[1-9]/.test(text) ? text : null
}

/** The text of a typed amount or of a number the form put in itself. */
export function amountText(value: string | number | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return (value ?? '').trim()
}

/** Only the strict notation is compared; the reading itself is the one every amount shares. */
function exact(value: string | number | null | undefined): Decimal | null {
  const text = amountText(value)
  return PLAIN_DECIMAL.test(text) ? readDecimal(text) : null
}

/** A figure the gateway sent as a plain decimal, a number or its text; not "1e3", null or a record. */
export function isPlainDecimal(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && exact(value) !== null
}

/**
 * -1, 0 or 1 as `a` is below, equal to or above `b`; null when either is not a plain decimal
 * (missing, empty, "1e3", text), so the caller decides what an unknown figure means.
 */
export function compareAmounts(a: string | number | null | undefined, b: string | number | null | undefined): -1 | 0 | 1 | null {
  const left = exact(a)
  const right = exact(b)
  if (!left || !right) return null
  const scale = Math.max(left.scale, right.scale)
  const l = rescale(left, scale)
  const r = rescale(right, scale)
  return l < r ? -1 : l > r ? 1 : 0
}

/** A typed amount in whole cents, so "100", "100.00" and 100 are one amount; null when it is none. */
export function amountCents(value: string | number | null | undefined): string | null {
  const text = readAmount(value)
  if (text === null) return null
  const read = readDecimal(text)
  return read ? rescale(read, 2).toString() : null
}
