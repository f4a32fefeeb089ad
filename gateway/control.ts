// What tests steer the gateway with: reset, forced replies, delays and drops, the request log and
// the SMS codes it sent.
import { isRecord } from './fields'
import { approveRecalls } from './seed/recalls'
import type { GatewayState } from './state'

export type ForcedEffect = { reply: { code: number; message: string } } | { delayMs: number } | { drop: true }

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  /** The body as received, with every password-like field written as "***". */
  body: unknown
  /**
   * Which session token the call carried: the tokens are numbered 1, 2, ... in the order the
   * gateway first saw them in the session header since the last reset; null when the call carried
   * none. The token itself stays out of the log.
   */
  session: number | null
}

export interface GatewayControl {
  /** Rebuilds the data from the seed, ends every session and clears forced effects and the log. */
  reset(): void
  /** Applies the effect to the next `times` calls of the endpoint path. */
  force(path: string, effect: ForcedEffect, times?: number): void
  log(): LogEntry[]
  clearLog(): void
  lastSmsCode(phone: string): string | null
  /**
   * Plays the network approving recall applications (all waiting ones, or the bill named): their
   * terminals go back up. Answers the bill numbers approved.
   */
  approveRecall(billNo?: string): string[]
}

/** The control plus the two hooks the gateway core calls on every request. */
export interface ControlDesk {
  control: GatewayControl
  /** `token`: the session header's value, if any. */
  record(entry: Omit<LogEntry, 'session'>, token: string | undefined): void
  takeEffect(path: string): ForcedEffect | undefined
}

const SECRET_KEY = /password|passwd|pwd/i

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, SECRET_KEY.test(key) && inner != null ? '***' : maskSecrets(inner)]),
  )
}

function maskQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, SECRET_KEY.test(key) ? '***' : value]))
}

/** Checks an effect that arrived untyped (over HTTP) or typed; throws with the reason. */
export function parseEffect(value: unknown): ForcedEffect {
  if (isRecord(value)) {
    const { reply, delayMs, drop } = value
    if (isRecord(reply) && typeof reply.code === 'number' && typeof reply.message === 'string') {
      return { reply: { code: reply.code, message: reply.message } }
    }
    if (typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0) return { delayMs }
    if (drop === true) return { drop: true }
  }
  throw new Error('effect must be { reply: { code, message } }, { delayMs } or { drop: true }')
}

export function createControlDesk(
  state: GatewayState,
  hooks: { resetState(): void; smsCode(phone: string): string | undefined },
): ControlDesk {
  let entries: LogEntry[] = []
  let tokens = new Map<string, number>()
  const forced = new Map<string, Array<{ effect: ForcedEffect; left: number }>>()

  const control: GatewayControl = {
    reset() {
      hooks.resetState()
      forced.clear()
      entries = []
      tokens = new Map()
    },
    force(path, effect, times = 1) {
      if (!path.startsWith('/')) throw new Error(`path "${path}" must start with /`)
      if (!Number.isInteger(times) || times < 1) throw new Error('times must be a whole number of at least 1')
      const queue = forced.get(path) ?? []
      queue.push({ effect: parseEffect(effect), left: times })
      forced.set(path, queue)
    },
    log: () => structuredClone(entries),
    clearLog() {
      entries = []
    },
    lastSmsCode: (phone) => hooks.smsCode(phone) ?? null,
    approveRecall: (billNo) => approveRecalls(state, billNo),
  }

  return {
    control,
    record(entry, token) {
      let session: number | null = null
      if (token) {
        session = tokens.get(token) ?? tokens.size + 1
        tokens.set(token, session)
      }
      entries.push({ ...entry, query: maskQuery(entry.query), body: maskSecrets(entry.body), session })
    },
    takeEffect(path) {
      const queue = forced.get(path)
      const head = queue?.[0]
      if (!queue || !head) return undefined
      head.left -= 1
      if (head.left === 0) queue.shift()
      return head.effect
    },
  }
}
