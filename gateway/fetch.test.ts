/*
 * Exercises the fetch-like function built on an in-process gateway: what it accepts as input, what
 * it answers, and how it rejects. `gateway.control` forces drops and delays and logs the calls
 * that arrived. Some delay tests run on fake timers, others on real time with short or immediate
 * aborts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGateway } from './core'
import { createGatewayFetch } from './fetch'

// Runs after failing tests too, so fake timers never carry over into tests that depend on real
// time.
afterEach(() => {
  vi.useRealTimers()
})

function setup() {
  const gateway = createGateway()
  return { gateway, fetch: createGatewayFetch(gateway) }
}

const signInInit = (password = 'Aa123456'): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  body: JSON.stringify({ username: '13800000001', password }),
})

describe('in-process fetch', () => {
  it('answers a relative gateway URL with a JSON response and carries the session header', async () => {
    const { fetch } = setup()
    const response = await fetch('/agent-gateway/login', signInInit())

    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    const body = (await response.json()) as { code: number; sign: string }
    expect(body.code).toBe(200)

    // Uses an absolute URL where the login used a relative one, and passes on the sign from the
    // login reply as the session.
    const logout = await fetch('http://localhost/agent-gateway/logout', { method: 'GET', headers: { 'X-Agent-Sign': body.sign } })
    expect(await logout.json()).toEqual({ code: 200, message: '退出成功', object: null })
  })

  it('hands the query of the URL and a Request object’s body to the gateway', async () => {
    const { gateway, fetch } = setup()
    await fetch(new URL('http://localhost/agent-gateway/appVersion/checkVersions?version=1&type=1101'))
    await fetch(new Request('http://localhost/agent-gateway/login', signInInit('wrong')))

    // The log keeps calls in order, includes the failed login, and shows the password only as
    // `***`. Query values arrive as strings, and `session` is null because neither call carried a
    // sign.
    expect(gateway.control.log()).toEqual([
      { method: 'GET', path: '/agent-gateway/appVersion/checkVersions', query: { version: '1', type: '1101' }, body: undefined, session: null },
      { method: 'POST', path: '/agent-gateway/login', query: {}, body: { username: '13800000001', password: '***' }, session: null },
    ])
  })

  it('rejects a dropped call as a network failure', async () => {
    const { gateway, fetch } = setup()
    gateway.control.force('/agent-gateway/login', { drop: true })

    // Turns the rejection into a value so that both its class and its message can be checked. Had
    // the call succeeded, the value would be a response and the class check would fail.
    const failure = await fetch('/agent-gateway/login', signInInit()).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TypeError)
    expect(failure).toHaveProperty('message', 'Failed to fetch')
  })

  it('answers a body that is not JSON with 400', async () => {
    const { fetch } = setup()
    const response = await fetch('/agent-gateway/login', { method: 'POST', body: '{username' })
    // This is the HTTP status of the response, not a `code` inside a JSON reply.
    expect(response.status).toBe(400)
  })
})

describe('in-process fetch with a forced delay', () => {
  it('rejects with an AbortError when the signal aborts during the delay', async () => {
    // Must come before the call, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers()
    const { gateway, fetch } = setup()
    gateway.control.force('/agent-gateway/login', { delayMs: 70_000 })
    const controller = new AbortController()
    const pending = fetch('/agent-gateway/login', { ...signInInit(), signal: controller.signal })
    // The handler is attached before the clock moves, so the rejection is never reported as
    // unhandled while the test is still busy with the abort.
    const outcome = pending.catch((error: unknown) => error)

    // Stops at 60 of the 70 seconds, so the call is still waiting when it is aborted.
    await vi.advanceTimersByTimeAsync(60_000)
    controller.abort()
    const failure = await outcome
    expect(failure).toBeInstanceOf(DOMException)
    expect(failure).toHaveProperty('name', 'AbortError')
  })

  it('rejects with the reason the signal was aborted with', async () => {
    const { gateway, fetch } = setup()
    gateway.control.force('/agent-gateway/login', { delayMs: 10_000 }, 2)
    const reason = new Error('timed out')

    // Runs on real time: the signal fires after about a millisecond, long before the ten-second
    // delay ends, and brings its own `TimeoutError`.
    const pending = fetch('/agent-gateway/login', { ...signInInit(), signal: AbortSignal.timeout(1) })
    await expect(pending).rejects.toHaveProperty('name', 'TimeoutError')
    const controller = new AbortController()
    const second = fetch('/agent-gateway/login', { ...signInInit(), signal: controller.signal })
    controller.abort(reason)
    // `toBe` demands the very same error object, not a wrapped or copied one.
    await expect(second).rejects.toBe(reason)
  })

  it('sends nothing when the signal is already aborted', async () => {
    const { gateway, fetch } = setup()
    const controller = new AbortController()
    controller.abort()
    await expect(fetch('/agent-gateway/login', { ...signInInit(), signal: controller.signal })).rejects.toHaveProperty(
      'name',
      'AbortError',
    )
    // The empty log proves that the call was stopped before it reached the gateway, not merely
    // that its answer was discarded.
    expect(gateway.control.log()).toEqual([])
  })

  it('rejects a call aborted right after it started, even without a delay', async () => {
    const { fetch } = setup()
    const controller = new AbortController()
    const pending = fetch('/agent-gateway/login', { ...signInInit(), signal: controller.signal })
    // Nothing is awaited between the start and the abort, so the call cannot have settled yet and
    // must reject instead of delivering its answer.
    controller.abort()
    await expect(pending).rejects.toHaveProperty('name', 'AbortError')
  })

  it('answers once the delay has passed when nothing aborts', async () => {
    vi.useFakeTimers()
    const { gateway, fetch } = setup()
    gateway.control.force('/agent-gateway/login', { delayMs: 3000 })
    // Passes a signal that never fires, to show that listening for an abort doesn't hold up a
    // normal answer.
    const pending = fetch('/agent-gateway/login', { ...signInInit(), signal: new AbortController().signal })

    // Under fake timers the delay ends only when the clock is advanced; awaiting `pending` first
    // would hang.
    await vi.advanceTimersByTimeAsync(3000)
    const body = (await (await pending).json()) as { code: number }
    expect(body.code).toBe(200)
  })
})
