// Regions, banks, policy grades, settlement card, pictures: the records the gateway answers with and the fields the pages send.
import type { Figure } from '../types'

export interface RegionOption {
  code: string
  name: string
}

export interface ParentRegion {
  parentCode: string
}

export interface HeadBankRow {
  HEAD_BANK_CODE: string
  HEAD_BANK_NAME: string
}

export interface BranchBankRow {
  /** The branch's interbank code. */
  BANK_CODE: string
  BANK_NAME: string
}

export interface BranchBankQuery {
  headBankCode: string
  /** The first four characters of the city's code. */
  areaCode: string
  /** The keyword typed, "" for none. */
  bankName: string
}

export interface PolicyGrade {
  id: string | number
  gradeName: string
  /** Fractions, except the cap in yuan. */
  debitcardStandard: Figure
  yhkCapStandard: Figure
  yhkStandard: Figure
  ysfStandard: Figure
}

export interface SettleHolder {
  settleInfoBean: {
    identityNo: string
    bankAccountName: string
  }
}

export interface SettleChangeFields {
  accountType: 'INDIVIDUAL'
  bankAccountName: string
  bankAccountNo: string
  identityNo: string
  prePhone: string
  /** The stored path of the uploaded card photo. */
  bankCardUrl: string
  bankCode: string
  alliedBankCode: string
  areaCode: string
}

export interface ImageUpload {
  /** The picture as a data URL. */
  file: string
  /** Storage folder on the server, e.g. "terminal/terminal_sale/". */
  path: string
}

export interface StoredImage {
  /** A stored path as the upload answered it. */
  path: string
}

/** A picture the user uploaded: shown from `img`, referred to later by `path`. */
export interface UploadedImage {
  img: string
  path: string
}
