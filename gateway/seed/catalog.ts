// The network's fixed lists: terminal types and models, activities, SIM fee tiers, pay types.
import type { Activity, FeeInterval, SimTier, TerminalModel, UseType } from './types'

export const USE_TYPES: UseType[] = [
  { code: 'DQPOS', msg: '电签POS' },
  { code: 'CTPOS', msg: '传统POS' },
]

export const MODELS: TerminalModel[] = [
  { code: 'TV-D1', useType: 'DQPOS', name: 'TV-D1 电签机', description: '小巧电签，支持刷卡、闪付与扫码', price: 99 },
  { code: 'TV-D3', useType: 'DQPOS', name: 'TV-D3 电签机', description: '大屏电签，自带流量卡', price: 129 },
  { code: 'TV-C8', useType: 'CTPOS', name: 'TV-C8 传统机', description: '带打印的传统大机', price: 299 },
]

export const ACTIVITIES: Activity[] = [
  { id: '1001', name: '开门红激活返现' },
  { id: '1002', name: '电签无押金活动' },
  { id: '1003', name: '流量卡年费活动' },
]

export const SIM_TIERS: SimTier[] = [
  { ID: '1', DEDUCT_FEE: 48 },
  { ID: '2', DEDUCT_FEE: 69 },
  { ID: '3', DEDUCT_FEE: 99 },
]

/**
 * The rate intervals of the batch rate form, listed as the network sends them: the T+1 records
 * first, then the T+0 ones, with a default record and a special-offer record the form ignores.
 */
export const FEE_INTERVALS: FeeInterval[] = [
  { feeType: 'STANDARD', settleCycle: 'T1', cardType: 'CREDIT_CARD', brandCode: 'ALL', lowerFee: 0.52, upperRate: 0.65 },
  { feeType: 'STANDARD', settleCycle: 'T1', cardType: 'DEBIT_CARD', brandCode: 'ALL', lowerFee: 0.5, upperRate: 0.6 },
  { feeType: 'STANDARD', settleCycle: 'T0', cardType: 'DEBIT_CARD', brandCode: 'ALL', lowerFee: 0.5, upperRate: 0.7 },
  { feeType: 'STANDARD', settleCycle: 'T0', cardType: 'CREDIT_CARD', brandCode: 'ALL', lowerFee: 0.55, upperRate: 0.7 },
  { feeType: 'STANDARD', settleCycle: 'DEFAULT', cardType: 'CREDIT_CARD', brandCode: 'ALL', lowerFee: 0.6, upperRate: 0.6 },
  { feeType: 'PROMOTION', settleCycle: 'T1', cardType: 'CREDIT_CARD', brandCode: 'ALL', lowerFee: 0.38, upperRate: 0.45 },
]

export const PAY_TYPES = [
  { payType: 'NORMAL', payTypeName: '刷卡' },
  { payType: 'YSF', payTypeName: '闪付' },
  { payType: 'QRCODE', payTypeName: '扫码' },
] as const

/** Rates the seeded terminals carry, as fractions. */
export const RATES = [0.0055, 0.0058, 0.006, 0.0063] as const
