// What the purchase pages hand one another: the address chosen for the next purchase, whether the
// address book may choose one, and the uploaded payment voucher.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { ShippingAddress } from '@/api/records/purchase'
import type { UploadedImage } from '@/api/records/lookups'

/** A chosen address, or the empty record while none is chosen. */
export type ChosenAddress = ShippingAddress | Record<string, never>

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

  /** The voucher of the bill being paid; cleared once that bill is saved. */
  const bankImg = ref<Partial<UploadedImage>>({})
  function BANK_IMG(value: Partial<UploadedImage>) {
    bankImg.value = value
  }

  return { addressData, ADDRESS_DATA, status, STATUS, bankImg, BANK_IMG }
})
