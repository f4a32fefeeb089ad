// Procurement: what the network sells, where the transfers go, and what happened to each bill
// after it was placed (its payment, its remark, its delivery).
import { chinaDateTime, NOW } from './dates'
import type { BillStatus, SalesBill, ShippingAddress } from './types'

export interface SaleProduct {
  COMPONENT_TYPE: string
  NAME: string
  DESCRIPTION: string
  /** Yuan for one terminal; one price has a fraction binary floating point cannot hold. */
  PRICE: number
  /** The pack sizes, as the network lists them: "50,100,200". */
  PACK_GROUP: string | null
  PRODUCT_PRICE_ID: number
  USE_TYPE: string
}

export interface ReceivingAccount {
  payBankAccountName: string
  payBankOpenName: string
  payBankAccountNo: string
}

export type StoreOutStatus = Extract<BillStatus, 'INIT' | 'IN_TRANSIT' | 'SUCCESS'>

/** A delivery of a paid bill; it carries its own number and the purchase bill's. */
export interface StoreOut {
  BILL_NO: string
  SALES_BILL_NO: string
  AGENT_NO: string
  BILL_STATUS: StoreOutStatus
  COMPONENT_TYPE: string
  NAME: string
  DESCRIPTION: string
  TOTAL_AMOUNT: number
  COUNT: number
  CREATE_TIME: string
}

export interface SalesPayment {
  payWay: 'OFFLINE' | 'WX' | 'ALIPAY'
  payer: string
  payBankNo: string
  payerEvidencePath?: string
}

/** What a bill holds beyond its list row: the address as it was when ordered, the remark, the payments. */
export interface BillDetail {
  address: ShippingAddress | null
  remark: string
  payments: SalesPayment[]
}

export interface ProcurementSeed {
  products: SaleProduct[]
  receivingAccount: ReceivingAccount
  storeOuts: StoreOut[]
  /** By bill number. */
  details: Record<string, BillDetail>
  /** Every bill body saveBill accepted, as the app sent it. */
  savedBodies: Array<{ billNo: string; body: unknown }>
  /** Voucher pictures of the seeded bills, by stored path, for the picture store. */
  vouchers: Array<[string, string]>
  billSeq: number
  addressSeq: number
}

export const SALE_PRODUCTS: SaleProduct[] = [
  { COMPONENT_TYPE: 'SP620', NAME: 'SP620 智能电签', DESCRIPTION: '电签POS，刷卡、闪付、扫码一机全收', PRICE: 19.9, PACK_GROUP: '50,100,200', PRODUCT_PRICE_ID: 3101, USE_TYPE: 'DQPOS' },
  { COMPONENT_TYPE: 'K318', NAME: 'K318 电签POS', DESCRIPTION: '大屏电签，自带流量卡', PRICE: 99, PACK_GROUP: '10,20,50,100', PRODUCT_PRICE_ID: 3102, USE_TYPE: 'DQPOS' },
  { COMPONENT_TYPE: 'H9A', NAME: 'H9A 智能POS', DESCRIPTION: '安卓智能大机，带打印', PRICE: 599.7, PACK_GROUP: '5', PRODUCT_PRICE_ID: 3103, USE_TYPE: 'CTPOS' },
  { COMPONENT_TYPE: 'TV-C8', NAME: 'TV-C8 传统机', DESCRIPTION: '带打印的传统大机', PRICE: 299, PACK_GROUP: '1,5,10', PRODUCT_PRICE_ID: 3104, USE_TYPE: 'CTPOS' },
]

const RECEIVING_ACCOUNT: ReceivingAccount = {
  payBankAccountName: '泰瓦罗网络科技有限公司',
  payBankOpenName: '招商银行杭州分行营业部',
  payBankAccountNo: '571908765310201',
}

const SEED_VOUCHER = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAFAAAAA8CAIAAAB+RarbAAAAc0lEQVR42u3auwkAIAwFQCdyDqd2HCvBylqXEPFz4S1wkPCahFL7VwnAwMDAT4DH5QMMDAwMDPwWOB88wFYaGBgYWA/rYT3shoGBgYH1MLCVBgYGBgYG/hvcYloYYGBgYGC1BAwMDAwMvAvsIx4YGBj4gExDt7gF1SADBwAAAABJRU5ErkJggg=='

const STORE_OUT: readonly BillStatus[] = ['INIT', 'IN_TRANSIT', 'SUCCESS']
const UNPAID: readonly BillStatus[] = ['WAIT_PAYMENT']

export function buildProcurement(salesBills: SalesBill[], addresses: ShippingAddress[]): ProcurementSeed {
  const vouchers: Array<[string, string]> = []
  const details: Record<string, BillDetail> = {}
  salesBills.forEach((bill, i) => {
    const address = addresses.find((a) => a.id === bill.ADDRESS_ID) ?? null
    const paid = !UNPAID.includes(bill.BILL_STATUS)
    const path = `terminal/terminal_sale/seed_${String(i + 1).padStart(4, '0')}.png`
    if (paid) vouchers.push([path, SEED_VOUCHER])
    details[bill.BILL_NO] = {
      address: address && { ...address },
      remark: i % 2 === 0 ? '工作日送货' : '',
      payments: paid ? [{ payWay: 'OFFLINE', payer: '林晓峰', payBankNo: '6222021202041234567', payerEvidencePath: path }] : [],
    }
  })
  const storeOuts = salesBills
    .filter((bill) => STORE_OUT.includes(bill.BILL_STATUS))
    .map((bill, i): StoreOut => ({
      BILL_NO: `SO2026${String(i + 1).padStart(6, '0')}`,
      SALES_BILL_NO: bill.BILL_NO,
      AGENT_NO: bill.AGENT_NO,
      BILL_STATUS: bill.BILL_STATUS as StoreOutStatus,
      COMPONENT_TYPE: bill.COMPONENT_TYPE,
      NAME: bill.NAME,
      DESCRIPTION: bill.DESCRIPTION,
      TOTAL_AMOUNT: bill.TOTAL_AMOUNT,
      COUNT: bill.COUNT,
      CREATE_TIME: bill.CREATE_TIME,
    }))
  return {
    products: structuredClone(SALE_PRODUCTS),
    receivingAccount: { ...RECEIVING_ACCOUNT },
    storeOuts,
    details,
    savedBodies: [],
    vouchers,
    billSeq: salesBills.length,
    addressSeq: 9100,
  }
}

/** Bills placed while the gateway runs get times after the seeded moment, a minute apart. */
export const placedAt = (seq: number): string => chinaDateTime(NOW + seq * 60_000)
