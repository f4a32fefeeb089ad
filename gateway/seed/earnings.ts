// Earnings beyond the forty days of booked profit records: the monthly profit of the year before,
// so the monthly trend has six months to draw, and the transaction behind each booked profit.
import { chinaDate, chinaDateTime, DAY_MS, NOW } from './dates'
import { yuan } from '../fields'
import { createRandom } from './random'
import type { ProfitRecord, SeedAgent, SeedData } from './types'

/** One month of an agent's profit, whole cents by kind. */
export interface ProfitMonth {
  agentNo: string
  /** "yyyy-MM" */
  month: string
  tradeCents: number
  backCents: number
  tjCents: number
}

export interface EarningsSeed {
  /** Months before the booked records begin; a month without profit has no entry. */
  profitMonths: ProfitMonth[]
}

/** The month the booked records begin in (they reach 40 days back); the history stops before it. */
const recordsFrom = () => chinaDate(NOW - 39 * DAY_MS).slice(0, 7)

export function buildEarnings(agents: SeedAgent[]): EarningsSeed {
  const random = createRandom('earnings')
  const profitMonths: ProfitMonth[] = []
  const [y, m] = recordsFrom().split('-').map(Number)
  for (const agent of agents.filter((a) => a.agentLevel === 1)) {
    for (let back = 12; back >= 1; back--) {
      const first = new Date(Date.UTC(y, m - 1 - back, 1))
      const month = `${first.getUTCFullYear()}-${String(first.getUTCMonth() + 1).padStart(2, '0')}`
      // One quiet month a year: the trend shows it as a gap, not as a zero.
      if (back === 4) continue
      profitMonths.push({
        agentNo: agent.agentNo,
        month,
        tradeCents: random.int(600_000, 2_400_000),
        backCents: random.int(20_000, 300_000),
        tjCents: random.int(0, 120_000),
      })
    }
  }
  return { profitMonths }
}

/** The record behind a booked profit as its detail shows it; the same every time it is asked. */
export interface ProfitRecordDetail {
  customerName: string
  customerNo: string
  tusn: string
  flowId: string
  payTypeName: string
  /** Milliseconds; absent on some cashback and preferred records, as the network sends them. */
  createTime?: number
  transAmount: string
  totalFeeAmount: string
}

export function profitRecordDetail(record: ProfitRecord, data: Pick<SeedData, 'terminals'>): ProfitRecordDetail {
  const random = createRandom(`profit-detail:${record.ID}`)
  const bound = data.terminals.filter((t) => t.CUSTOMER_NO !== null)
  const terminal = bound.length > 0 ? random.pick(bound) : undefined
  const transCents = random.int(10_000, 5_000_000)
  const [y, m, d] = record.PROFIT_DATE.split('-').map(Number)
  // Booked the day of the transaction, during China business hours.
  const time = Math.min(NOW, Date.UTC(y, m - 1, d, 1) + random.int(0, 10 * 60 * 60 * 1000))
  const timeless = record.KIND !== 'TRADE' && record.ID % 2 === 0
  return {
    customerName: terminal?.CUSTOMER_NAME ?? '',
    customerNo: terminal?.CUSTOMER_NO ?? '',
    tusn: terminal?.TUSN ?? '',
    flowId: `${chinaDateTime(time).replace(/\D/g, '')}${random.digits(6)}`,
    payTypeName: record.payTypeName,
    ...(timeless ? {} : { createTime: time }),
    transAmount: yuan(transCents),
    totalFeeAmount: yuan(Math.round(transCents * 0.006)),
  }
}
