/*
 * Exercises transfers, recalls, their bills and the subordinate search through the gateway's
 * request handler. Each test starts from a new gateway with one agent signed in; other agents sign
 * in where their view matters. Terminals are picked from the lists or straight from the state,
 * sent in a transfer or recall, and then looked up again in the lists, the bills and the state.
 * Recalls also need the control route, which approves the waiting bill before any terminal moves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../core'
import { routeControl } from '../controlRoutes'
import type { Reply } from '../reply'

let gateway: Gateway
let token: string

async function post<T = unknown>(path: string, body: unknown, as = token): Promise<Reply<T>> {
  const response = await gateway.handle({ method: 'POST', path: `/agent-gateway/${path}`, query: {}, headers: { 'X-Agent-Sign': as }, body })
  if (response.kind !== 'json') throw new Error(`${path} dropped`)
  return response.body as Reply<T>
}

/**
 * Signs in without a token and returns the new one, leaving the shared `token` alone, so a test
 * can act for two agents side by side.
 */
async function signIn(username: string, password: string): Promise<string> {
  const reply = await post('login', { username, password }, '')
  return reply.sign!
}

/**
 * Every filter field is present but empty, which leaves the list whole; tests spread this and set
 * only the field they are about.
 */
const NO_FILTER = { tusn: '', useType: '', status: '', isActivate: '', activityCode: '', startPosSn: '', stopPosSn: '' }
type Row = { TUSN: string; AGENT_NO: string; IS_SELF: string; STATUS: string; USE_TYPE: string }

/**
 * Reads pages until one holds fewer than ten rows: 14 rows take two calls, and 20 would take a
 * third that has to come back empty. A reply without an object counts as an empty page and ends
 * the loop too.
 */
async function allPages<T>(path: string, body: Record<string, unknown>, as = token): Promise<T[]> {
  const rows: T[] = []
  for (let page = 1; ; page++) {
    // The page number is spread in last, so it wins over any currentPage in the body.
    const reply = await post<T[]>(path, { ...body, currentPage: page }, as)
    rows.push(...(reply.object ?? []))
    if ((reply.object ?? []).length < 10) return rows
  }
}

beforeEach(async () => {
  gateway = createGateway()
  token = await signIn('13800000001', 'Aa123456')
})

describe('the transferable list', () => {
  it('holds the agent’s own terminals, ten a page, and its count agrees with its rows', async () => {
    const count = await post<number>('posAssign/findByCanAllotCount', {})
    const rows = await allPages<Row>('posAssign/findByCanAllot', NO_FILTER)
    expect(rows).toHaveLength(count.object!)
    expect(rows.every((r) => r.AGENT_NO === 'A1000001' && r.IS_SELF === 'Y')).toBe(true)
    // Equal lengths alone would miss a row repeated on two pages in place of another, so the
    // serials must also be distinct.
    expect(new Set(rows.map((r) => r.TUSN)).size).toBe(rows.length)
  })

  it.each([
    ['the binding state', { status: 'TRANS' }, (r: Row) => r.STATUS === 'TRANS'],
    ['the terminal type', { useType: 'CTPOS' }, (r: Row) => r.USE_TYPE === 'CTPOS'],
    ['a piece of the serial, in any case', { tusn: 'tv2600000' }, (r: Row) => r.TUSN.startsWith('TV2600000')],
  ])('narrows by %s on the gateway', async (_, filter, holds) => {
    const rows = await allPages<Row>('posAssign/findByCanAllot', { ...NO_FILTER, ...filter })
    // `every` holds for an empty list, so the filter must first be shown to find something.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })
})

describe('a transfer', () => {
  it('moves the terminals to the subordinate, writes the bill and leaves the transferable list', async () => {
    const before = (await post<number>('posAssign/findByCanAllotCount', {})).object!
    const [first, second] = (await post<Row[]>('posAssign/findByCanAllot', { ...NO_FILTER, currentPage: 1 })).object!
    const tusns = [first.TUSN, second.TUSN]

    const reply = await post('posAssign/allot', { tusns, targetAgentNo: 'A1001005' })
    expect(reply).toMatchObject({ code: 200, message: '成功调拨2台终端给宏图信息' })

    expect((await post<number>('posAssign/findByCanAllotCount', {})).object).toBe(before - 2)
    const page1 = (await post<Row[]>('posAssign/findByCanAllot', { ...NO_FILTER, currentPage: 1 })).object!
    expect(page1.map((r) => r.TUSN)).not.toContain(first.TUSN)
    expect(gateway.state.terminals.filter((t) => tusns.includes(t.TUSN)).map((t) => t.AGENT_NO)).toEqual(['A1001005', 'A1001005'])

    const [bill] = (await post<Array<Record<string, unknown>>>('posAssign/allotRecord', { currentPage: 1 })).object!
    // Bill numbers run on across transfers and recalls: the highest seeded one is the recall
    // AB2026000004, so this transfer gets 000005. The date is exact because it comes from the
    // gateway's fixed NOW and the existing bills, not from the real clock.
    expect(bill).toEqual({ SOURCE_AGENT_NAME: '星河通讯', TARGET_AGENT_NAME: '宏图信息', CREATE_TIME: '2026-12-28 10:30:00', COUNT: 2, BILL_NO: 'AB2026000005' })
    const detail = (await post<Row[]>('posAssign/allotDetail', { assignBillNo: bill.BILL_NO, currentPage: 1 })).object!
    // The detail follows the order of serials stored on the bill, and the sender can still read it
    // after the terminals have moved.
    expect(detail.map((r) => r.TUSN)).toEqual(tusns)

    // The subordinate now holds them as its own.
    const subordinate = await signIn('13901001005', 'Cc001005')
    const theirs = await allPages<Row>('posAssign/findByCanAllot', { ...NO_FILTER, tusn: first.TUSN }, subordinate)
    expect(theirs.map((r) => r.TUSN)).toEqual([first.TUSN])
  })

  it.each([
    ['a serial the agent does not hold', () => ({ tusns: [heldBy('A1001001')], targetAgentNo: 'A1001005' }), /不在您的库存中/],
    ['an agent that is not a direct subordinate', () => ({ tusns: [heldBy('A1000001')], targetAgentNo: 'A1002001' }), /直属下级/],
    ['no serial', () => ({ tusns: [], targetAgentNo: 'A1001005' }), /请选择终端/],
    ['more than 1000 serials', () => ({ tusns: heldBy('A1000001', 1001), targetAgentNo: 'A1001005' }), /1000/],
  ])('is refused for %s and moves nothing', async (_, body, message) => {
    // The bodies in the table are functions because the table is built before any gateway exists;
    // `heldBy` can only run inside the test. The bill count and the joined list of holders are
    // taken before the call, so even one moved terminal would show.
    const bills = gateway.state.assignBills.length
    const holders = gateway.state.terminals.map((t) => t.AGENT_NO).join()
    const reply = await post('posAssign/allot', body())
    expect(reply.code).not.toBe(200)
    expect(reply.message).toMatch(message)
    expect(gateway.state.assignBills).toHaveLength(bills)
    expect(gateway.state.terminals.map((t) => t.AGENT_NO).join()).toBe(holders)
  })

  // The limit is inclusive: 1000 pass here, while the table above sends 1001. The repeat fails
  // because the serials now belong to the subordinate and are no longer in the sender's stock.
  it('takes 1000 serials in one bill, and the same serials a second time are refused', async () => {
    const tusns = heldBy('A1000001', 1000)
    expect((await post('posAssign/allot', { tusns, targetAgentNo: 'A1001004' })).code).toBe(200)
    expect((await post('posAssign/allot', { tusns, targetAgentNo: 'A1001004' })).code).toBe(500)
  })
})

describe('a recall application', () => {
  it('writes a waiting bill, moves nothing until approved, and then brings the terminals back', async () => {
    const [a, b] = (await post<Row[]>('posAssign/findCanallotBack', { ...NO_FILTER, currentPage: 1 })).object!
    expect(a.IS_SELF).toBe('N')
    const source = gateway.state.terminals.find((t) => t.TUSN === a.TUSN)!.AGENT_NO
    // A recall names a single subordinate, so the second terminal joins only if the same one holds
    // it. The application therefore carries one or two serials, and later checks use
    // `tusns.length`.
    const tusns = [a.TUSN, ...(gateway.state.terminals.find((t) => t.TUSN === b.TUSN)!.AGENT_NO === source ? [b.TUSN] : [])]
    const countBefore = (await post<number>('posAssign/findCanallotBackCount', {})).object!

    expect(await post('posAssign/allotBackApply', { tusns, sourceAgentNo: source })).toMatchObject({ code: 200 })
    expect(gateway.state.terminals.filter((t) => tusns.includes(t.TUSN)).every((t) => t.AGENT_NO === source)).toBe(true)
    // The holder has not changed yet, but serials on a waiting application already drop out of the
    // recallable list.
    expect((await post<number>('posAssign/findCanallotBackCount', {})).object).toBe(countBefore - tusns.length)
    const [bill] = (await post<Array<Record<string, unknown>>>('posAssign/allotBackRecord', { currentPage: 1 })).object!
    expect(bill).toMatchObject({ TARGET_AGENT_NAME: '星河通讯', COUNT: tusns.length })

    const again = await post('posAssign/allotBackApply', { tusns, sourceAgentNo: source })
    expect(again).toMatchObject({ code: 500, message: expect.stringMatching(/回拨申请中/) })

    // Approval comes through the control route, not an agent endpoint. The reply lists just the
    // new bill, so the seeded recall is not among those waiting.
    expect(routeControl(gateway.control, { method: 'POST', path: '/__gateway/approve-recall', query: {}, body: {} })).toEqual({
      status: 200,
      body: { approved: [bill.BILL_NO] },
    })
    expect(gateway.state.terminals.filter((t) => tusns.includes(t.TUSN)).every((t) => t.AGENT_NO === 'A1000001')).toBe(true)
    // A second approval finds nothing left waiting, so a bill is not carried out twice.
    expect(gateway.control.approveRecall()).toEqual([])
  })

  // The named agent is a direct subordinate, so the request passes that check and is refused only
  // because another subordinate holds the serial.
  it('is refused for terminals the named subordinate does not hold', async () => {
    const reply = await post('posAssign/allotBackApply', { tusns: [heldBy('A1001002')], sourceAgentNo: 'A1001001' })
    expect(reply).toMatchObject({ code: 500, message: expect.stringMatching(/不属于蓝海支付服务部/) })
  })
})

describe('the records', () => {
  it('page the agent’s bills of each kind, and a bill of another agent has no detail', async () => {
    const transfers = await allPages<{ BILL_NO: string }>('posAssign/allotRecord', {})
    const recalls = await allPages<{ BILL_NO: string }>('posAssign/allotBackRecord', {})
    // Newest first, with each kind kept to its own list although both share one run of numbers.
    expect(transfers.map((b) => b.BILL_NO)).toEqual(['AB2026000003', 'AB2026000002', 'AB2026000001'])
    expect(recalls.map((b) => b.BILL_NO)).toEqual(['AB2026000004'])
    // This agent is neither source nor target of the bill, so it gets the same answer as for a
    // bill that does not exist.
    const stranger = await signIn('13800000002', 'Bb123456')
    expect((await post('posAssign/allotDetail', { assignBillNo: 'AB2026000001', currentPage: 1 }, stranger)).code).toBe(500)
  })
})

describe('the subordinates of the pickers', () => {
  it.each([
    ['', 10],
    ['A100101', 5],
    ['科技', 3],
    ['无此人', 0],
  ])('searched by number or name "%s" give %i rows on page 1', async (agentNoOrName, count) => {
    // The empty search gives 10 because that is a full page, not the total. A100101 matches
    // numbers from A1001010 to A1001019, of which five exist.
    const reply = await post<Array<{ AGENT_NO: string }>>('agent/findBySubAgent', { currentPage: 1, agentNoOrName })
    expect(reply.object).toHaveLength(count)
  })

  it('run to a second page of the direct subordinates only', async () => {
    const rows = await allPages<{ AGENT_NO: string }>('agent/findBySubAgent', { agentNoOrName: '' })
    // Fourteen rows make a page of ten and a page of four, so the second page is really read.
    expect(rows).toHaveLength(14)
    expect(rows.every((r) => /^A1001\d{3}$/.test(r.AGENT_NO))).toBe(true)
  })
})

function heldBy(agentNo: string): string
function heldBy(agentNo: string, count: number): string[]
/**
 * Without a count it returns the first serial, with one an array. It reads the state directly, and
 * `slice` returns fewer when the agent holds fewer, so the limit cases need an agent with at least
 * 1001 terminals.
 */
function heldBy(agentNo: string, count?: number): string | string[] {
  const tusns = gateway.state.terminals.filter((t) => t.AGENT_NO === agentNo).map((t) => t.TUSN)
  return count === undefined ? tusns[0]! : tusns.slice(0, count)
}
