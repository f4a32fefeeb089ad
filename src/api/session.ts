// The agent's sign-in on this phone: what a sign-in keeps, what signing out forgets, and which
// calls go out without a session. The sign-in page, the launch, the request layer, the password
// change and logout all go through here, so a session is kept and forgotten the same way everywhere.
import { SIGNED_IN_MARK } from '@/app/earlyStart'
import { isRecord } from '@/common/rows'
import { readStored, removeStored, writeStored } from '@/platform/storageKeys'
import type { ApiReply } from './types'
import type { AgentRecord } from './records/login'
import { apiUrls } from './urls'

export const LOGIN_PAGE = 'pages/login/login'
export const HOME_PAGE = 'pages/index/index'

/**
 * Calls the gateway answers without a session: signing in and the forgotten-password road. They
 * never carry the session header, so a token left from an earlier sign-in does not travel with them.
 */
export const SESSIONLESS_URLS: ReadonlySet<string> = new Set([
  apiUrls.login,
  apiUrls.loseLoginPassSecurityCode,
  apiUrls.securityCodeValid,
  apiUrls.loseLoginPassword,
])

/** What the app holds in memory for the agent signed in, by name; see `holdForSession`. */
const heldForSession = new Map<string, () => void>()

/**
 * Registers memory that belongs to one sign-in (the stores' forms and filters, the keys of
 * unanswered writes): `forget` runs when that sign-in ends and when a new one begins, so nothing
 * one agent typed or chose reaches the next. A second registration under a name replaces the first.
 */
export function holdForSession(name: string, forget: () => void): void {
  heldForSession.set(name, forget)
}

function forgetHeld(): void {
  for (const forget of heldForSession.values()) forget()
}

/** A reply's agent record as the tabs read it: a record that names its agent. */
function isAgentRecord(value: unknown): value is AgentRecord {
  return isRecord(value) && typeof value.agentNo === 'string' && value.agentNo !== ''
}

/**
 * Keeps the sign-in reply: the agent record, the session token and the sign-in kind. False when
 * the reply lacks either or any of it could not be stored; then nothing of it stays, so no half
 * sign-in (a session with no agent behind it, or the tabs of nobody) is left behind.
 */
export function saveSignIn(reply: Pick<ApiReply<unknown>, 'object' | 'sign'>): boolean {
  const { object, sign } = reply
  forgetHeld()
  const kept =
    isAgentRecord(object) &&
    typeof sign === 'string' &&
    sign !== '' &&
    writeStored('identity', 1) &&
    writeStored('sign', sign) &&
    writeStored('userinfo', object)
  if (kept) markSignIn(true)
  else forgetSignIn()
  return kept
}

/**
 * Forgets the agent, the session token and what the app held in memory for them; the phone's own
 * settings (read-out, push id) stay.
 */
export function forgetSignIn(): void {
  removeStored('userinfo')
  removeStored('sign')
  removeStored('identity')
  forgetHeld()
  markSignIn(false)
}

/**
 * Sets or clears the plain mark that a sign-in is stored: "1", never the record or the token. The
 * built page's head script reads it before any of the app has loaded (on a phone the record waits
 * in secure storage), so a signed-in start never shows the sign-in form.
 */
export function markSignIn(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(SIGNED_IN_MARK, '1')
    else localStorage.removeItem(SIGNED_IN_MARK)
  } catch {
    // Without the mark a signed-in start shows the built form until the app draws the home tab.
  }
}

/**
 * Whether a sign-in is stored, as the start of the app decides it without asking the gateway:
 * whatever an earlier version kept under the agent's key counts, not only a full record.
 */
export function hasStoredSignIn(): boolean {
  const record: unknown = readStored('userinfo')
  return record !== undefined && record !== null && record !== ''
}

/** The session token of the current sign-in, or undefined when no agent is signed in. */
export function sessionToken(): string | undefined {
  const token = readStored('sign')
  return typeof token === 'string' && token !== '' ? token : undefined
}

/** The signed-in agent as stored at sign-in, or undefined. */
export function signedInAgent(): AgentRecord | undefined {
  const record = readStored('userinfo')
  return typeof record === 'object' && record !== null ? record : undefined
}
