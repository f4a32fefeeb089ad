// Purchase, orders and addresses: the records the gateway answers with and the fields the pages send.
import type { PageQuery, ServerTime } from '../types'

export interface SaleProduct {
  COMPONENT_TYPE: string
  NAME: string
  PRICE: number
  /** Pack sizes offered, e.g. "10,50,100"; some products come without one. */
  PACK_GROUP: string | null
  PRODUCT_PRICE_ID: string | number
  USE_TYPE: string
}

export interface PayBankAccount {
  payBankAccountName: string
  payBankOpenName: string
  payBankAccountNo: string
}

/** Further fields received with an address are sent back unchanged when it is saved. */
export interface ShippingAddress {
  /** Absent in a new address. */
  id?: string | number
  receiveName: string
  receiveTelephone: string
  receiveAddress: string
  [field: string]: unknown
}

export interface AddressKey {
  id: string | number
}

export interface SalesBillFields {
  productPriceId: string | number
  salesBillBean: {
    businessType: 'ONLINE'
    addressId?: string | number
    remark?: string
  }
  detailBean: {
    componentType: string
    useType: string
    count: number
    price: number
  }
  salesPaymentBillBean: {
    payWay: 'OFFLINE'
    payer?: string
    payerEvidencePath?: string
    payBankNo?: string
  }
}

export type BillStatus = 'WAIT_PAYMENT' | 'AUDITING' | 'OPERATION_AUDITING' | 'REJECT' | 'INIT' | 'IN_TRANSIT' | 'SUCCESS'

export interface OrderQuery extends PageQuery {
  billStatus: BillStatus
}

export interface OrderRow {
  BILL_STATUS: string
  BILL_NO: string
  /** On store-out records: the purchase bill's number. */
  SALES_BILL_NO?: string
  COMPONENT_TYPE: string
  NAME: string
  DESCRIPTION: string
  TOTAL_AMOUNT: number
  COUNT: number
}

export interface BillKey {
  billNo: string
}

export interface SalesBillDetail {
  salesAddress?: ShippingAddress
  salesBill?: {
    billNo: string
    createTime: ServerTime
    remark?: string
  }
  salesPaymentBillList?: {
    payWay?: string
    payer?: string
    payBankNo?: string
    payerEvidencePath?: string
  }[]
}
