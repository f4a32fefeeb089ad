/*
 * Exercises `request` against a stubbed global `fetch` and checks both directions: which URL,
 * method, headers and body go out, and whether a reply resolves, rejects or ends the session. The
 * fetch doubles that record push their arguments into the shared `calls`, and the platform doubles
 * in `phone` collect the toasts, so a typical test stubs, sends, then reads those two. Loading
 * state, navigation and waiting write keys live in modules that outlast a test, so they are reset
 * before the tests that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, NoReplyError } from './request'
import { installPlatformDoubles, uninstallPlatformDoubles, type PlatformControls } from '@/platform/doubles'
import { blockingLoading, hideLoading, resetLoading } from '@/platform/feedback'
import { configureNavigation, currentPage, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import { readStored, writeStored } from '@/platform/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { gatewaySettings } from '@/config'
import { forgetSignIn } from './session'
import { defineComponent } from 'vue'


type FetchArgs = [string, RequestInit]
let calls: FetchArgs[]
let phone: PlatformControls

/**
 * Each call builds a new Response, because a body can be read once and several tests send twice
 * through one double. A string goes out as it is, which allows HTML or an empty body. `status` is
 * the HTTP status and is independent of the `code` inside the body.
 */
function replyWith(body: unknown, status = 200) {
  return vi.fn(async (url: string, init: RequestInit) => {
    calls.push([url, init])
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  })
}

// `calls` is replaced, not emptied; the doubles look the variable up when they are called, so they
// write to the new array. The loader answers with a component that renders nothing, so navigation
// works without real pages.
beforeEach(() => {
  calls = []
  phone = installPlatformDoubles()
  resetLoading()
  resetNavigation()
  configureNavigation({ loader: async () => defineComponent({ render: () => null }) })
})
afterEach(() => {
  uninstallPlatformDoubles()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('what reaches the gateway', () => {
  it.each([
    ['a missing method', undefined, 'POST'],
    ['"get"', 'get', 'GET'],
    ['"GET"', 'GET', 'GET'],
    ['"Post"', 'Post', 'POST'],
  ])('sends %s as %s', async (_, method, sent) => {
    vi.stubGlobal('fetch', replyWith({ code: 200, message: '', object: null }))
    await request({ url: '/agent-gateway/x', method, data: '' })
    expect(calls[0][1].method).toBe(sent)
  })

  it('puts GET fields in the query and sends none for ""', async () => {
    vi.stubGlobal('fetch', replyWith({ code: 200, message: '', object: null }))
    // URLSearchParams writes the space as "+" and "&" as "%26", so "A 1&2" becomes "A+1%262" and
    // cannot split into a second field. The undefined `skip` is left out instead of being sent as
    // the text "undefined".
    await request({ url: '/agent-gateway/agent/findAgentInfoByAgentNo', method: 'get', data: { agentNo: 'A 1&2', skip: undefined } })
    await request({ url: '/agent-gateway/appVersion/checkVersions', method: 'GET', data: '' })
    expect(calls[0][0]).toBe('/agent-gateway/agent/findAgentInfoByAgentNo?agentNo=A+1%262')
    expect(calls[0][1].body).toBeUndefined()
    expect(calls[1][0]).toBe('/agent-gateway/appVersion/checkVersions')
  })

  it('sends a POST body as JSON, an array staying an array', async () => {
    vi.stubGlobal('fetch', replyWith({ code: 200, message: '', object: null }))
    await request({ url: '/agent-gateway/agentCost/configCost', method: 'post', data: [{ agentNo: 'A1', cost: '0.0055' }] })
    await request({ url: '/agent-gateway/x', data: { posFeeBean: { tusns: ['T1', 'T2'] } } })
    expect(JSON.parse(calls[0][1].body as string)).toEqual([{ agentNo: 'A1', cost: '0.0055' }])
    expect(JSON.parse(calls[1][1].body as string)).toEqual({ posFeeBean: { tusns: ['T1', 'T2'] } })
  })

  it('carries a transfer of 1000 serials intact', async () => {
    vi.stubGlobal('fetch', replyWith({ code: 200, message: '调拨成功', object: null }))
    const { allot } = await import('./terminalApi')
    const tusns = Array.from({ length: 1000 }, (_, i) => `T${String(i).padStart(6, '0')}`)
    await allot({ tusns, targetAgentNo: 'A1001001' })
    expect(calls[0][0]).toBe('/agent-gateway/posAssign/allot')
    expect(JSON.parse(calls[0][1].body as string)).toEqual({ tusns, targetAgentNo: 'A1001001' })
  })

  it('carries the stored session token in its header, and none before sign-in', async () => {
    vi.stubGlobal('fetch', replyWith({ code: 200, message: '', object: null }))
    await request({ url: '/agent-gateway/login', data: { username: '13800000001', password: 'x' } })
    writeStored('sign', 'token-1')
    await request({ url: '/agent-gateway/logout' })
    expect(new Headers(calls[0][1].headers).has('X-Agent-Sign')).toBe(false)
    expect(new Headers(calls[1][1].headers).get('X-Agent-Sign')).toBe('token-1')
  })

  it('adds a call\'s own headers, which cannot replace the session token or the body type', async () => {
    vi.stubGlobal('fetch', replyWith({ code: 200, message: '', object: null }))
    setStorageSync('sign', 'token-1')
    // `request` spreads the call's headers first and assigns its own afterwards, so the later
    // assignment wins for the token and the body type. `Idempotency-Key` gets through because this
    // call does not set `idempotent`, so no generated key overwrites it.
    await request({
      url: '/agent-gateway/account/withDrawNew',
      data: { amount: '10.00' },
      headers: { 'Idempotency-Key': 'k-1', 'X-Agent-Sign': 'forged', 'Content-Type': 'text/plain' },
    })
    const sent = new Headers(calls[0][1].headers)
    expect(sent.get('Idempotency-Key')).toBe('k-1')
    expect(sent.get('X-Agent-Sign')).toBe('token-1')
    expect(sent.get('Content-Type')).toBe('application/json;charset=UTF-8')
  })
})

describe('replies', () => {
  it('resolves a reply of any code unchanged', async () => {
    vi.stubGlobal('fetch', replyWith({ code: 500, message: '系统繁忙', object: null }))
    await expect(request({ url: '/agent-gateway/x' })).resolves.toEqual({ code: 500, message: '系统繁忙', object: null })
  })

  it('resolves a body that is not a reply with a message of its own', async () => {
    vi.stubGlobal('fetch', replyWith('<html>Bad gateway</html>', 502))
    const reply = await request({ url: '/agent-gateway/x' })
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBe('服务器返回异常，请稍后重试')
  })

  it('rejects when no connection is made, and says so only for calls with the indicator', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    // The quiet call goes first: toasts accumulate in `phone`, so the empty list proves its
    // silence and the single toast afterwards belongs to the second call.
    await expect(request({ url: '/agent-gateway/x', hideLoading: true })).rejects.toBeInstanceOf(NoReplyError)
    expect(phone.toasts).toEqual([])
    await expect(request({ url: '/agent-gateway/x' })).rejects.toBeInstanceOf(NoReplyError)
    expect(phone.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }])
  })

  it('rejects after 60000 ms without a reply', async () => {
    vi.useFakeTimers()
    // This double answers nothing by itself and rejects on abort, as a real fetch does, so the
    // outcome depends on the timer in `request` alone. The fake clock has to be in place before
    // the call, which starts that timer.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const pending = request({ url: '/agent-gateway/x' })
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes. 59,999 ms leave the call pending with its indicator up; one more reaches 60,000
    // and aborts it.
    const outcome = pending.then(
      () => 'resolved',
      (error: NoReplyError) => error.reason,
    )
    await vi.advanceTimersByTimeAsync(59_999)
    expect(blockingLoading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('timeout')
    expect(blockingLoading.value).toBe(false)
  })
})

describe('the idempotency key of a write', () => {
  const WRITE = { url: '/agent-gateway/posSales/saveBill', data: { productPriceId: 3101, count: 5 }, idempotent: true } as const
  const OK = { code: 200, message: '提交成功', object: null }
  const keys = () => calls.map(([, init]) => new Headers(init.headers).get('Idempotency-Key'))
  // Lets a test go on after either outcome: a lost connection rejects, while an error page
  // resolves with code -1.
  const settle = (sent: Promise<unknown>) => sent.then(() => 'answered', () => 'no reply')

  // Keys wait in module state and are found by URL and fields, so an unsettled one from the
  // previous test would be reused for the same WRITE.
  beforeEach(() => forgetSignIn())

  // None of these counts as the gateway's own answer, which needs a status below 500 and a numeric
  // `code`. The 503 row fails on the status although its body is a complete reply; the "200" row
  // fails because its code is text. The first row records the call itself before rejecting, so
  // that `keys()` sees it.
  it.each<[string, () => unknown]>([
    ['no connection', () => vi.fn(async (url: string, init: RequestInit) => (calls.push([url, init]), Promise.reject(new TypeError('Failed to fetch'))))],
    ['a proxy\'s HTML error page', () => replyWith('<html><body>502 Bad Gateway</body></html>', 502)],
    ['a 503 with a reply in its body', () => replyWith({ code: 503, message: '服务暂不可用', object: null }, 503)],
    ['a body without a code', () => replyWith({ message: 'ok' })],
    ['a code that is not a number', () => replyWith({ code: '200', message: 'ok', object: null })],
    ['an empty body', () => replyWith('')],
  ])('stays after %s: the same write goes again with the same key', async (_, broken) => {
    vi.stubGlobal('fetch', broken())
    await settle(request(WRITE))
    vi.stubGlobal('fetch', replyWith(OK))
    await request({ ...WRITE, data: { productPriceId: 3101, count: 5 } })
    expect(keys()).toHaveLength(2)
    // Rules out two missing headers, which would compare as null and null on the next line.
    expect(keys()[0]).toMatch(/^[\w-]{16,}$/)
    expect(keys()[1]).toBe(keys()[0])
  })

  it('stays after a time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        calls.push([url, init])
        return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      }),
    )
    const outcome = settle(request(WRITE))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await outcome).toBe('no reply')
    vi.stubGlobal('fetch', replyWith(OK))
    await request(WRITE)
    expect(keys()[1]).toBe(keys()[0])
  })

  // The refusal's 500 is the `code` in the body, sent with HTTP status 200, so the gateway has
  // answered and the write is settled just as by a success.
  it.each([
    ['a success', OK],
    ['a refusal', { code: 500, message: '请选择收货地址', object: null }],
  ])('ends with %s: the next write gets a new key', async (_, answer) => {
    vi.stubGlobal('fetch', replyWith(answer))
    await request(WRITE)
    await request(WRITE)
    expect(keys()).toHaveLength(2)
    expect(keys()[1]).not.toBe(keys()[0])
  })

  it('belongs to one call with its fields: another write waiting meanwhile keeps its own', async () => {
    // Each answer is a 502, so no write settles and the keys wait side by side. The first and
    // fourth writes share URL and fields; the second differs in `count`, the third in URL. That
    // makes three keys for four calls.
    vi.stubGlobal('fetch', replyWith('', 502))
    await request(WRITE)
    await request({ ...WRITE, data: { productPriceId: 3101, count: 10 } })
    await request({ ...WRITE, url: '/agent-gateway/posAssign/allot' })
    await request(WRITE)
    expect(new Set(keys()).size).toBe(3)
    expect(keys()[3]).toBe(keys()[0])
  })

  it('goes with writes only, under the header the settings name; an empty name sends none', async () => {
    vi.stubGlobal('fetch', replyWith(OK))
    await request({ url: WRITE.url, data: WRITE.data })
    const named = gatewaySettings.idempotencyHeader
    try {
      gatewaySettings.idempotencyHeader = 'X-Request-Once'
      await request(WRITE)
      gatewaySettings.idempotencyHeader = ''
      await request(WRITE)
    } finally {
      gatewaySettings.idempotencyHeader = named
    }
    const sent = calls.map(([, init]) => [...new Headers(init.headers).keys()].map((name) => name.toLowerCase()).filter((name) => /once|idempotency/.test(name)))
    expect(sent).toEqual([[], ['x-request-once'], []])
  })

  it('is forgotten with the sign-in', async () => {
    vi.stubGlobal('fetch', replyWith('', 502))
    await request(WRITE)
    forgetSignIn()
    await request(WRITE)
    expect(keys()[1]).not.toBe(keys()[0])
  })
})

describe('the loading indicator', () => {
  it('is not shown for hideLoading calls and is gone when overlapping calls settle in any order', async () => {
    // Resolvers are stored in the order of the fetch calls: 0 is the quiet call, 1 the first, 2
    // the second. `request` reaches `fetch` without awaiting anything before it, so they are in
    // place as soon as the calls return.
    const release: Array<() => void> = []
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => release.push(() => resolve(new Response('{"code":200,"message":"","object":null}'))))),
    )
    const quiet = request({ url: '/agent-gateway/count', hideLoading: true })
    expect(blockingLoading.value).toBe(false)
    const first = request({ url: '/agent-gateway/a' })
    const second = request({ url: '/agent-gateway/b' })
    expect(blockingLoading.value).toBe(true)
    // A page hiding the indicator itself must not end the calls' indicator early.
    hideLoading()
    expect(blockingLoading.value).toBe(true)
    // The later call finishes first; its release gives up one hold, and the indicator stays until
    // the other is released as well.
    release[2]()
    await second
    expect(blockingLoading.value).toBe(true)
    release[1]()
    release[0]()
    await Promise.all([first, quiet])
    expect(blockingLoading.value).toBe(false)
  })
})

describe('an expired session', () => {
  it('forgets the sign-in and restarts at the sign-in page with the gateway\'s message, once', async () => {
    // The test must stand on another page than sign-in, where a 401 resolves to the page instead
    // of ending the session.
    await navigateTo('/pages/posBind/allot')
    // A record as old sign-ins left it: not every field is there.
    setStorageSync('userinfo', { agentNo: 'A1' })
    writeStored('sign', 'stale')
    vi.stubGlobal('fetch', replyWith({ code: 401, message: '登录已失效，请重新登录', object: null }))
    let settled = false
    // Not awaited, because a call that ends in an expired session never settles. The first 401
    // starts the restart and forgets the token; the second then finds its token different from the
    // stored one, or the restart under way, and adds no toast.
    void request({ url: '/agent-gateway/a' }).finally(() => (settled = true))
    void request({ url: '/agent-gateway/b' }).finally(() => (settled = true))
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/login/login'))
    await vi.waitFor(() => expect(phone.toasts).toEqual([{ title: '登录已失效，请重新登录', icon: 'none', duration: 2000 }]))
    expect(readStored('userinfo')).toBeUndefined()
    expect(readStored('sign')).toBeUndefined()
    expect(settled).toBe(false)
  })

  it.each([null, '', '   '])('says the session ended in its own words when the gateway sends %j', async (message) => {
    await navigateTo('/pages/posBind/allot')
    writeStored('sign', 'stale')
    vi.stubGlobal('fetch', replyWith({ code: 401, message, object: null }))
    void request({ url: '/agent-gateway/a' })
    await vi.waitFor(() => expect(phone.toasts).toEqual([{ title: '登录已失效，请重新登录', icon: 'none', duration: 2000 }]))
  })

  it('leaves the sign-in page\'s own reply alone', async () => {
    await reLaunch('/pages/login/login')
    vi.stubGlobal('fetch', replyWith({ code: 401, message: '账号已停用', object: null }))
    await expect(request({ url: '/agent-gateway/login' })).resolves.toMatchObject({ code: 401, message: '账号已停用' })
  })
})
