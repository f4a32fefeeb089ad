// The control channel over HTTP, for end-to-end runs that drive the gateway from outside. Answers
// are plain JSON, not gateway replies.
import { isRecord } from './fields'
import { parseEffect, type GatewayControl } from './control'
import { CONTROL_PREFIX } from './wire'

export interface ControlCall {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export interface ControlResult {
  status: number
  body: unknown
}

/**
 * Both ways of failing, `parseEffect` on a malformed effect and `control.force` on a relative path
 * or a bad count, throw an Error, and its message becomes the 400 body. The type checks come first
 * because the body arrives untyped.
 */
function force(control: GatewayControl, body: unknown): ControlResult {
  if (!isRecord(body) || typeof body.path !== 'string') return { status: 400, body: { error: 'path is required' } }
  // Only an absent `times` counts as 1; a null or a string such as "2" reaches the type check and
  // gets 400.
  const times = body.times === undefined ? 1 : body.times
  if (typeof times !== 'number') return { status: 400, body: { error: 'times must be a number' } }
  try {
    control.force(body.path, parseEffect(body.effect), times)
  } catch (error) {
    return { status: 400, body: { error: error instanceof Error ? error.message : String(error) } }
  }
  return { status: 200, body: { ok: true } }
}

export function routeControl(control: GatewayControl, call: ControlCall): ControlResult {
  // The slice trusts the caller to pass a path that begins with the prefix. The names below have
  // no leading slash, so the prefix has to include it.
  const name = call.path.slice(CONTROL_PREFIX.length)
  switch (`${call.method.toUpperCase()} ${name}`) {
    case 'POST reset':
      control.reset()
      return { status: 200, body: { ok: true } }
    case 'POST force':
      return force(control, call.body)
    case 'GET log':
      return { status: 200, body: control.log() }
    case 'DELETE log':
      control.clearLog()
      return { status: 200, body: { ok: true } }
    case 'POST approve-recall': {
      // A missing or non-string `billNo` becomes undefined, which approves all waiting recalls
      // rather than none.
      const billNo = isRecord(call.body) && typeof call.body.billNo === 'string' ? call.body.billNo : undefined
      return { status: 200, body: { approved: control.approveRecall(billNo) } }
    }
    case 'GET sms': {
      const phone = call.query.phone ?? ''
      return { status: 200, body: { phone, code: control.lastSmsCode(phone) } }
    }
    default:
      return { status: 404, body: { error: `no control call ${call.method} ${call.path}` } }
  }
}
