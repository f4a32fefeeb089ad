export type PhoneGap = '' | ' ' | '\u00a0'

/**
 * A mobile number with its middle hidden: the first three digits, "****" and the digits from the
 * eighth on, with `gap` on each side of the stars (the address book uses a no-break space so the
 * number never wraps at the stars).
 */
export function maskPhone(phone: string | null | undefined, gap: PhoneGap = ''): string {
  if (!phone) return ''
  return `${phone.slice(0, 3)}${gap}****${gap}${phone.slice(7)}`
}

const OWN_PHONE = /^(.{3})\d+(.{4})$/

/**
 * The agent's own mobile number on their information page: the first three characters, six stars
 * and the last four, however many digits the stars hide. A value whose middle is not all digits is
 * shown as it is.
 */
export function maskOwnPhone(phone: string | null | undefined): string {
  if (!phone) return ''
  const match = OWN_PHONE.exec(phone)
  return match ? `${match[1]}******${match[2]}` : phone
}

const IDENTITY = /^(.{4})\d+(.{4})$/

/**
 * The agent's own identity number: the first four characters, six stars and the last four, however
 * long the number is, so the length gives nothing away. A value whose middle is not all digits is
 * not an identity number this rule knows, and is shown as it is.
 */
export function maskIdentity(no: string | null | undefined): string {
  if (!no) return ''
  const match = IDENTITY.exec(no)
  return match ? `${match[1]}******${match[2]}` : no
}

/**
 * A subordinate's numbers and names on their detail page: the first `head` and the last `tail`
 * characters, one "*" for each character between. A two-character name keeps its first character.
 * A value too short to keep both ends keeps its first character only, and a single character is
 * hidden whole, so a short value never shows more than a long one would.
 */
export function maskMiddle(value: string | null | undefined, head: number, tail: number): string {
  if (!value) return ''
  const chars = [...value]
  const n = chars.length
  if (n === 1) return '*'
  if (n === 2 || n < head + tail) return chars[0] + '*'.repeat(n - 1)
  return chars.slice(0, head).join('') + '*'.repeat(n - head - tail) + chars.slice(n - tail).join('')
}

/**
 * A bank card number as the wallet's card shows it: three groups of "****" and the last four
 * digits, whatever the length, so the length gives nothing away.
 */
export function maskCardNo(cardNo: string | null | undefined): string {
  return `**** **** **** ${(cardNo ?? '').slice(-4)}`
}

/**
 * The identity number on the settlement page: the first four characters, twelve stars, then every
 * character from the fifteenth on (the last four of an 18-character number).
 */
export function maskSettleIdentity(no: string | null | undefined): string {
  if (!no) return ''
  return `${no.slice(0, 4)}************${no.slice(14)}`
}
