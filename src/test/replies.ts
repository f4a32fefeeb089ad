// Replies that go wrong after the gateway has acted on a call, as a phone meets them: the reply
// never arrives, or a proxy answers in its place with an error page.
import { vi } from 'vitest'

export type BrokenReply = 'lost' | 'proxy error page'

export const PROXY_ERROR_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** The next call to `path` reaches the gateway, which acts on it; its reply is broken as `how` says. */
export function breakNextReply(path: string, how: BrokenReply = 'lost'): void {
  const real = globalThis.fetch
  let broken = false
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await real(input, init)
    if (broken || !String(input).endsWith(path)) return response
    broken = true
    if (how === 'lost') throw new TypeError('Failed to fetch')
    return new Response(PROXY_ERROR_PAGE, { status: 502, headers: { 'content-type': 'text/html' } })
  })
}

/** Headers of every call to `path` from now on. */
export function recordHeaders(path: string): Headers[] {
  const real = globalThis.fetch
  const seen: Headers[] = []
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).endsWith(path)) seen.push(new Headers(init?.headers))
    return real(input, init)
  })
  return seen
}
