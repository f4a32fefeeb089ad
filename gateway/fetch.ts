// A fetch that answers from an in-process gateway, for unit tests that run the app's request
// layer without a server.
import type { Gateway, GatewayRequest } from './core'
import { BAD_BODY, JSON_CONTENT_TYPE, parseBody } from './wire'

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

/** Settles with the work, or rejects as soon as the signal aborts. */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work
  return new Promise<T>((resolve, reject) => {
    // The signal may have aborted while the body was being read; a listener would never hear it.
    if (signal.aborted) {
      reject(abortReason(signal))
      return
    }
    const onAbort = () => reject(abortReason(signal))
    signal.addEventListener('abort', onAbort, { once: true })
    // The listener is removed once the work settles, so a signal shared by many calls does not
    // gather listeners. After an abort the promise is already settled, and a late result or error
    // changes nothing.
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort)
        resolve(value)
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort)
        reject(error)
      },
    )
  })
}

/**
 * A body in init wins over the one in a Request, as in the real fetch. Reading input.text() uses
 * up that Request's body.
 */
async function bodyText(input: RequestInfo | URL, init: RequestInit | undefined): Promise<string> {
  if (typeof init?.body === 'string') return init.body
  if (init?.body != null) return new Response(init.body).text()
  if (typeof input === 'object' && !(input instanceof URL)) return input.text()
  return ''
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': JSON_CONTENT_TYPE } })
}

export function createGatewayFetch(gateway: Gateway): typeof fetch {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = typeof input === 'object' && !(input instanceof URL) ? input : undefined
    const signal = init?.signal ?? request?.signal
    if (signal?.aborted) throw abortReason(signal)

    // The base lets relative URLs parse: '/a?p=2' gives path '/a' and query p = '2'. The host of
    // an absolute URL plays no part in the call.
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, 'http://localhost')
    const parsed = parseBody(await bodyText(input, init))
    if (!parsed.ok) return json(400, BAD_BODY)
    const headers: Record<string, string> = {}
    // Headers yields names in lower case, as RequestContext requires. Headers in init replace the
    // Request's as a whole; the two are not merged.
    new Headers(init?.headers ?? request?.headers).forEach((value, name) => {
      headers[name] = value
    })
    const call: GatewayRequest = {
      method: init?.method ?? request?.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: parsed.value,
    }
    // The signal is not passed to handle, so an abort rejects the caller's promise but does not
    // stop the handler.
    const reply = await unlessAborted(gateway.handle(call), signal)
    // A dropped call has no response to give, so it rejects with a TypeError, as fetch does on a
    // network failure.
    if (reply.kind === 'drop') throw new TypeError('Failed to fetch')
    return json(reply.status, reply.body)
  }
}
