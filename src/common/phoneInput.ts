/** Digits of a typed or pasted mobile number, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11)
}

/**
 * The number as the sign-in field shows it: 3-4-4 groups. A blank follows the third and the
 * seventh digit as soon as they are typed, so the caret is already where the next group starts.
 */
export function formatPhoneInput(text: string): string {
  const digits = phoneDigits(text)
  if (digits.length < 3) return digits
  if (digits.length < 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`
}
