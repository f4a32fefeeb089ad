// The fake agent gateway itself, free of any transport: a request in, a reply (or a dropped
// connection) out. node.ts, serve.ts and fetch.ts carry it over HTTP or into a test's fetch.
import { createControlDesk, type GatewayControl } from './control'
import { areas } from './endpoints'
import { createRegistry, type RequestContext } from './registry'
import { isRecord } from './fields'
import { fail, type Reply } from './reply'
import { startDay } from './seed/dates'
import { agentOfToken, createState, type GatewayState } from './state'

export interface GatewayOptions {
  /** Header that carries the session token; matched in any letter case. */
  sessionHeader?: string
  /** Reply code for a call without a live session. */
  expiredCode?: number
  /** Header that carries a write's idempotency key, in any letter case; empty: no key is read. */
  idempotencyHeader?: string
  /** The day ("yyyy-MM-dd") the seed is built around; by default the pinned day or today in China. */
  today?: string
}

export interface GatewayRequest {
  method: string
  /** The path alone, e.g. "/agent-gateway/login". */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** The parsed JSON body; undefined when there is none. */
  body: unknown
}

export type GatewayResponse = { kind: 'json'; status: number; body: unknown } | { kind: 'drop' }

export interface Gateway {
  handle(req: GatewayRequest): Promise<GatewayResponse>
  readonly control: GatewayControl
  /** The live data; the same object across resets. */
  readonly state: GatewayState
}

export const EXPIRED_MESSAGE = '登录已失效，请重新登录'
export const UNKNOWN_ENDPOINT_MESSAGE = '接口不存在'

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value
  return undefined
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createGateway(options: GatewayOptions = {}): Gateway {
  const sessionHeader = options.sessionHeader ?? 'X-Agent-Sign'
  const expiredCode = options.expiredCode ?? 401
  const idempotencyHeader = options.idempotencyHeader ?? 'Idempotency-Key'
  // A reset rebuilds the same day's world, even when the gateway has run past midnight.
  const today = options.today ?? startDay()
  const state = createState(today)
  const registry = createRegistry()
  for (const area of areas) area.register(registry)

  const desk = createControlDesk(state, {
    // Refill the same object, so whoever holds `gateway.state` sees the fresh data.
    resetState: () => Object.assign(state, createState(today)),
    smsCode: (phone) => state.sentSms.get(phone),
  })

  async function answer(req: GatewayRequest, method: string): Promise<Reply> {
    const body = isRecord(req.body) || Array.isArray(req.body) ? req.body : {}
    const ctx: RequestContext = {
      method,
      body,
      query: req.query,
      fields: { ...req.query, ...(isRecord(body) ? body : {}) },
      headers: Object.fromEntries(Object.entries(req.headers).map(([name, value]) => [name.toLowerCase(), value])),
      writeKey: idempotencyHeader ? headerValue(req.headers, idempotencyHeader) || undefined : undefined,
      state,
      control: desk.control,
    }
    const endpoint = registry.find(req.path)
    if (endpoint?.open) return endpoint.handler(ctx)

    const token = headerValue(req.headers, sessionHeader)
    const agent = token ? agentOfToken(state, token) : undefined
    if (!token || !agent) return fail(expiredCode, EXPIRED_MESSAGE)
    if (!endpoint) return fail(404, UNKNOWN_ENDPOINT_MESSAGE)
    return endpoint.handler({ ...ctx, agent, token })
  }

  return {
    control: desk.control,
    state,
    async handle(req) {
      const method = req.method.toUpperCase()
      desk.record({ method, path: req.path, query: req.query, body: req.body }, headerValue(req.headers, sessionHeader))
      const effect = desk.takeEffect(req.path)
      if (effect && 'drop' in effect) return { kind: 'drop' }
      if (effect && 'reply' in effect) {
        return { kind: 'json', status: 200, body: fail(effect.reply.code, effect.reply.message) }
      }
      if (effect) await sleep(effect.delayMs)
      try {
        return { kind: 'json', status: 200, body: await answer(req, method) }
      } catch (error) {
        // A fault of the fake itself: answer loudly rather than let it pass for a network failure.
        console.error(`[gateway] ${method} ${req.path} failed`, error)
        const message = error instanceof Error ? error.message : String(error)
        return { kind: 'json', status: 500, body: fail(500, `fake gateway fault: ${message}`) }
      }
    },
  }
}
