// The batch rate form's rules: which rates the gateway lets the agent set (one interval record
// per rate), and what the typed text must look like before a batch may go out. Rates are typed
// and bounded in percent; the text goes to the gateway as typed, so malformed text must never
// pass here.
import type { RateInterval } from '@/api/records/terminals'
import { BOUND_DECIMAL, RATE_TEXT, WHOLE_NUMBER } from './numberText'

export interface FeeForm {
  /** T+0 rate for debit and credit cards, percent. */
  staCreditT0Rate: string
  /** Fixed fee per transaction, whole yuan from 0 to 3. */
  capEstreatRate: string
  staCreditT1Rate: string
  staDebitT1Rate: string
}

export interface FeeIntervals {
  T0: RateInterval[]
  /** T+1 credit card. */
  T1d: RateInterval[]
  /** T+1 debit card. */
  T1: RateInterval[]
}

export const RATE_FORMAT_MESSAGE = '机具费率精确至小数点后两位'

export const UNCHECKABLE_MESSAGE = '费率区间有误，暂无法设置费率'

/** A bound as the gateway sent it, when it is a number; anything else cannot bound a rate. */
function boundValue(bound: unknown): number | null {
  if (typeof bound === 'number') return Number.isFinite(bound) ? bound : null
  if (typeof bound === 'string' && bound.length <= 20 && BOUND_DECIMAL.test(bound)) return Number(bound)
  return null
}

/** Sorts the standard interval records by the rate they bound; every other record is ignored. */
export function sortIntervals(records: readonly RateInterval[]): FeeIntervals {
  const sorted: FeeIntervals = { T0: [], T1d: [], T1: [] }
  for (const record of records) {
    if (record?.feeType !== 'STANDARD') continue
    if (record.settleCycle === 'T1' && record.cardType === 'CREDIT_CARD') sorted.T1d.push(record)
    else if (record.settleCycle === 'T1' && record.cardType === 'DEBIT_CARD') sorted.T1.push(record)
    else if (record.settleCycle === 'T0') sorted.T0.push(record)
  }
  return sorted
}

/**
 * The T+0 rate covers debit and credit cards, and its refusals name the credit card, so the
 * credit-card record bounds it; without one the first T+0 record does. The placeholder shows the
 * same record, so what the agent is told is what is checked.
 */
export function t0Interval(intervals: FeeIntervals): RateInterval | undefined {
  return intervals.T0.find((r) => r.cardType === 'CREDIT_CARD') ?? intervals.T0[0]
}

export function intervalPlaceholder(interval: RateInterval | undefined): string {
  if (!interval) return ''
  return `区间${interval.lowerFee ?? ''}% - ${interval.upperRate ?? ''}`
}

/** Which rows the form draws: a rate whose interval the gateway did not send is neither shown nor asked for. */
export function shownRows(intervals: FeeIntervals): { t0: boolean; t1Credit: boolean; t1Debit: boolean } {
  return { t0: intervals.T0.length > 0, t1Credit: intervals.T1d.length > 0, t1Debit: intervals.T1.length > 0 }
}

/** Whether every interval of a shown rate has two numeric bounds; a rate that cannot be checked is not sent. */
function boundsUsable(interval: RateInterval | undefined): boolean {
  return !interval || (boundValue(interval.lowerFee) !== null && boundValue(interval.upperRate) !== null)
}

function boundProblem(rate: string, interval: RateInterval | undefined, label: string): string | null {
  if (!interval) return null
  const value = Number(rate)
  const lower = boundValue(interval.lowerFee)
  const upper = boundValue(interval.upperRate)
  if (lower === null || upper === null) return UNCHECKABLE_MESSAGE
  if (value < lower) return `${label}不能小于${interval.lowerFee}`
  if (value > upper) return `${label}不能大于${interval.upperRate}`
  return null
}

/** The first rule the form breaks, as the toast says it, or null when the batch may be sent. */
export function feeFormProblem(form: FeeForm, intervals: FeeIntervals): string | null {
  const shown = shownRows(intervals)
  if (!shown.t0 && !shown.t1Credit && !shown.t1Debit) return '请设置费率'
  if ((shown.t1Debit && form.staDebitT1Rate === '') || (shown.t0 && form.staCreditT0Rate === '')) return '请设置费率'

  const rates = [
    shown.t0 ? form.staCreditT0Rate : null,
    shown.t1Credit ? form.staCreditT1Rate : null,
    shown.t1Debit ? form.staDebitT1Rate : null,
  ]
  if (rates.some((rate) => rate !== null && !RATE_TEXT.test(rate))) return RATE_FORMAT_MESSAGE

  const checked = [shown.t0 ? t0Interval(intervals) : undefined, shown.t1Credit ? intervals.T1d[0] : undefined, shown.t1Debit ? intervals.T1[0] : undefined]
  if (!checked.every(boundsUsable)) return UNCHECKABLE_MESSAGE

  if (shown.t0) {
    const fee = form.capEstreatRate
    if (fee === '') return '请输入单笔交易金额'
    if (!WHOLE_NUMBER.test(fee)) return '单笔交易金额请输入整数'
    if (Number(fee) < 0 || Number(fee) > 3) return '单笔交易金额区间为0 - 3'
  }

  return (
    (shown.t0 ? boundProblem(form.staCreditT0Rate, t0Interval(intervals), '贷记卡T0费率') : null) ??
    (shown.t1Credit ? boundProblem(form.staCreditT1Rate, intervals.T1d[0], '贷记卡T1费率') : null) ??
    (shown.t1Debit ? boundProblem(form.staDebitT1Rate, intervals.T1[0], '借记卡T1费率') : null)
  )
}
