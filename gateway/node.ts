// Carries the gateway and its control channel over Node's HTTP server, as a connect-style
// middleware for the Vite servers and for serve.ts.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import { routeControl } from './controlRoutes'
import type { Gateway } from './core'
import { BAD_BODY, CONTROL_PREFIX, GATEWAY_PREFIX, JSON_CONTENT_TYPE, parseBody } from './wire'

export type NextFunction = (error?: unknown) => void
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: NextFunction) => void

function headerRecord(headers: IncomingHttpHeaders): Record<string, string> {
  const record: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    // Node gives some headers, such as set-cookie, as an array; these become one comma-separated
    // string. Names need no change, since Node has already put them in lower case.
    if (value !== undefined) record[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return record
}

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer))
  // The bytes are joined before decoding, because a multi-byte character may be split between two
  // chunks and would be garbled if each were decoded alone.
  return Buffer.concat(chunks).toString('utf8')
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The app may have given up on a delayed call; there is nobody left to answer.
  if (res.destroyed || res.writableEnded) return
  res.statusCode = status
  res.setHeader('content-type', JSON_CONTENT_TYPE)
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(body))
}

export function gatewayMiddleware(gateway: Gateway): Middleware {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const toGateway = url.pathname.startsWith(GATEWAY_PREFIX)
    // Other paths are passed on before the body is read, so a later middleware still finds the
    // request stream untouched.
    if (!toGateway && !url.pathname.startsWith(CONTROL_PREFIX)) {
      next()
      return
    }
    const serve = async (): Promise<void> => {
      const parsed = parseBody(await readText(req))
      if (!parsed.ok) return sendJson(res, 400, BAD_BODY)
      const method = req.method ?? 'GET'
      const query = Object.fromEntries(url.searchParams)
      if (!toGateway) {
        // Control calls go straight to routeControl and never through gateway.handle, so the
        // handling of app calls does not apply to them.
        const result = routeControl(gateway.control, { method, path: url.pathname, query, body: parsed.value })
        return sendJson(res, result.status, result.body)
      }
      const reply = await gateway.handle({ method, path: url.pathname, query, headers: headerRecord(req.headers), body: parsed.value })
      if (reply.kind === 'drop') {
        // Closing the socket without a response makes the client see a network failure, the
        // counterpart of the TypeError in createGatewayFetch.
        req.socket.destroy()
        return
      }
      sendJson(res, reply.status, reply.body)
    }
    // The middleware returns at once while serve runs on; a rejection, such as a failed body read,
    // reaches the server's error handling through next.
    serve().catch(next)
  }
}
