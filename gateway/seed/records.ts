// Histories: profits, transactions, transfer bills, purchase bills and shipping addresses. Small on
// purpose; they exist so every list has rows and detail pages have something to open.
import { PAY_TYPES } from './catalog'
import { chinaDate, chinaDateTime, DAY_MS, NOW } from './dates'
import { SALE_PRODUCTS } from './procurement'
import { createRandom } from './random'
import type {
  AssignBill,
  BillStatus,
  ProfitRecord,
  SalesBill,
  SeedAgent,
  SeedTerminal,
  ShippingAddress,
  TradeRecord,
} from './types'

/**
 * Generates the histories behind the lists: profits, trades, transfer bills, addresses and
 * purchase bills. Profits and trades each use a random stream of their own, while the rest follows
 * from fixed numbers. Trades and transfer bills are made from terminals that already exist, so
 * those must be built first. Random amounts are drawn as whole cents and divided down to yuan
 * here, so 12345 becomes 123.45.
 */
const cents = (amount: number) => Math.round(amount) / 100

/** How the profit of a transaction is booked: by the way the merchant was paid. */
export const PROFIT_PAY_TYPES = [
  { payType: 'YHK', payTypeName: '银行卡' },
  { payType: 'POS_FLASH', payTypeName: '云闪付' },
  { payType: 'WXPAY', payTypeName: '微信' },
  { payType: 'ALIPAY', payTypeName: '支付宝' },
] as const

/** Days back on which nothing was booked, so the day trends have gaps. */
export const QUIET_DAYS = [5, 16, 27]

export function buildProfitRecords(agents: SeedAgent[]): ProfitRecord[] {
  const random = createRandom('profit')
  const rows: ProfitRecord[] = []
  // The id is taken from the length before the push, so ids run on from 30001 across agents.
  // profitRecordDetail seeds its stream with this id, so a row that shifts the ids also changes
  // the details shown for later records.
  const add = (agentNo: string, row: Omit<ProfitRecord, 'ID' | 'AGENT_NO'>) =>
    rows.push({ ID: 30001 + rows.length, AGENT_NO: agentNo, ...row })
  // Forty days reach back into the previous month from the fixed today.
  for (const agent of agents.filter((a) => a.agentLevel === 1)) {
    // Day 0 is today and day 39 is 2026-11-19. RECORDS_FROM in the earnings seed names that month,
    // so a longer span that reaches October would overlap the monthly history.
    for (let day = 0; day < 40; day++) {
      // Skipped before anything is drawn, so changing the quiet days also shifts the random values
      // that follow.
      if (QUIET_DAYS.includes(day)) continue
      const date = chinaDate(NOW - day * DAY_MS)
      for (const pay of PROFIT_PAY_TYPES) {
        if (random.chance(0.8)) add(agent.agentNo, { KIND: 'TRADE', ...pay, PROFIT_DATE: date, AMOUNT: cents(random.int(100, 90_000)) })
      }
      if (random.chance(0.3)) {
        // Needs no draw: day 3 would be a SIM cashback, day 4 an activation one.
        const sim = day % 3 === 0
        add(agent.agentNo, {
          KIND: 'CASHBACK',
          payType: sim ? 'SIM' : 'ACTIVATE',
          payTypeName: sim ? '流量卡返现' : '激活返现',
          PROFIT_DATE: date,
          AMOUNT: cents(random.int(5_000, 30_000)),
        })
      }
      if (random.chance(0.2)) {
        add(agent.agentNo, { KIND: 'PREFERRED', payType: 'TJ', payTypeName: '优选收益', PROFIT_DATE: date, AMOUNT: cents(random.int(100, 20_000)) })
      }
    }
  }
  return rows
}

export function buildTradeRecords(terminals: SeedTerminal[]): TradeRecord[] {
  const random = createRandom('trades')
  // Only activated terminals bound to a merchant can have trades. At least one must exist, because
  // pick throws on an empty list.
  const active = terminals.filter((t) => t.ACTIVITY_TIME !== null && t.CUSTOMER_NO !== null)
  const rows: TradeRecord[] = []
  for (let i = 0; i < 80; i++) {
    const terminal = random.pick(active)
    // A trade never predates its terminal's activation nor goes back more than 40 days: activated
    // 10 days ago leaves a 10-day window, 100 days ago the full 40. The filter above has removed
    // null times, so the fallback only satisfies the type.
    const from = Math.max(terminal.ACTIVITY_TIME ?? NOW, NOW - 40 * DAY_MS)
    rows.push({
      ID: 40001 + i,
      AGENT_NO: terminal.AGENT_NO,
      TUSN: terminal.TUSN,
      CUSTOMER_NO: terminal.CUSTOMER_NO ?? '',
      CUSTOMER_NAME: terminal.CUSTOMER_NAME ?? '',
      SETTLE_TYPE: random.chance(0.7) ? 'T0' : 'T1',
      PAY_TYPE: random.pick(PAY_TYPES).payType,
      AMOUNT: cents(random.int(500, 2_000_000)),
      TRANS_STATUS: random.chance(0.95) ? 'SUCCESS' : 'FAIL',
      TRANS_TIME: chinaDateTime(from + random.int(0, NOW - from)),
    })
  }
  // The fixed-width time text sorts in time order, here newest first. Ids were given before
  // sorting and don't follow it.
  return rows.sort((a, b) => b.TRANS_TIME.localeCompare(a.TRANS_TIME))
}

/** Transfers from the first agent down to three subordinates and one recall back up. */
export function buildAssignBills(agents: SeedAgent[], terminals: SeedTerminal[]): AssignBill[] {
  const byNo = new Map(agents.map((a) => [a.agentNo, a]))
  // Picks from what the agent holds now. If it holds fewer than asked, the list is shorter and
  // COUNT follows it.
  const held = (agentNo: string, from: number, count: number) =>
    terminals.filter((t) => t.AGENT_NO === agentNo).slice(from, from + count).map((t) => t.TUSN)
  // Bills are four days apart, the first 16 days back and the fourth 4 days back; a sixth would
  // fall after NOW.
  const bill = (n: number, type: AssignBill['BILL_TYPE'], source: string, target: string, tusns: string[]): AssignBill => ({
    BILL_NO: `AB2026${String(n).padStart(6, '0')}`,
    BILL_TYPE: type,
    SOURCE_AGENT_NO: source,
    SOURCE_AGENT_NAME: byNo.get(source)?.agentName ?? '',
    TARGET_AGENT_NO: target,
    TARGET_AGENT_NAME: byNo.get(target)?.agentName ?? '',
    CREATE_TIME: chinaDateTime(NOW - (20 - n * 4) * DAY_MS),
    COUNT: tusns.length,
    TUSNS: tusns,
  })
  // The terminals already sit with each bill's target, as after a finished transfer, so they are
  // looked up there. The recall isn't marked pending, and approveRecalls passes over it.
  return [
    bill(1, 'ALLOT', 'A1000001', 'A1001001', held('A1001001', 0, 5)),
    bill(2, 'ALLOT', 'A1000001', 'A1001002', held('A1001002', 0, 3)),
    bill(3, 'ALLOT', 'A1000001', 'A1001004', held('A1001004', 0, 8)),
    bill(4, 'BACK', 'A1001001', 'A1000001', held('A1000001', 0, 2)),
  ]
}

/**
 * Purchase bills refer to these ids, and buildProcurement stores a null address for an id it can't
 * find.
 */
export function buildAddresses(): ShippingAddress[] {
  return [
    { id: 9001, agentNo: 'A1000001', receiveName: '林晓峰', receiveTelephone: '13800000001', receiveAddress: '浙江省杭州市西湖区文三路100号', isDefault: 'Y' },
    { id: 9002, agentNo: 'A1000001', receiveName: '周敏', receiveTelephone: '13912345678', receiveAddress: '上海市浦东新区张江路88号', isDefault: 'N' },
  ]
}

/**
 * buildSeed calls this twice, once for the bills and once for procurement. Both results must
 * agree, so nothing here may be random or keep state.
 */
export function buildSalesBills(): SalesBill[] {
  // One bill in every stage, then older completed ones so the completed deliveries run to a second page.
  const stages: BillStatus[] = ['WAIT_PAYMENT', 'AUDITING', 'OPERATION_AUDITING', 'REJECT', 'INIT', 'IN_TRANSIT', 'SUCCESS']
  const statuses: BillStatus[] = [...stages, ...Array.from({ length: 11 }, (): BillStatus => 'SUCCESS')]
  return statuses.map((status, i) => {
    // Products repeat in turn, so the fifth bill has the first product again.
    const product = SALE_PRODUCTS[i % SALE_PRODUCTS.length]
    return {
      BILL_NO: `SB2026${String(i + 1).padStart(6, '0')}`,
      AGENT_NO: 'A1000001',
      BILL_STATUS: status,
      COMPONENT_TYPE: product.COMPONENT_TYPE,
      NAME: product.NAME,
      DESCRIPTION: product.DESCRIPTION,
      TOTAL_AMOUNT: product.PRICE,
      COUNT: (i + 1) * 10,
      CREATE_TIME: chinaDateTime(NOW - (i * 7 + 2) * DAY_MS),
      ADDRESS_ID: i % 3 === 1 ? 9002 : 9001,
    }
  })
}
