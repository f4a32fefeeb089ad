/*
 * Exercises the gateway in memory: requests go straight to `handle`, and results are checked in
 * the replies, in `gateway.state` and through `gateway.control`. The tests build their own
 * gateway, so sessions, forced effects and logs do not leak between them. `call` gives the raw
 * response, `reply` unwraps its JSON body, and the sign-in and logout helpers build on `reply`.
 * Signing in comes before calls that need a session, because the token it returns has to travel in
 * the session header.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGateway, EXPIRED_MESSAGE, type Gateway, type GatewayRequest } from './core'
import type { Reply } from './reply'

/**
 * `more` is spread last, so a test names only what differs from a POST with no query, headers or
 * body. The raw response is returned so that a test can also see a dropped connection.
 */
function call(gateway: Gateway, path: string, more: Partial<GatewayRequest> = {}) {
  return gateway.handle({ method: 'POST', path, query: {}, headers: {}, body: undefined, ...more })
}

/**
 * Throws on a dropped connection, so a test that expects an answer fails here with the path named
 * instead of reading a body that is not there.
 */
async function reply(gateway: Gateway, path: string, more: Partial<GatewayRequest> = {}): Promise<Reply> {
  const response = await call(gateway, path, more)
  if (response.kind !== 'json') throw new Error(`${path} dropped the connection`)
  return response.body as Reply
}

/**
 * The fields are `unknown` so that the refusal rows can send undefined or a number.
 */
const login = (gateway: Gateway, username: unknown, password: unknown) =>
  reply(gateway, '/agent-gateway/login', { body: { username, password } })

/**
 * Throws when no token comes back, so a broken sign-in shows up as such and not as a puzzling 401
 * later in the test.
 */
async function signIn(gateway: Gateway, username = '13800000001', password = 'Aa123456'): Promise<string> {
  const answer = await login(gateway, username, password)
  if (typeof answer.sign !== 'string') throw new Error(`sign-in failed: ${answer.message}`)
  return answer.sign
}

/**
 * The header name is a parameter because the tests vary both the name and its letter case.
 */
const logout = (gateway: Gateway, token: string, header = 'X-Agent-Sign') =>
  reply(gateway, '/agent-gateway/logout', { method: 'GET', headers: { [header]: token } })

// Runs even when an assertion fails midway, so the fake clock of the delay test cannot stall later
// tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in', () => {
  it('answers the agent record and a fresh token for the right number and password', async () => {
    const gateway = createGateway()
    const answer = await login(gateway, '13800000001', 'Aa123456')

    // A partial match: the reply also carries `sign` and further agent fields, which are checked
    // separately below.
    expect(answer).toMatchObject({
      code: 200,
      message: '登录成功',
      object: { agentNo: 'A1000001', agentName: '星河通讯', username: '13800000001', phoneNo: '13800000001' },
    })
    expect(answer.object).toHaveProperty('legalPerson', expect.any(String))
    // Eighteen characters: seventeen digits, then a digit or a capital X.
    expect(answer.object).toHaveProperty('identityNo', expect.stringMatching(/^\d{17}[\dX]$/))
    expect(answer.object).not.toHaveProperty('password')
    expect(answer.sign).toMatch(/^[0-9a-f-]{36}$/)
    // A session is an entry from token to agent number, which is how a later call is tied to its
    // agent.
    expect(gateway.state.sessions.get(answer.sign ?? '')).toBe('A1000001')

    // A second sign-in of the same agent gets its own token; tokens are not reused per agent.
    const again = await login(gateway, '13800000001', 'Aa123456')
    expect(again.sign).not.toBe(answer.sign)
  })

  it.each([
    ['13800000002', 'Bb123456', 'A1000002'],
    ['13901001001', 'Cc001001', 'A1001001'],
    ['13901003001', 'Cc003001', 'A1003001'],
  ])('signs in seeded agent %s', async (username, password, agentNo) => {
    const answer = await login(createGateway(), username, password)
    expect(answer.code).toBe(200)
    expect(answer.object).toHaveProperty('agentNo', agentNo)
  })

  // The reply is the same whether the number or the password is wrong, so it does not tell which.
  // The last row has the right digits but as a number: the gateway does not convert it to text
  // before comparing.
  it.each([
    ['a wrong password', '13800000001', 'Aa1234567'],
    ['another agent’s password', '13800000001', 'Bb123456'],
    ['an unknown number', '13800000009', 'Aa123456'],
    ['a number with blanks', '138 0000 0001', 'Aa123456'],
    ['no password', '13800000001', undefined],
    ['a number sent as a number', 13800000001, 'Aa123456'],
  ])('refuses %s with one message and opens no session', async (_case, username, password) => {
    const gateway = createGateway()
    expect(await login(gateway, username, password)).toEqual({ code: 500, message: '账号或密码错误', object: null })
    expect(gateway.state.sessions.size).toBe(0)
  })

  // `call` leaves the body undefined here, so the credentials can only have come from the query.
  it('reads the fields from the query when the sign-in comes as a GET', async () => {
    const answer = await reply(createGateway(), '/agent-gateway/login', {
      method: 'GET',
      query: { username: '13800000001', password: 'Aa123456' },
    })
    expect(answer.code).toBe(200)
  })
})

describe('session', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { 'X-Agent-Sign': 'not-a-token' }],
    ['an empty token', { 'X-Agent-Sign': '' }],
  ])('answers the expired code to a call with %s', async (_case, headers) => {
    const gateway = createGateway()
    // With one live session present, the refusal must come from the header sent, not from an empty
    // session table.
    await signIn(gateway)
    expect(await reply(gateway, '/agent-gateway/logout', { headers })).toEqual({
      code: 401,
      message: EXPIRED_MESSAGE,
      object: null,
    })
  })

  it('answers an unknown endpoint with 404 only inside a session', async () => {
    const gateway = createGateway()
    const token = await signIn(gateway)
    const path = '/agent-gateway/nothing/here'
    expect(await reply(gateway, path, { headers: { 'x-agent-sign': token } })).toEqual({
      code: 404,
      message: '接口不存在',
      object: null,
    })
    // The same unknown path without a token gets 401, so the session is checked before the
    // endpoint is looked up.
    expect((await reply(gateway, path)).code).toBe(401)
  })

  it('uses the configured header, in any letter case, and the configured expired code', async () => {
    const gateway = createGateway({ sessionHeader: 'Agent-Token', expiredCode: 9001 })
    const token = await signIn(gateway)
    // The token is valid but travels in `X-Agent-Sign`, which this gateway does not read, so the
    // call counts as having no session. The configured 9001 then takes the place of 401.
    expect((await logout(gateway, token)).code).toBe(9001)
    expect(await logout(gateway, token, 'AGENT-TOKEN')).toEqual({ code: 200, message: '退出成功', object: null })
  })

  // Both sessions belong to one agent. The first token works once and then gets 401, while the
  // second still logs out with 200, so a logout removes a single token and not all of the agent's.
  it('ends only the session of the logout, as GET or POST', async () => {
    const gateway = createGateway()
    const first = await signIn(gateway)
    const second = await signIn(gateway)

    expect((await logout(gateway, first)).code).toBe(200)
    expect((await logout(gateway, first)).code).toBe(401)
    const post = await reply(gateway, '/agent-gateway/logout', { method: 'POST', headers: { 'X-Agent-Sign': second } })
    expect(post.code).toBe(200)
    expect(gateway.state.sessions.size).toBe(0)
  })
})

describe('forced effects', () => {
  it('replaces the next replies of one path, then answers normally again', async () => {
    const gateway = createGateway()
    gateway.control.force('/agent-gateway/login', { reply: { code: 500, message: '系统繁忙' } }, 2)

    // The count goes 2, 1, 0: two calls take the forced reply and the third is handled. Only that
    // third call opens a session, although all three carried the right password, so a forced reply
    // bypasses the handler.
    for (let i = 0; i < 2; i++) {
      expect(await login(gateway, '13800000001', 'Aa123456')).toEqual({ code: 500, message: '系统繁忙', object: null })
    }
    expect((await login(gateway, '13800000001', 'Aa123456')).code).toBe(200)
    expect(gateway.state.sessions.size).toBe(1)
  })

  it('forces even a call without a session, and leaves other paths alone', async () => {
    const gateway = createGateway()
    const token = await signIn(gateway)
    gateway.control.force('/agent-gateway/logout', { reply: { code: 401, message: EXPIRED_MESSAGE } })

    expect((await login(gateway, '13800000001', 'Aa123456')).code).toBe(200)
    expect((await logout(gateway, token)).code).toBe(401)
    // The forced 401 left the session itself alive, so the same token still logs out normally.
    expect((await logout(gateway, token)).code).toBe(200)
  })

  it('delays a call by the forced time and then handles it', async () => {
    // The fake clock has to be in place before the call, or the gateway would wait on a real timer
    // that advancing cannot move.
    vi.useFakeTimers()
    const gateway = createGateway()
    gateway.control.force('/agent-gateway/login', { delayMs: 5000 })
    let settled = false
    // Not awaited yet: the promise cannot settle until the clock is moved, so awaiting here would
    // hang the test.
    const pending = login(gateway, '13800000001', 'Aa123456').finally(() => {
      settled = true
    })

    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    // At 4999 ms no session exists, so the wait comes before the handling; one more millisecond
    // reaches 5000 and lets the sign-in run.
    expect(gateway.state.sessions.size).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).code).toBe(200)
  })

  it('drops the connection of the next call without handling it', async () => {
    const gateway = createGateway()
    gateway.control.force('/agent-gateway/login', { drop: true })

    // Uses `call`, because `reply` would throw on the drop that is expected here.
    expect(await call(gateway, '/agent-gateway/login', { body: { username: '13800000001', password: 'Aa123456' } })).toEqual({
      kind: 'drop',
    })
    expect(gateway.state.sessions.size).toBe(0)
    expect((await login(gateway, '13800000001', 'Aa123456')).code).toBe(200)
  })

  it('queues effects forced on one path in the order given', async () => {
    const gateway = createGateway()
    gateway.control.force('/agent-gateway/login', { drop: true })
    gateway.control.force('/agent-gateway/login', { reply: { code: 503, message: '维护中' } })

    // No credentials are needed, since the effect is taken before the body is looked at. The drop
    // has a count of 1, so it leaves the queue and the 503 is next.
    expect((await call(gateway, '/agent-gateway/login')).kind).toBe('drop')
    expect((await login(gateway, '13800000001', 'Aa123456')).code).toBe(503)
  })

  // The rows fail in turn on the leading slash, the minimum count of 1, an effect matching none of
  // the three shapes, and a delay below 0. `force` throws at once, so a bad effect never enters
  // the queue.
  it.each([
    ['a relative path', 'agent-gateway/login', { drop: true }, 1],
    ['zero times', '/agent-gateway/login', { drop: true }, 0],
    ['an unknown effect', '/agent-gateway/login', { vanish: true }, 1],
    ['a negative delay', '/agent-gateway/login', { delayMs: -1 }, 1],
  ])('refuses to force %s', (_case, path, effect, times) => {
    const gateway = createGateway()
    // @ts-expect-error the effect is deliberately malformed in some rows
    expect(() => gateway.control.force(path, effect, times)).toThrow()
  })
})

describe('request log', () => {
  it('keeps every call in order with password-like fields masked', async () => {
    const gateway = createGateway()
    const token = await signIn(gateway)
    await reply(gateway, '/agent-gateway/operator/modifyLoginPassword', {
      headers: { 'X-Agent-Sign': token },
      body: { username: '13800000001', oldPassword: 'Aa123456', newPassword: 'Zz999999', inner: { payPwd: '123456' } },
    })
    // Sent in lower case but logged as GET, and without a token, so its session is null; a call
    // that has no session is still logged.
    await reply(gateway, '/agent-gateway/terminal/findPageListCount', { method: 'get', query: { tusn: 'TV26' } })

    // The sign-in is logged with a null session because tokens are numbered when first seen in the
    // header of a call, not when issued. `payPwd` shows that masking reaches nested objects and
    // ignores letter case.
    expect(gateway.control.log()).toEqual([
      { method: 'POST', path: '/agent-gateway/login', query: {}, body: { username: '13800000001', password: '***' }, session: null },
      {
        method: 'POST',
        path: '/agent-gateway/operator/modifyLoginPassword',
        query: {},
        body: { username: '13800000001', oldPassword: '***', newPassword: '***', inner: { payPwd: '***' } },
        session: 1,
      },
      { method: 'GET', path: '/agent-gateway/terminal/findPageListCount', query: { tusn: 'TV26' }, body: undefined, session: null },
    ])
    expect(JSON.stringify(gateway.control.log())).not.toContain(token)

    gateway.control.clearLog()
    expect(gateway.control.log()).toEqual([])
  })
})

describe('reset', () => {
  it('restores the seeded data and ends sessions, forced effects and the log', async () => {
    const gateway = createGateway()
    const state = gateway.state
    const token = await signIn(gateway)
    const seededCount = state.terminals.length
    state.terminals.splice(0, 10)
    state.sentSms.set('13800000001', '123456')
    gateway.control.force('/agent-gateway/login', { drop: true })

    gateway.control.reset()

    // Reset refills the same state object instead of replacing it. The control desk keeps a
    // reference to it from creation, so a new object would leave `approveRecall` working on old
    // data.
    expect(gateway.state).toBe(state)
    expect(state.terminals).toHaveLength(seededCount)
    expect(gateway.control.lastSmsCode('13800000001')).toBeNull()
    expect(gateway.control.log()).toEqual([])
    expect((await logout(gateway, token)).code).toBe(401)
    // This also proves that the forced drop is gone, as `reply` would throw on it.
    expect((await login(gateway, '13800000001', 'Aa123456')).code).toBe(200)
  })
})

it('tells the last SMS code sent to a number', () => {
  const gateway = createGateway()
  gateway.state.sentSms.set('13800000001', '246810')
  expect(gateway.control.lastSmsCode('13800000001')).toBe('246810')
  expect(gateway.control.lastSmsCode('13800000002')).toBeNull()
})

describe('writes sent again with their idempotency key', () => {
  const ADD = '/agent-gateway/posSalesAddress/saveOrUpdate'
  const address = { receiveName: '周敏', receiveTelephone: '13712345678', receiveAddress: '上海市浦东新区世纪大道1号' }
  const add = (gateway: Gateway, token: string, headers: Record<string, string>, body: unknown = address) =>
    reply(gateway, ADD, { headers: { 'X-Agent-Sign': token, ...headers }, body })

  // Repeating k1 adds nothing, so the count stands at +1. The other agent's k1, the new key k2 and
  // the call without a key add one each, giving +4. The repeat uses a lower-case header name,
  // which has to be recognised as the same header.
  it('are carried out once per agent and key, every repeat answered with the first reply', async () => {
    const gateway = createGateway()
    const [first, second] = [await signIn(gateway), await signIn(gateway, '13800000002', 'Bb123456')]
    const count = () => gateway.state.addresses.length
    const before = count()
    const answer = await add(gateway, first, { 'Idempotency-Key': 'k1' })
    expect(await add(gateway, first, { 'idempotency-key': 'k1' })).toEqual(answer)
    expect(count()).toBe(before + 1)
    // Another agent's key of the same text is its own write, and so is another key.
    await add(gateway, second, { 'Idempotency-Key': 'k1' })
    await add(gateway, first, { 'Idempotency-Key': 'k2' })
    await add(gateway, first, {})
    expect(count()).toBe(before + 4)
  })

  // The second call sends a valid address, yet gets the stored refusal: the key alone decides, and
  // the body is not compared. A corrected form therefore needs a new key to be carried out.
  it('keep a refusal as the answer to its key', async () => {
    const gateway = createGateway()
    const token = await signIn(gateway)
    const refused = await add(gateway, token, { 'Idempotency-Key': 'k1' }, { ...address, receiveTelephone: '123' })
    expect(refused.code).not.toBe(200)
    expect(await add(gateway, token, { 'Idempotency-Key': 'k1' })).toEqual(refused)
  })

  // Each row sends the same write twice. When the key arrives in the header the gateway is set to
  // read, one address is added; when it arrives in a header the gateway does not read, both calls
  // write and two are added.
  it.each([
    ['a header of another name', 'X-Request-Once', { 'x-request-once': 'k1' }, 1],
    ['no header at all', '', { 'Idempotency-Key': 'k1' }, 2],
  ])('are read from the header the gateway is set to: %s', async (_, idempotencyHeader, headers, added) => {
    const gateway = createGateway({ idempotencyHeader })
    const token = await signIn(gateway)
    const before = gateway.state.addresses.length
    await add(gateway, token, headers)
    await add(gateway, token, headers)
    expect(gateway.state.addresses.length).toBe(before + added)
  })
})
