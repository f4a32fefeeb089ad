// Amounts are added as whole numbers (bigint) at the finest scale among them and rounded once,
// so a column of amounts never totals to 0.30000000000000004 or drifts by a cent.

import { LOOSE_DECIMAL, PRINTED_NUMBER } from './numberText'

export interface Decimal {
  units: bigint
  /** Digits after the point: the value is units / 10^scale. */
  scale: number
}

/** Longer text is no amount a screen shows; refusing it keeps every parse short. */
const MAX_TEXT = 40

/**
 * Decimal text read exactly; null when it is none. An exponent is read only where `exponent`
 * allows it: a JavaScript number may print with one, bounded by the number's range, while one in
 * typed text ("1e50000000") would make the digits explode.
 */
export function readDecimal(text: string, exponent = false): Decimal | null {
  const match = (exponent ? PRINTED_NUMBER : LOOSE_DECIMAL).exec(text)
  if (!match || (match[2] === '' && !match[3])) return null
  const [, sign, whole, fraction = '', power = '0'] = match
  let digits = whole + fraction
  let scale = fraction.length - Number(power)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits || '0')
  return { units: sign === '-' ? -units : units, scale }
}

/** Reads an amount as text or number; anything that is not a number counts as 0. */
function parse(value: string | number | null | undefined): Decimal {
  const fromNumber = typeof value === 'number'
  const text = fromNumber ? (Number.isFinite(value) ? String(value) : '') : (value ?? '').trim()
  if (text.length > MAX_TEXT) return { units: 0n, scale: 0 }
  return readDecimal(text, fromNumber) ?? { units: 0n, scale: 0 }
}

export function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale)
}

/** Rounds half away from zero to two decimals and writes the result with exactly two. */
function toMoneyText(value: Decimal): string {
  let cents: bigint
  if (value.scale <= 2) {
    cents = rescale(value, 2)
  } else {
    const divisor = 10n ** BigInt(value.scale - 2)
    const magnitude = value.units < 0n ? -value.units : value.units
    const rounded = (magnitude + divisor / 2n) / divisor
    cents = value.units < 0n ? -rounded : rounded
  }
  const negative = cents < 0n
  const digits = (negative ? -cents : cents).toString().padStart(3, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** The exact total of the amounts, with two decimals. */
export function sumMoney(values: ReadonlyArray<string | number | null | undefined>): string {
  const parsed = values.map(parse)
  const scale = Math.max(0, ...parsed.map((value) => value.scale))
  const units = parsed.reduce((total, value) => total + rescale(value, scale), 0n)
  return toMoneyText({ units, scale })
}

/** An amount with two decimals, as the screens show money. */
export function formatMoney(value: string | number | null | undefined): string {
  return toMoneyText(parse(value))
}

/** The exact product of two amounts (a unit price times a quantity), with two decimals. */
export function mulMoney(a: string | number | null | undefined, b: string | number | null | undefined): string {
  const left = parse(a)
  const right = parse(b)
  return toMoneyText({ units: left.units * right.units, scale: left.scale + right.scale })
}
