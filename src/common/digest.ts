// A short fingerprint of a text, to recognise the same text again without keeping it: the same
// text with the same salt always gives the same digest, and another text almost never does. It is
// no cipher; it keeps a copy of a write (or of a pay password entry) out of memory, nothing more.

/** 53 bits of two mixed 32-bit lanes, written in base 36. */
export function digest(text: string, salt = ''): string {
  const input = `${salt}\u0000${text}`
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < input.length; i++) {
    const unit = input.charCodeAt(i)
    h1 = Math.imul(h1 ^ unit, 2654435761)
    h2 = Math.imul(h2 ^ unit, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}
