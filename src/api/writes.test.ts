// Every write that creates or moves something, against the in-process gateway: a reply lost or
// broken after the gateway acted leaves the write unanswered, so sending it again carries the same
// key and the gateway does it once; an answer ends the key.
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiReply } from './types'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { breakNextReply, recordHeaders, type BrokenReply } from '@/test/replies'
import { profitAccount } from '@/test/wallet'
import { useWalletStore } from '@/stores/wallet'
import type { SeedTerminal } from '../../gateway/seed/types'
import type { GatewayState } from '../../gateway/state'
import { withDrawNew } from './accountApi'
import { addAgent } from './agentApi'
import { changeSettle } from './commonApi'
import { delectAddress, editAddress, saveBill, setPosSimDeduct } from './pos'
import { allot, allotBackApply, expectActivity, findByCanAllot, findCanallotBack, posFeeConfigBatch } from './terminalApi'
import type { WithdrawFields } from './records/account'
import type { NewAgentFields } from './records/agents'
import type { SettleChangeFields } from './records/lookups'
import type { SalesBillFields, ShippingAddress } from './records/purchase'
import type { ActivityBatchFields, AllotBackFields, AllotFields, FeeBatchFields, SimBatchFields, TerminalPageQuery } from './records/terminals'

/**
 * Leaves out `currentPage` on purpose: a caller spreads these filters and must name its own page,
 * as the transfer and the recall do with page 1.
 */
const NO_FILTER: Omit<TerminalPageQuery, 'currentPage'> = { tusn: '', useType: '', status: '', isActivate: '', activityCode: '', startPosSn: '', stopPosSn: '' }
/**
 * Used twice by the settlement-card change: as the key the picture is stored under in the gateway
 * state and as `bankCardUrl`. The two must agree, or the write names a picture the gateway does
 * not hold.
 */
const CARD_PHOTO = 'terminal/terminal_sale/card-front.png'

/**
 * One row of the table both suites run. `path` must be the address `send` really calls, since the
 * headers are recorded and the reply is broken by that path.
 */
interface Write {
  name: string
  path: string
  /** The fields of the write, made once per test from the seeded gateway. */
  fields(app: TestApp): Promise<unknown> | unknown
  /**
   * Called twice with the same `fields` object. The key is looked up by a digest of address and
   * fields, so a `send` that altered them, say by adding a time, would get a new key on the second
   * call.
   */
  send(fields: unknown): Promise<ApiReply>
  /** What the write changes on the gateway. */
  effect(state: GatewayState, fields: unknown): unknown
  /**
   * For a write that sets a value: puts the value back, so that carrying the write out a second
   * time would show.
   */
  undo?(state: GatewayState, fields: unknown, before: unknown): void
}

/** The agent's own terminal the batches are set on. */
const ownTerminal = (state: GatewayState) => state.terminals.find((t) => t.AGENT_NO === 'A1000001')!
/**
 * The fee batch names its terminals `tusnList`, the other batches `tusns`; whichever is present is
 * read. Only the first terminal is looked at, which is enough because each batch here holds one.
 */
const terminalOf = (state: GatewayState, fields: unknown) => {
  const { tusns, tusnList } = fields as { tusns?: string[]; tusnList?: string[] }
  return state.terminals.find((t) => t.TUSN === (tusns ?? tusnList)![0])!
}

/**
 * Effects come in two kinds. A list's length shows a second bill or withdrawal by itself. A set
 * value does not, since setting it twice looks like setting it once, so those rows also need
 * `undo`.
 */
const writes: Write[] = [
  {
    name: 'a withdrawal',
    path: '/agent-gateway/account/withDrawNew',
    fields: (app) => {
      profitAccount(app, 800.5)
      return { accountType: 'PROFIT', payPwd: '135790', amount: '100', fee: '2.60' } satisfies WithdrawFields
    },
    // The one row that passes its own `WriteKey`. The store is asked again on each send, so the
    // resend shares a key only if the store returns the same one for unchanged type, amount and
    // password.
    send: (fields) => {
      const f = fields as WithdrawFields
      return withDrawNew(f, useWalletStore().withdrawalKey(f.accountType, f.amount, f.payPwd))
    },
    effect: (state) => state.wallet.withdrawals.length,
  },
  {
    name: 'a sales bill',
    path: '/agent-gateway/posSales/saveBill',
    fields: () =>
      ({
        productPriceId: 3101,
        salesBillBean: { businessType: 'ONLINE', addressId: 9001 },
        detailBean: { componentType: 'SP620', useType: 'DQPOS', count: 50, price: 19.9 },
        salesPaymentBillBean: { payWay: 'OFFLINE', payer: '林晓峰', payBankNo: '6222021202041234567' },
      }) satisfies SalesBillFields,
    send: (fields) => saveBill(fields as SalesBillFields),
    effect: (state) => state.salesBills.length,
  },
  {
    name: 'a registration',
    path: '/agent-gateway/agentIncr/addAgentExpand',
    fields: () =>
      ({
        agentBean: { phoneNo: '13912345678', legalPerson: '赵新', identityNo: '110101199003071234', profitSettleType: 'NOT', organCode: '110100' },
        settleInfoBean: { bankAccountNo: '6217000012345678901', bankCode: '102', alliedBankCode: '102110100001', prePhone: '13712345678', areaCode: '1101' },
      }) satisfies NewAgentFields,
    send: (fields) => addAgent(fields as NewAgentFields),
    effect: (state) => state.agents.length,
  },
  {
    name: 'a settlement-card change',
    path: '/agent-gateway/settleAcount/settleChange',
    // Name and identity number are copied from the agent's seeded card, so only the bank details
    // differ from what the gateway already holds.
    fields: (app) => {
      const card = app.gateway.state.agentRegistry.settleCards.find((c) => c.agentNo === 'A1000001')!
      app.gateway.state.images.set(CARD_PHOTO, 'data:image/png;base64,iVBORw0KGgo=')
      return {
        accountType: 'INDIVIDUAL',
        bankAccountName: card.bankAccountName,
        identityNo: card.identityNo,
        bankAccountNo: '6222020012345678901',
        prePhone: '13712345678',
        bankCardUrl: CARD_PHOTO,
        bankCode: '102',
        alliedBankCode: '102440300001',
        areaCode: '440300',
      } satisfies SettleChangeFields
    },
    send: (fields) => changeSettle(fields as SettleChangeFields),
    effect: (state) => state.agentRegistry.settleCards.find((c) => c.agentNo === 'A1000001')!.bankAccountNo,
    undo: (state, _, before) => void (state.agentRegistry.settleCards.find((c) => c.agentNo === 'A1000001')!.bankAccountNo = before as string),
  },
  {
    name: 'a transfer',
    path: '/agent-gateway/posAssign/allot',
    // The terminals come from the app's own list call, so the app must be started and signed in
    // before this runs.
    fields: async () => {
      const rows = (await findByCanAllot({ ...NO_FILTER, currentPage: 1 })).object!
      return { tusns: rows.slice(0, 2).map((r) => r.TUSN), targetAgentNo: 'A1001005' } satisfies AllotFields
    },
    send: (fields) => allot(fields as AllotFields),
    effect: (state) => state.assignBills.length,
  },
  {
    name: 'a recall application',
    path: '/agent-gateway/posAssign/allotBackApply',
    // The source agent is read from the gateway state by terminal number, so it is the one that
    // holds the listed terminal now.
    fields: async (app) => {
      const [row] = (await findCanallotBack({ ...NO_FILTER, currentPage: 1 })).object!
      const source = app.gateway.state.terminals.find((t) => t.TUSN === row!.TUSN)!.AGENT_NO
      return { tusns: [row!.TUSN], sourceAgentNo: source } satisfies AllotBackFields
    },
    send: (fields) => allotBackApply(fields as AllotBackFields),
    effect: (state) => state.assignBills.length,
  },
  {
    name: 'a batch of fee rates',
    path: '/agent-gateway/terminal/posFeeConfigBatch',
    // The rate is set to 0 first so that the batch's 2 is sure to change it; a terminal already at
    // 2 would show no effect.
    fields: (app) => {
      const terminal = ownTerminal(app.gateway.state)
      terminal.CAP_ESTREAT_RATE = 0
      return { tusnList: [terminal.TUSN], posFeeBean: { staDebitT1Rate: '', staCreditT1Rate: '', staYxfRate: '', capEstreatRate: '2' } } satisfies FeeBatchFields
    },
    send: (fields) => posFeeConfigBatch(fields as FeeBatchFields),
    effect: (state, fields) => terminalOf(state, fields).CAP_ESTREAT_RATE,
    undo: (state, fields, before) => void (terminalOf(state, fields).CAP_ESTREAT_RATE = before as SeedTerminal['CAP_ESTREAT_RATE']),
  },
  {
    name: 'a batch of activities',
    path: '/agent-gateway/terminal/expectActivity',
    // Picks an activity the terminal does not have yet, otherwise the write would leave
    // `ACTIVITY_CODE` as it was.
    fields: (app) => {
      const terminal = ownTerminal(app.gateway.state)
      const activity = app.gateway.state.activities.find((a) => a.id !== terminal.ACTIVITY_CODE)!
      return { tusns: [terminal.TUSN], actCode: activity.id } satisfies ActivityBatchFields
    },
    send: (fields) => expectActivity(fields as ActivityBatchFields),
    effect: (state, fields) => terminalOf(state, fields).ACTIVITY_CODE,
    undo: (state, fields, before) => void (terminalOf(state, fields).ACTIVITY_CODE = before as SeedTerminal['ACTIVITY_CODE']),
  },
  {
    name: 'a batch of SIM service fees',
    path: '/agent-gateway/terminal/setPosSimDeduct',
    // The write sends the tier's `ID` but its effect is read as a fee, so the tier is chosen by a
    // differing fee, not by a differing id.
    fields: (app) => {
      const terminal = ownTerminal(app.gateway.state)
      const tier = app.gateway.state.simTiers.find((t) => t.DEDUCT_FEE !== terminal.DEDUCT_FEE)!
      return { tusns: [terminal.TUSN], simActStandardId: tier.ID, isDeposit: 'true' } satisfies SimBatchFields
    },
    send: (fields) => setPosSimDeduct(fields as SimBatchFields),
    effect: (state, fields) => terminalOf(state, fields).DEDUCT_FEE,
    undo: (state, fields, before) => void (terminalOf(state, fields).DEDUCT_FEE = before as SeedTerminal['DEDUCT_FEE']),
  },
  {
    name: 'a new shipping address',
    path: '/agent-gateway/posSalesAddress/saveOrUpdate',
    fields: () => ({ receiveName: '周敏', receiveTelephone: '13712345678', receiveAddress: '上海市浦东新区世纪大道1号' }) satisfies ShippingAddress,
    send: (fields) => editAddress(fields as ShippingAddress),
    effect: (state) => state.addresses.length,
  },
  {
    name: 'a deleted shipping address',
    path: '/agent-gateway/posSalesAddress/delAddr',
    fields: () => ({ id: 9001 }),
    send: (fields) => delectAddress(fields as { id: number }),
    effect: (state) => state.addresses.length,
  },
]

let app: TestApp
afterEach(() => app.unmount())

/**
 * Recording starts after `fields` has run, so it covers just the sends of the test. `keys` is a
 * function because the recorded list grows with each send; an array built here would stay empty.
 */
async function start(write: Write) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  const fields = await write.fields(app)
  const keys = recordHeaders(write.path)
  return { fields, keys: () => keys.map((h) => h.get('Idempotency-Key')) }
}

const BROKEN: BrokenReply[] = ['lost', 'proxy error page']
/**
 * 11 writes with 2 kinds of broken reply give 22 cases. Name and reply come first because the two
 * `%s` of the title take them in that order.
 */
const cases = writes.flatMap((write) => BROKEN.map((how) => [write.name, how, write] as const))

describe('a write whose reply went wrong after the gateway acted', () => {
  it.each(cases)('%s, reply %s: sent again with the same key, carried out once', async (_, how, write) => {
    const { fields, keys } = await start(write)
    const before = write.effect(app.gateway.state, fields)
    breakNextReply(write.path, how)
    // A lost reply rejects, while a proxy's error page still resolves, with a code other than 200.
    // Neither counts as an answer, so the key must outlive both.
    if (how === 'lost') await expect(write.send(fields)).rejects.toThrow()
    else expect((await write.send(fields)).code).not.toBe(200)
    const done = write.effect(app.gateway.state, fields)
    // Proves the gateway acted although the caller saw a failure. Without this, a write that never
    // arrived would pass the rest as a plain first attempt.
    expect(done).not.toEqual(before)

    // For the fee batch: `before` is 0, the write changes it, and this puts 0 back. `standing` is
    // then 0, and a resend carried out again would move it. Rows without `undo` keep the changed
    // count as `standing`.
    write.undo?.(app.gateway.state, fields, before)
    const standing = write.effect(app.gateway.state, fields)
    const again = await write.send(fields)
    expect(again.code).toBe(200)
    expect(write.effect(app.gateway.state, fields)).toEqual(standing)
    expect(keys()).toHaveLength(2)
    // Checked before the comparison, because two missing headers would both be null and count as
    // equal. A UUID and the 32 hex digits of the fallback both match.
    expect(keys()[0]).toMatch(/^[\w-]{16,}$/)
    expect(keys()[1]).toBe(keys()[0])
  })
})

describe('a write the gateway answered', () => {
  it.each(writes.map((write) => [write.name, write] as const))('%s: the next one carries a new key', async (_, write) => {
    const { fields, keys } = await start(write)
    expect((await write.send(fields)).code).toBe(200)
    // The same fields on purpose: only the answer to the first send can explain a different key.
    // The second reply is not checked, as a repeat may be refused for reasons of its own.
    await write.send(fields)
    expect(keys()).toHaveLength(2)
    expect(keys()[1]).not.toBe(keys()[0])
  })
})
