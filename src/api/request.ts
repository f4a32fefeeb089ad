// The one door to the agent gateway. A reply with any code resolves: pages test `code` themselves
// and their failure branches run on resolved replies. Only a call that gets no reply rejects.
import { appSettings, gatewaySettings } from '@/config'
import { holdLoading, showToast } from '@/platform/feedback'
import { currentPage, reLaunch } from '@/platform/navigation'
import type { ApiReply, RequestOptions } from './types'
import { forgetSignIn, LOGIN_PAGE, SESSIONLESS_URLS, sessionToken } from './session'
import { keyForWrite } from './writeKeys'

const NETWORK_FAILURE = '网络异常，请稍后重试'
const BAD_REPLY = '服务器返回异常，请稍后重试'

export class NoReplyError extends Error {
  constructor(
    readonly url: string,
    readonly reason: 'timeout' | 'network',
  ) {
    super(reason === 'timeout' ? `no reply from ${url} within the time-out` : `no connection to ${url}`)
    this.name = 'NoReplyError'
  }
}

function queryString(data: unknown): string {
  if (data === undefined || data === null || data === '' || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    params.append(name, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = params.toString()
  return text ? `?${text}` : ''
}

function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && 'code' in value
}

/**
 * Whether the gateway itself answered: a reply record with a numeric code, not a server error. A
 * proxy's error page, a 5xx or a body without a code may come after the gateway acted, so a write
 * answered that way is not settled and keeps its key.
 */
function answeredByGateway(status: number, parsed: unknown): boolean {
  return status < 500 && isReply(parsed) && typeof parsed.code === 'number'
}

let restartingForExpiry = false

/**
 * The gateway no longer knows the agent: forget the sign-in and start again at the sign-in page
 * with the gateway's words. The caller's promise never settles, so its page shows nothing twice.
 */
function endSession(reply: ApiReply): Promise<never> {
  if (!restartingForExpiry) {
    restartingForExpiry = true
    forgetSignIn()
    void reLaunch(`/${LOGIN_PAGE}`)
      .then(() => showToast({ title: typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : '登录已失效，请重新登录', icon: 'none', duration: 2000 }))
      .catch((error: unknown) => console.error('[request] restart at sign-in failed', error))
      .finally(() => {
        restartingForExpiry = false
      })
  }
  return new Promise<never>(() => {})
}

export async function request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  const method = (options.method || 'POST').toUpperCase()
  const isGet = method === 'GET'
  const url = `${gatewaySettings.base}${options.url}${isGet ? queryString(options.data) : ''}`
  const headers: Record<string, string> = { ...options.headers, Accept: 'application/json' }
  const token = SESSIONLESS_URLS.has(options.url) ? undefined : sessionToken()
  if (token) headers[gatewaySettings.sessionHeader] = token
  const write = options.idempotent === true ? keyForWrite(options.url, options.data) : options.idempotent
  if (write && gatewaySettings.idempotencyHeader) headers[gatewaySettings.idempotencyHeader] = write.key
  let body: string | undefined
  if (!isGet && options.data !== undefined && options.data !== '') {
    headers['Content-Type'] = 'application/json;charset=UTF-8'
    body = JSON.stringify(options.data)
  }

  const release = options.hideLoading ? () => {} : holdLoading()
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, appSettings.requestTimeout)

  let text: string
  let status: number
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal })
    status = response.status
    text = await response.text()
  } catch {
    const error = new NoReplyError(options.url, timedOut ? 'timeout' : 'network')
    if (!options.hideLoading) showToast({ title: NETWORK_FAILURE, icon: 'none' })
    throw error
  } finally {
    clearTimeout(timer)
    release()
  }

  let reply: ApiReply<T>
  try {
    const parsed: unknown = JSON.parse(text)
    reply = isReply(parsed) ? (parsed as ApiReply<T>) : { code: -1, message: BAD_REPLY, object: null }
    if (answeredByGateway(status, parsed)) write?.answered()
  } catch {
    // A proxy's error page or an empty body: a reply did arrive, so the page decides what to show.
    reply = { code: -1, message: BAD_REPLY, object: null }
  }
  // On the sign-in page there is no session to end: its own failure branch shows the message.
  const atLogin = currentPage.value?.route.path === `/${LOGIN_PAGE}`
  if (reply.code === gatewaySettings.sessionExpiredCode && !atLogin) {
    // A late reply to a call sent under an earlier sign-in speaks of that session, not of the
    // agent signed in now: it ends nothing, and the page that sent it is gone or restarted.
    if (token !== sessionToken()) return new Promise<never>(() => {})
    return endSession(reply)
  }
  return reply
}
