/*
 * Drives the terminal endpoints through a real gateway object and checks both the replies and the
 * state behind them. Requests go through `call`, while expected rows are read straight from
 * `gateway.state`, mostly by way of `terminalsSeenBy`. Each test gets a new gateway and a new
 * sign-in, so bindings changed in one test don't reach the next. Table cases that need seeded rows
 * wrap their bodies in functions, because the tables are built before any gateway exists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../core'
import type { Reply } from '../reply'
import { filterTerminals, readTerminalFilter, terminalsSeenBy } from '../seed/terminalFilter'
import type { TerminalRow } from '../seed/types'

let gateway: Gateway
let token: string

/**
 * The default for `as` is read at call time, so a call uses the token of the current test's
 * sign-in. A refusal comes back as a normal reply with its code; only a response that isn't JSON
 * throws.
 */
async function call<T = unknown>(path: string, body?: unknown, method = 'POST', as = token): Promise<Reply<T>> {
  const response = await gateway.handle({ method, path: `/agent-gateway/${path}`, query: {}, headers: { 'X-Agent-Sign': as }, body })
  if (response.kind !== 'json') throw new Error(`${path} dropped`)
  return response.body as Reply<T>
}

/**
 * Base request that the filter cases spread their own fields over. It is also the exact shape
 * `readTerminalFilter` is expected to return for a request without fields.
 */
const NO_FILTER = { tusn: '', useType: '', status: '', isActivate: '', activityCode: '', startPosSn: '', stopPosSn: '' }

async function allPages(body: Record<string, unknown>): Promise<TerminalRow[]> {
  const rows: TerminalRow[] = []
  // Stops at the first page with fewer than ten rows: 23 rows take three calls, and 20 rows also
  // take three, the last one empty. A reply without an object counts as an empty page and ends the
  // loop too.
  for (let page = 1; ; page++) {
    const reply = await call<TerminalRow[]>('terminal/findPageList', { ...body, currentPage: page })
    rows.push(...(reply.object ?? []))
    if ((reply.object ?? []).length < 10) return rows
  }
}

beforeEach(async () => {
  gateway = createGateway()
  // The sign argument is passed explicitly because `token` is still unassigned before the first
  // sign-in and later belongs to the previous test's gateway.
  token = (await call('login', { username: '13800000001', password: 'Aa123456' }, 'POST', '')).sign!
})

describe('the terminal list', () => {
  it('holds the whole stock, own and through subordinates, ten a page, and its count agrees with its rows', async () => {
    const count = await call<number>('terminal/findPageListCount', undefined, 'GET')
    const rows = await allPages(NO_FILTER)
    expect(rows).toHaveLength(count.object!)
    // Catches pages that overlap: one row repeated and another skipped would still give the right
    // length.
    expect(new Set(rows.map((r) => r.TUSN)).size).toBe(rows.length)
    // Makes sure subordinate rows are present, since the next check would also pass on a stock of
    // own terminals alone.
    expect(rows.some((r) => r.IS_SELF === 'N')).toBe(true)
    expect(rows.every((r) => r.IS_SELF === (r.AGENT_NO === 'A1000001' ? 'Y' : 'N'))).toBe(true)
    expect(rows.some((r) => r.AGENT_NO === 'A1000002')).toBe(false)
  })

  // Each case pairs request fields with a predicate that states the same rule independently of the
  // filter code. The lower-case `tv2600000` must find upper-case numbers. The range includes both
  // ends, and comparing as text works because the serials have equal width.
  it.each([
    ['type', { useType: 'CTPOS' }, (r: TerminalRow) => r.USE_TYPE === 'CTPOS'],
    ['binding state', { status: 'ASSIGN' }, (r: TerminalRow) => r.STATUS === 'ASSIGN'],
    ['activation state', { isActivate: 'Y' }, (r: TerminalRow) => r.IS_ACTIVATE === 'Y'],
    ['activity', { activityCode: '1002' }, (r: TerminalRow) => r.ACTIVITY_CODE === '1002'],
    ['part of the TUSN', { tusn: 'tv2600000' }, (r: TerminalRow) => r.TUSN.startsWith('TV2600000')],
    ['TUSN range', { startPosSn: 'TV2600000005', stopPosSn: 'TV2600000012' }, (r: TerminalRow) => r.TUSN >= 'TV2600000005' && r.TUSN <= 'TV2600000012'],
    ['two fields at once', { status: 'TRANS', isActivate: 'N' }, (r: TerminalRow) => r.STATUS === 'TRANS' && r.IS_ACTIVATE === 'N'],
  ])('narrows by %s', async (_, fields, keeps) => {
    const everything = terminalsSeenBy('A1000001', gateway.state)
    const rows = await allPages({ ...NO_FILTER, ...fields })
    // Without this, a filter that dropped everything would agree with a predicate that matched
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    // Compares lists rather than sets, so filtering and paging must also keep the order of the
    // stock.
    expect(rows.map((r) => r.TUSN)).toEqual(everything.filter(keeps).map((r) => r.TUSN))
  })

  it('reads missing, numeric and padded fields as the pages may send them', () => {
    // The number 1002 becomes text, the padding around `TV26` is trimmed, and null is treated like
    // a field that was not sent.
    expect(readTerminalFilter({ activityCode: 1002, tusn: ' TV26 ', status: null })).toEqual({
      ...NO_FILTER,
      activityCode: '1002',
      tusn: 'TV26',
    })
    const rows = terminalsSeenBy('A1000001', gateway.state)
    expect(filterTerminals(rows, readTerminalFilter({}))).toEqual(rows)
  })
})

describe('the tab figures', () => {
  it('count the activated terminals of the stock, split by own and through subordinates', async () => {
    const stock = terminalsSeenBy('A1000001', gateway.state).filter((t) => t.IS_ACTIVATE === 'Y')
    const reply = await call('posStatistic/posCount', undefined, 'GET')
    expect(reply.object).toEqual({
      actCount: stock.length,
      actSelfCount: stock.filter((t) => t.IS_SELF === 'Y').length,
      actNoSelfCount: stock.filter((t) => t.IS_SELF === 'N').length,
    })
  })
})

describe('unbinding and binding', () => {
  const stored = (tusn: string) => gateway.state.terminals.find((t) => t.TUSN === tusn)!
  // Evaluated anew on each call, so after an unbind it may pick a different terminal. The test
  // below therefore keeps its first result in a constant.
  const ownBound = () => terminalsSeenBy('A1000001', gateway.state).find((t) => t.STATUS === 'TRANS' && t.IS_SELF === 'Y')!
  const ownMerchant = () => gateway.state.merchants.find((m) => m.AGENT_NO === 'A1000001' && m.STATUS === 'TRUE')!

  it('unbinds a bound terminal of the agent\'s own, then binds it again, and the day\'s bindings count it', async () => {
    const terminal = ownBound()
    // The merchant number has to equal the one stored on the terminal, or the unbind is refused.
    expect(await call('terminal/unbind', { tusn: terminal.TUSN, customerNo: terminal.CUSTOMER_NO })).toMatchObject({ code: 200 })
    expect(stored(terminal.TUSN)).toMatchObject({ STATUS: 'ASSIGN', CUSTOMER_NO: null, CUSTOMER_NAME: null, BIND_TIME: null })
    // Taken after the unbind, which clears `BIND_TIME` and could itself lower the figure. Despite
    // its name, `ystdBindNum` counts bindings dated `TODAY`, so the new binding must raise it by
    // exactly one.
    const before = (await call<{ ystdBindNum: number }>('posStatistic/appStatisPosAct', {})).object!.ystdBindNum

    const merchant = ownMerchant()
    const bound = await call('terminal/bind', { tusn: terminal.TUSN, customerNo: merchant.CUSTOMER_NO_OWN, marktingId: terminal.ACTIVITY_CODE })
    expect(bound).toMatchObject({ code: 200 })
    const detail = await call<TerminalRow>('terminal/getPosDetail', { tusn: terminal.TUSN })
    expect(detail.object).toMatchObject({ STATUS: 'TRANS', CUSTOMER_NO: merchant.CUSTOMER_NO_OWN, CUSTOMER_NAME: merchant.CUSTOMER_NAME })
    expect((await call<{ ystdBindNum: number }>('posStatistic/appStatisPosAct', {})).object!.ystdBindNum).toBe(before + 1)
  })

  it.each([
    ['an unknown terminal', () => ({ tusn: 'NOPE', customerNo: '' }), '终端不存在'],
    ['a terminal held through a subordinate', () => {
      // Sends the terminal's real merchant number, so ownership is the only ground left for
      // refusing.
      const t = terminalsSeenBy('A1000001', gateway.state).find((r) => r.STATUS === 'TRANS' && r.IS_SELF === 'N')!
      return { tusn: t.TUSN, customerNo: t.CUSTOMER_NO }
    }, '该终端不属于当前服务商'],
    ['an unbound terminal', () => {
      const t = terminalsSeenBy('A1000001', gateway.state).find((r) => r.STATUS === 'ASSIGN' && r.IS_SELF === 'Y')!
      return { tusn: t.TUSN, customerNo: '' }
    }, '该终端未绑定商户'],
    ['another merchant\'s number', () => ({ tusn: ownBound().TUSN, customerNo: '000' }), '商户信息不一致'],
  ])('refuses to unbind %s and changes nothing', async (_, body, message) => {
    const fields = body()
    // A deep copy is needed because the handlers modify the stored terminals in place; a plain
    // reference would be compared with itself.
    const before = structuredClone(gateway.state.terminals)
    expect(await call('terminal/unbind', fields)).toMatchObject({ code: 500, message })
    expect(gateway.state.terminals).toEqual(before)
  })

  // Each case breaks a single condition. The merchant look-up also matches on the agent, so
  // another agent's merchant gets the same answer as one that doesn't exist.
  it.each([
    ['a bound terminal', () => ({ tusn: ownBound().TUSN, customerNo: ownMerchant().CUSTOMER_NO_OWN }), '该终端已绑定商户'],
    ['a rejected merchant', () => ({
      tusn: terminalsSeenBy('A1000001', gateway.state).find((r) => r.STATUS === 'ASSIGN' && r.IS_SELF === 'Y')!.TUSN,
      customerNo: gateway.state.merchants.find((m) => m.AGENT_NO === 'A1000001' && m.STATUS === 'AUDIT_REJECT')!.CUSTOMER_NO_OWN,
    }), '商户未审核通过'],
    ['a merchant of another agent', () => ({
      tusn: terminalsSeenBy('A1000001', gateway.state).find((r) => r.STATUS === 'ASSIGN' && r.IS_SELF === 'Y')!.TUSN,
      customerNo: gateway.state.merchants.find((m) => m.AGENT_NO === 'A1000002')!.CUSTOMER_NO_OWN,
    }), '商户不存在'],
  ])('refuses to bind %s and changes nothing', async (_, body, message) => {
    const before = structuredClone(gateway.state.terminals)
    expect(await call('terminal/bind', { ...body(), marktingId: '1001' })).toMatchObject({ code: 500, message })
    expect(gateway.state.terminals).toEqual(before)
  })
})

describe('the merchants to bind to', () => {
  it('are the agent\'s own approved merchants, newest first, found by part of the name or number', async () => {
    const reply = await call<Array<{ AGENT_NO: string; STATUS: string; CREATE_TIME: string; CUSTOMER_NO_OWN: string }>>(
      'cust/findByPageAll',
      { status: 'TRUE', currentPage: 1, custNoOrName: '' },
    )
    const rows = reply.object!
    expect(rows).toHaveLength(10)
    expect(rows.every((m) => m.AGENT_NO === 'A1000001' && m.STATUS === 'TRUE')).toBe(true)
    // Sorts a copy, since `sort` works in place, then reverses it to get newest first.
    expect(rows.map((m) => m.CREATE_TIME)).toEqual([...rows.map((m) => m.CREATE_TIME)].sort().reverse())
    const number = rows[3].CUSTOMER_NO_OWN
    // Searches by the last five characters only, and uses `toContain` because other merchants may
    // share that ending.
    const found = await call<typeof rows>('cust/findByPageAll', { status: 'TRUE', currentPage: 1, custNoOrName: number.slice(-5) })
    expect(found.object!.map((m) => m.CUSTOMER_NO_OWN)).toContain(number)
  })
})
