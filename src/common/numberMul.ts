// Rates keep every digit and drop trailing zeros (0.555%, 60%); mulMoney writes money, rounded to cents.
function decimals(text: string): number {
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

/**
 * The product of two decimals without binary rounding noise (0.0055 * 100 is 0.55, not
 * 0.5499999999999999): multiply the numbers as whole numbers, then shift the point back.
 */
export function NumberMul(a: number | string, b: number | string): number {
  const left = String(a)
  const right = String(b)
  const shift = decimals(left) + decimals(right)
  return (Number(left.replace('.', '')) * Number(right.replace('.', ''))) / 10 ** shift
}

/** A rate held as a fraction, shown as a percentage: 0.0055 reads "0.55%". Missing rates show nothing. */
export function ratePercent(fraction: number | string | null | undefined): string {
  if (fraction === null || fraction === undefined || fraction === '') return ''
  const percent = NumberMul(fraction, 100)
  return Number.isNaN(percent) ? '' : `${percent}%`
}
