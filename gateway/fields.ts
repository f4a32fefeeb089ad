// How the gateway reads what a call sent and writes yuan, the same in every endpoint. A field the
// app sent as a number reads as its digits, as the network's servers take it; any other kind reads
// as absent.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** An object field, or an empty one when the call sent none (or something else). */
export const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** A field exactly as sent: passwords, codes, keys and pictures are compared as they are. */
export function exactText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A field as typed into a form, without the blanks around it. */
export const text = (value: unknown): string => exactText(value).trim()

/** A mobile number as the network takes one: eleven digits, 1 and then 2 to 9. */
export const MOBILE = /^1[2-9]\d{9}$/

/** Whole cents as the gateway writes an amount: "12.30", "-0.05". */
export function yuan(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
