// The line that tells the agent whose card may be entered, without showing the holder in full.

const NBSP2 = '\u00a0\u00a0'

/**
 * The first character of the name and "**", the identity number's first six characters, ten stars
 * and what follows its sixteenth character, then "本人商户信息"; empty unless both are known.
 */
export function holderLine(legalPerson: string | null | undefined, identityNo: string | null | undefined): string {
  if (!legalPerson || !identityNo) return ''
  // Array.from keeps a character outside the basic plane whole.
  const first = Array.from(legalPerson)[0] ?? ''
  return `${first}**${NBSP2}${identityNo.slice(0, 6)}**********${identityNo.slice(16)}${NBSP2}本人商户信息`
}
