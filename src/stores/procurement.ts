// What the purchase pages hand one another: the address chosen for the next purchase, whether the
// address book may choose one, and the uploaded payment voucher.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { SalesBillFields, ShippingAddress } from '@/api/records/purchase'
import type { UploadedImage } from '@/api/records/lookups'

/** A chosen address, or the empty record while none is chosen. */
export type ChosenAddress = ShippingAddress | Record<string, never>

/** What makes one bill for its voucher: the product, the count and the address. */
export function billOf(body: Partial<Pick<SalesBillFields, 'productPriceId' | 'detailBean' | 'salesBillBean'>>): string {
  return JSON.stringify([body.productPriceId, body.detailBean?.count, body.salesBillBean?.addressId])
}

export const useProcurementStore = defineStore('procurement', () => {
  const addressData = ref<ChosenAddress>({})
  function ADDRESS_DATA(value: ChosenAddress) {
    addressData.value = value
  }

  // Set by checkout as it opens the address book, so a tap there takes the address.
  const status = ref(false)
  function STATUS(value: boolean) {
    status.value = value
  }

  /**
   * The voucher uploaded on the pay page, with the bill it was uploaded for (`billOf`): it shows
   * and goes out with that bill only, and is dropped once the bill is saved or its page is left.
   */
  const bankImg = ref<Partial<UploadedImage>>({})
  const bankImgBill = ref('')
  function BANK_IMG(value: Partial<UploadedImage>, bill = '') {
    bankImg.value = value
    bankImgBill.value = bill
  }

  /** The voucher uploaded for this bill, or none. */
  function voucherFor(bill: string): Partial<UploadedImage> {
    return bill !== '' && bankImgBill.value === bill ? bankImg.value : {}
  }

  return { addressData, ADDRESS_DATA, status, STATUS, bankImg, bankImgBill, BANK_IMG, voucherFor }
})
