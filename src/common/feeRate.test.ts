/*
 * Checks the batch rate form's rules against interval records as the gateway would send them.
 * Records pass through sortIntervals first, and feeFormProblem then judges a form against the
 * sorted result, returning the first broken rule's message or null. Most cases start from one
 * valid form and change a single field, so the expected message can come only from that change.
 */
import { describe, expect, it } from 'vitest'
import type { RateInterval } from '@/api/records/terminals'
import { feeFormProblem, intervalPlaceholder, sortIntervals, t0Interval, UNCHECKABLE_MESSAGE, type FeeForm } from './feeRate'

/**
 * The fee type defaults to STANDARD because sortIntervals drops every other kind; a test passes
 * another value to see a record ignored.
 */
const interval = (settleCycle: RateInterval['settleCycle'], cardType: RateInterval['cardType'], lowerFee: number, upperRate: number, feeType = 'STANDARD'): RateInterval => ({
  feeType,
  settleCycle,
  cardType,
  brandCode: 'ALL',
  lowerFee,
  upperRate,
})

/**
 * The T+0 debit record comes first and has the lower bound 0.5, so a T+0 rate of 0.54 is refused
 * only if the credit-card record, with 0.55, is picked over the first one.
 */
const ALL = sortIntervals([
  interval('T0', 'DEBIT_CARD', 0.5, 0.7),
  interval('T0', 'CREDIT_CARD', 0.55, 0.7),
  interval('T1', 'CREDIT_CARD', 0.52, 0.65),
  interval('T1', 'DEBIT_CARD', 0.5, 0.6),
])

/**
 * Every value here has to stay inside the bounds of ALL, or the single-change cases would report a
 * different problem from the one they name.
 */
const GOOD: FeeForm = { staCreditT0Rate: '0.60', capEstreatRate: '2', staCreditT1Rate: '0.60', staDebitT1Rate: '0.55' }

describe('the batch rate checks', () => {
  // In the order the form runs them: the first broken rule is the one the agent is told.
  it.each<[string, Partial<FeeForm>, string | null]>([
    ['an empty T+1 debit rate', { staDebitT1Rate: '' }, '请设置费率'],
    ['an empty T+0 rate', { staCreditT0Rate: '' }, '请设置费率'],
    ['an empty T+1 credit rate, which is caught by the format', { staCreditT1Rate: '' }, '机具费率精确至小数点后两位'],
    ['a rate without a decimal point', { staCreditT0Rate: '1' }, '机具费率精确至小数点后两位'],
    ['a rate with one decimal', { staCreditT0Rate: '0.6' }, '机具费率精确至小数点后两位'],
    ['a rate with three decimals', { staCreditT1Rate: '0.600' }, '机具费率精确至小数点后两位'],
    ['a rate with a second point', { staDebitT1Rate: '0.60.5' }, '机具费率精确至小数点后两位'],
    ['a rate that is no number', { staCreditT0Rate: 'a.bc' }, '机具费率精确至小数点后两位'],
    ['a negative rate', { staCreditT0Rate: '-0.60' }, '机具费率精确至小数点后两位'],
    ['an empty fee', { capEstreatRate: '' }, '请输入单笔交易金额'],
    ['a fee with a fraction', { capEstreatRate: '3.5' }, '单笔交易金额请输入整数'],
    ['a fee that is no number', { capEstreatRate: '2元' }, '单笔交易金额请输入整数'],
    ['a fee above 3', { capEstreatRate: '4' }, '单笔交易金额区间为0 - 3'],
    ['a fee below 0', { capEstreatRate: '-1' }, '单笔交易金额区间为0 - 3'],
    ['a fee written with a point', { capEstreatRate: '3.0' }, '单笔交易金额请输入整数'],
    ['a fee of minus zero', { capEstreatRate: '-0' }, '单笔交易金额请输入整数'],
    ['a fee with leading zeros', { capEstreatRate: '0003' }, '单笔交易金额请输入整数'],
    ['a fee in exponent form', { capEstreatRate: '3e0' }, '单笔交易金额请输入整数'],
    ['a T+0 rate below its interval', { staCreditT0Rate: '0.54' }, '贷记卡T0费率不能小于0.55'],
    ['a T+0 rate above its interval', { staCreditT0Rate: '0.71' }, '贷记卡T0费率不能大于0.7'],
    ['a T+1 credit rate below its interval', { staCreditT1Rate: '0.51' }, '贷记卡T1费率不能小于0.52'],
    ['a T+1 credit rate above its interval', { staCreditT1Rate: '0.66' }, '贷记卡T1费率不能大于0.65'],
    ['a T+1 debit rate below its interval', { staDebitT1Rate: '0.49' }, '借记卡T1费率不能小于0.5'],
    ['a T+1 debit rate above its interval', { staDebitT1Rate: '0.61' }, '借记卡T1费率不能大于0.6'],
    ['rates on their lower bounds and a fee of 0', { staCreditT0Rate: '0.55', staCreditT1Rate: '0.52', staDebitT1Rate: '0.50', capEstreatRate: '0' }, null],
    ['rates on their upper bounds and a fee of 3', { staCreditT0Rate: '0.70', staCreditT1Rate: '0.65', staDebitT1Rate: '0.60', capEstreatRate: '3' }, null],
  ])('%s: %s', (_, change, problem) => {
    expect(feeFormProblem({ ...GOOD, ...change }, ALL)).toBe(problem)
  })

  it('asks for rates when the gateway sent no interval at all', () => {
    expect(feeFormProblem(GOOD, sortIntervals([]))).toBe('请设置费率')
  })

  it('neither asks for nor bounds a rate whose interval is missing', () => {
    const noT1 = sortIntervals([interval('T0', 'CREDIT_CARD', 0.55, 0.7)])
    // Only the T+0 row is shown, so the two blank T+1 rates are skipped by the blank, format and
    // bound checks alike.
    expect(feeFormProblem({ ...GOOD, staCreditT1Rate: '', staDebitT1Rate: '' }, noT1)).toBeNull()
    const onlyT1 = sortIntervals([interval('T1', 'DEBIT_CARD', 0.5, 0.6)])
    // The fixed fee is checked only along with the T+0 row, so without a T+0 record a blank fee
    // passes too.
    expect(feeFormProblem({ staCreditT0Rate: '', capEstreatRate: '', staCreditT1Rate: '', staDebitT1Rate: '0.55' }, onlyT1)).toBeNull()
    expect(feeFormProblem({ staCreditT0Rate: '', capEstreatRate: '', staCreditT1Rate: '', staDebitT1Rate: '' }, onlyT1)).toBe('请设置费率')
  })
})

describe('rate intervals whose bounds are no numbers', () => {
  // The bounds are typed unknown and cast, since the gateway's JSON need not match the declared
  // numbers. The T+1 records stay valid, which leaves the T+0 bounds as the only possible cause of
  // a refusal.
  const withT0 = (lowerFee: unknown, upperRate: unknown) =>
    sortIntervals([
      { ...interval('T0', 'CREDIT_CARD', 0, 0), lowerFee, upperRate } as unknown as RateInterval,
      interval('T1', 'CREDIT_CARD', 0.52, 0.65),
      interval('T1', 'DEBIT_CARD', 0.5, 0.6),
    ])

  // Plain decimal text is converted and used, so '0.55' to '0.70' admits the form's 0.60. The rest
  // must give the uncheckable message, because a comparison with NaN is false both ways and would
  // let any rate through.
  it.each<[string, unknown, unknown, string | null]>([
    ['a text lower bound', 'abc', 0.7, UNCHECKABLE_MESSAGE],
    ['a missing upper bound', 0.55, undefined, UNCHECKABLE_MESSAGE],
    ['a null lower bound', null, 0.7, UNCHECKABLE_MESSAGE],
    ['an object as a bound', { v: 1 }, 0.7, UNCHECKABLE_MESSAGE],
    ['an infinite bound', 0.55, Infinity, UNCHECKABLE_MESSAGE],
    ['bounds sent as decimal text', '0.55', '0.70', null],
  ])('%s: refuses to send rates it cannot check', (_name, lower, upper, problem) => {
    expect(feeFormProblem(GOOD, withT0(lower, upper))).toBe(problem)
  })
})

describe('the rate intervals', () => {
  it('sorts standard records by rate and ignores the rest', () => {
    const sorted = sortIntervals([
      interval('T1', 'CREDIT_CARD', 0.52, 0.65),
      interval('T1', 'DEBIT_CARD', 0.5, 0.6),
      interval('T0', 'DEBIT_CARD', 0.5, 0.7),
      interval('DEFAULT', 'CREDIT_CARD', 0.6, 0.6),
      interval('T1', 'CREDIT_CARD', 0.3, 0.4, 'VIP'),
    ])
    // T1d holds credit cards and T1 debit cards. The 0.3 record is missing for its VIP fee type,
    // and the DEFAULT record because its settle cycle is neither T0 nor T1.
    expect(sorted.T1d.map((r) => r.lowerFee)).toEqual([0.52])
    expect(sorted.T1.map((r) => r.lowerFee)).toEqual([0.5])
    expect(sorted.T0.map((r) => r.cardType)).toEqual(['DEBIT_CARD'])
  })

  it('bounds the T+0 rate by the credit-card record, else by the first T+0 record', () => {
    // The placeholder prints the bounds as they arrived, so 0.7 is not padded to 0.70, and the
    // percent sign follows only the lower one.
    expect(intervalPlaceholder(t0Interval(ALL))).toBe('区间0.55% - 0.7')
    const debitOnly = sortIntervals([interval('T0', 'DEBIT_CARD', 0.5, 0.68)])
    expect(intervalPlaceholder(t0Interval(debitOnly))).toBe('区间0.5% - 0.68')
    // 0.69 would pass under the 0.7 of ALL, so this refusal shows that the debit record really
    // sets the limit when no credit-card record exists.
    expect(feeFormProblem({ ...GOOD, staCreditT0Rate: '0.69' }, debitOnly)).toBe('贷记卡T0费率不能大于0.68')
  })
})
