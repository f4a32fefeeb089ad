/** Digits of a typed or pasted mobile number, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11)
}

/**
 * The number as the sign-in field shows it: 3-4-4 groups. A blank follows the third and the
 * seventh digit as soon as they are typed, so the caret is already where the next group starts.
 * When the agent is erasing, a trailing blank goes too: putting back the blank that Backspace just
 * removed would leave "138 " for ever in the field.
 */
export function formatPhoneInput(text: string, erasing = false): string {
  const digits = phoneDigits(text)
  let shown: string
  if (digits.length < 3) shown = digits
  else if (digits.length < 7) shown = `${digits.slice(0, 3)} ${digits.slice(3)}`
  else shown = `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`
  return erasing ? shown.trimEnd() : shown
}

/**
 * Whether an input event took characters away: the event's own word where the browser gives one,
 * otherwise a text that got shorter than the one shown before.
 */
export function isErasing(event: Event, before: string, after: string): boolean {
  const kind = (event as Partial<InputEvent>).inputType
  if (typeof kind === 'string' && kind !== '') return kind.startsWith('delete')
  return after.length < before.length
}

/**
 * Where a caret at `caret` in the typed text stands once the text is grouped: after the same
 * digits. A caret behind the last digit stays at the end, past a blank the grouping put there.
 */
export function groupedCaret(typed: string, caret: number): number {
  const shown = formatPhoneInput(typed)
  const before = phoneDigits(typed.slice(0, caret)).length
  if (before >= phoneDigits(typed).length) return shown.length
  let digits = 0
  for (let i = 0; i < shown.length; i++) {
    if (digits === before) return i
    if (/\d/.test(shown[i])) digits++
  }
  return shown.length
}
