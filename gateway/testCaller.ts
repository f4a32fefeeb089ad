// Endpoint tests ask a fresh seeded gateway as a signed-in agent would: a call carries the
// session header, and a dropped reply fails the test at the call that was dropped.
import { createGateway, type Gateway } from './core'
import type { Reply } from './reply'

export interface Caller {
  gateway: Gateway
  call<T = unknown>(path: string, body?: unknown, method?: string): Promise<Reply<T>>
}

export async function signedInCaller(username = '13800000001', password = 'Aa123456'): Promise<Caller> {
  const gateway = createGateway()
  let token = ''
  async function call<T = unknown>(path: string, body?: unknown, method = 'POST'): Promise<Reply<T>> {
    const response = await gateway.handle({ method, path: `/agent-gateway/${path}`, query: {}, headers: { 'X-Agent-Sign': token }, body })
    if (response.kind !== 'json') throw new Error(`${path} dropped`)
    return response.body as Reply<T>
  }
  const login = await call('login', { username, password })
  if (!login.sign) throw new Error(`${username} was not signed in`)
  token = login.sign
  return { gateway, call }
}
