// Where endpoint areas put their handlers. A handler gets the call's fields and the signed-in
// agent and returns the reply; the gateway core does the session check, forcing and logging.
import type { GatewayControl } from './control'
import type { Reply } from './reply'
import type { SeedAgent } from './seed/types'
import type { GatewayState } from './state'

export type Method = 'GET' | 'POST'

export interface RequestContext {
  /** Upper case, as the call came. */
  method: string
  /** The JSON body: a record or an array (one endpoint takes an array); {} when there is none. */
  body: Record<string, unknown> | unknown[]
  query: Record<string, string>
  /**
   * The query and the body record in one, so a handler reads its fields whichever method the app
   * used. Query values are text.
   */
  fields: Record<string, unknown>
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  /** The idempotency key the call carried, if any. */
  writeKey?: string
  state: GatewayState
  control: GatewayControl
}

export interface EndpointContext extends RequestContext {
  agent: SeedAgent
  /** The session token the call carried. */
  token: string
}

export type Handler = (ctx: EndpointContext) => Reply | Promise<Reply>
export type OpenHandler = (ctx: RequestContext) => Reply | Promise<Reply>

export interface EndpointRegistry {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  /**
   * A POST that creates or moves something, which the app sends again after a lost reply: the
   * first call with an idempotency key is carried out and its reply kept; a repeat of the same
   * agent with that key gets the kept reply and changes nothing. A call without a key is carried out.
   */
  write(path: string, handler: Handler): void
  /** An endpoint that answers without a session. */
  open(method: Method, path: string, handler: OpenHandler): void
}

export type Endpoint =
  | { method: Method; path: string; open: false; handler: Handler }
  | { method: Method; path: string; open: true; handler: OpenHandler }

export interface EndpointTable extends EndpointRegistry {
  find(path: string): Endpoint | undefined
}

function keptPerKey(path: string, handler: Handler): Handler {
  return async (ctx) => {
    if (!ctx.writeKey) return handler(ctx)
    const slot = `${ctx.agent.agentNo} ${path} ${ctx.writeKey}`
    const kept = ctx.state.keptReplies.get(slot)
    if (kept) return structuredClone(kept)
    const reply = await handler(ctx)
    ctx.state.keptReplies.set(slot, structuredClone(reply))
    return reply
  }
}

export function createRegistry(): EndpointTable {
  const endpoints = new Map<string, Endpoint>()
  const add = (endpoint: Endpoint): void => {
    if (!endpoint.path.startsWith('/agent-gateway/')) throw new Error(`endpoint ${endpoint.path} is not under /agent-gateway/`)
    if (endpoints.has(endpoint.path)) throw new Error(`endpoint ${endpoint.path} is registered twice`)
    endpoints.set(endpoint.path, endpoint)
  }
  return {
    get: (path, handler) => add({ method: 'GET', path, open: false, handler }),
    post: (path, handler) => add({ method: 'POST', path, open: false, handler }),
    write: (path, handler) => add({ method: 'POST', path, open: false, handler: keptPerKey(path, handler) }),
    open: (method, path, handler) => add({ method, path, open: true, handler }),
    find: (path) => endpoints.get(path),
  }
}
