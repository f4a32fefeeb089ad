// Runs in the default environment with node:http as the client: the shared test setup clears
// localStorage before every test, which the node environment lacks.
import { request } from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type StartedServer } from './serve'

interface Answer {
  status: number
  type: string
  text: string
}

/**
 * One server and one temporary directory serve the whole run; state is reset between tests, the
 * server is not restarted.
 */
let server: StartedServer
let root: string

/**
 * Sends one request and resolves once the whole body has arrived. The chunks are joined before
 * decoding, because a Chinese character may be split between two of them. A broken connection
 * rejects the promise, which the dropped-connection test relies on.
 */
function send(method: string, path: string, options: { body?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers: options.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text: Buffer.concat(chunks).toString('utf8') }),
      )
    })
    req.on('error', reject)
    req.end(options.body)
  })
}

/**
 * Leaves the body out when it is undefined, so the same helper serves GET calls. The caller's
 * headers are spread last and can replace the content type.
 */
const sendJson = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  send(method, path, {
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  })

const parsed = (answer: Answer): unknown => JSON.parse(answer.text)

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'gateway-serve-'))
  const distDir = join(root, 'dist')
  await mkdir(join(distDir, 'assets'), { recursive: true })
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(distDir, 'assets', 'main.js'), 'console.log(1)')
  // Beside dist/, where no request may reach.
  await writeFile(join(root, 'secret.txt'), 'secret')
  // Port 0 lets the system choose a free port, so a run cannot collide with another server; the
  // tests take the address from `server.url`.
  server = await startServer({ port: 0, distDir })
})

// The server closes first, so nothing is served from the directory while it is removed.
afterAll(async () => {
  await server.close()
  await rm(root, { recursive: true, force: true })
})

// Several tests compare the entire log with an exact list, so entries left by an earlier test
// would break them.
beforeEach(() => {
  server.gateway.control.reset()
})

describe('gateway over HTTP', () => {
  it('signs in and out with JSON replies, HTTP 200 even for a refused sign-in', async () => {
    const refused = await sendJson('POST', '/agent-gateway/login', { username: '13800000001', password: 'nope' })
    expect(refused).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' })
    expect(parsed(refused)).toEqual({ code: 500, message: '账号或密码错误', object: null })

    const signedIn = parsed(await sendJson('POST', '/agent-gateway/login', { username: '13800000001', password: 'Aa123456' }))
    const sign = (signedIn as { sign: string }).sign
    // Looks straight into the gateway's state, which works because the server runs in the test's
    // own process.
    expect(server.gateway.state.sessions.get(sign)).toBe('A1000001')

    const out = await send('GET', '/agent-gateway/logout', { headers: { 'x-agent-sign': sign } })
    expect(parsed(out)).toEqual({ code: 200, message: '退出成功', object: null })
    // The second logout with the same sign gets code 401, which shows that the first one ended the
    // session.
    expect(parsed(await send('GET', '/agent-gateway/logout', { headers: { 'x-agent-sign': sign } }))).toHaveProperty('code', 401)
  })

  it('passes the query of a GET to the gateway', async () => {
    await send('GET', '/agent-gateway/agent/findAgentInfoByAgentNo?agentNo=A1001001')
    expect(server.gateway.control.log()).toEqual([
      { method: 'GET', path: '/agent-gateway/agent/findAgentInfoByAgentNo', query: { agentNo: 'A1001001' }, body: undefined, session: null },
    ])
  })

  it('answers a body that is not JSON with 400', async () => {
    // Uses `send`, since `sendJson` would turn the text into a valid JSON string. Here the HTTP
    // status itself is 400, unlike a refused sign-in, which carries its code inside a 200 reply.
    const answer = await send('POST', '/agent-gateway/login', { body: 'username=1', headers: { 'content-type': 'application/json' } })
    expect(answer.status).toBe(400)
  })
})

describe('control channel over HTTP', () => {
  it('forces a reply and a dropped connection', async () => {
    // The forced reply names no `object`, yet the answer below carries `object: null`: the gateway
    // fills it in.
    const forced = await sendJson('POST', '/__gateway/force', {
      path: '/agent-gateway/login',
      effect: { reply: { code: 500, message: '系统繁忙' } },
    })
    expect(forced.status).toBe(200)
    expect(parsed(await sendJson('POST', '/agent-gateway/login', {}))).toEqual({ code: 500, message: '系统繁忙', object: null })

    // With `times: 1` only the next call loses its connection; the call after it gets a JSON reply
    // again.
    await sendJson('POST', '/__gateway/force', { path: '/agent-gateway/login', effect: { drop: true }, times: 1 })
    // Node words the lost connection differently depending on how the close reaches the client, so
    // either message passes.
    await expect(sendJson('POST', '/agent-gateway/login', {})).rejects.toThrow(/socket hang up|ECONNRESET/)
    expect(parsed(await sendJson('POST', '/agent-gateway/login', {}))).toHaveProperty('code', 500)
  })

  it('shows and clears the log with passwords masked', async () => {
    await sendJson('POST', '/agent-gateway/login', { username: '13800000001', password: 'Aa123456' })
    const log = await send('GET', '/__gateway/log')
    // Searches the raw text first, so the password may not turn up anywhere in the log. The exact
    // list that follows also shows that reading the log adds no entry of its own.
    expect(log.text).not.toContain('Aa123456')
    expect(parsed(log)).toEqual([
      { method: 'POST', path: '/agent-gateway/login', query: {}, body: { username: '13800000001', password: '***' }, session: null },
    ])

    await send('DELETE', '/__gateway/log')
    expect(parsed(await send('GET', '/__gateway/log'))).toEqual([])
  })

  it('resets the data and ends sessions', async () => {
    const signedIn = parsed(await sendJson('POST', '/agent-gateway/login', { username: '13800000001', password: 'Aa123456' }))
    // Empties the stock in place so the reset has something to restore. The first agent alone
    // holds 1260 terminals, hence the bound of 1200 below.
    server.gateway.state.terminals.length = 0

    expect((await send('POST', '/__gateway/reset')).status).toBe(200)
    expect(server.gateway.state.terminals.length).toBeGreaterThan(1200)
    expect(server.gateway.state.sessions.has((signedIn as { sign: string }).sign)).toBe(false)
  })

  it('tells the last SMS code of a number', async () => {
    // Puts the code into the state directly, so no call that sends an SMS is needed. A number
    // without a code is answered with null.
    server.gateway.state.sentSms.set('13800000001', '135790')
    expect(parsed(await send('GET', '/__gateway/sms?phone=13800000001'))).toEqual({ phone: '13800000001', code: '135790' })
    expect(parsed(await send('GET', '/__gateway/sms?phone=13800000002'))).toEqual({ phone: '13800000002', code: null })
  })

  // Each row gives the case name, method, path, body and expected HTTP status. All refusals must
  // carry an `error` text, whichever status they have.
  it.each([
    ['a force without a path', 'POST', '/__gateway/force', { effect: { drop: true } }, 400],
    ['a force with a malformed effect', 'POST', '/__gateway/force', { path: '/agent-gateway/login', effect: {} }, 400],
    ['a force of zero times', 'POST', '/__gateway/force', { path: '/agent-gateway/login', effect: { drop: true }, times: 0 }, 400],
    ['an unknown call', 'GET', '/__gateway/nothing', undefined, 404],
  ])('refuses %s', async (_case, method, path, body, status) => {
    const answer = await sendJson(method, path, body)
    expect(answer.status).toBe(status)
    expect(parsed(answer)).toHaveProperty('error', expect.any(String))
  })
})

describe('built app', () => {
  // Each row gives the case name, path, content type and the start of the body. In the last row
  // `%2f` is no separator to the URL parser, so the path reaches the server intact and leads out
  // of dist/ only once decoded there. Serving secret.txt would fail on both type and text.
  it.each([
    ['the entry page', '/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['an asset with its type', '/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['the entry page for a route of the app', '/pages/me/index?x=1', 'text/html; charset=utf-8', '<!doctype html>'],
    ['the entry page instead of a file outside dist/', '/../secret.txt', 'text/html; charset=utf-8', '<!doctype html>'],
    ['the entry page instead of an encoded way out', '/..%2fsecret.txt', 'text/html; charset=utf-8', '<!doctype html>'],
  ])('serves %s', async (_case, path, type, start) => {
    const answer = await send('GET', path)
    expect(answer).toMatchObject({ status: 200, type })
    expect(answer.text.startsWith(start)).toBe(true)
  })
})
