// The sign-in form of the built page as the agent left it before the app took it over: the app
// hydrates that very markup, so the page starts from what was typed, ticked and focused, and
// carries out a tap on 登 录 made in the meantime.
import { takeEarlyNotes } from '@/app/earlyStart'

export type Field = 'phone' | 'password'

export interface BuiltForm {
  /** The mobile field as typed: not yet grouped. */
  phone: string
  password: string
  consent: boolean
  /** The text field that last got the focus, whether or not it still holds it. */
  lastField: Field | null
  /** The field that holds the focus now, with its selection in the text as typed. */
  focused: { field: Field; start: number; end: number } | null
  /** 登 录 was tapped (or the form sent from the keyboard) before the app ran. */
  tapped: boolean
}

let taken = false

/**
 * The built form, read once, by the first sign-in page of the run while it takes the markup over;
 * null afterwards, outside a browser, and when the app drew the page afresh (no built form left).
 */
export function takeBuiltForm(): BuiltForm | null {
  if (taken || typeof document === 'undefined') return null
  taken = true
  const page = document.querySelector('#app .login')
  const phone = page?.querySelector<HTMLInputElement>('input[type="tel"]')
  const password = page?.querySelector<HTMLInputElement>('input[type="password"]')
  const consent = page?.querySelector<HTMLInputElement>('input[type="checkbox"]')
  if (!phone || !password || !consent) return null
  const { tapped, lastField } = takeEarlyNotes()
  const active = document.activeElement
  const field: Field | null = active === phone ? 'phone' : active === password ? 'password' : null
  const input = field === 'phone' ? phone : password
  return {
    phone: phone.value,
    password: password.value,
    consent: consent.checked,
    lastField: lastField === 'tel' ? 'phone' : lastField === 'password' ? 'password' : field,
    focused: field ? { field, start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length } : null,
    tapped,
  }
}
