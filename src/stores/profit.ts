// The profit detail lists keep their range, tab and pay-type filter app-wide: the summary page
// clears the filter before it opens the lists, and the tab last looked at is the one shown again.
import { defineStore } from 'pinia'
import { ref } from 'vue'

/** 1 交易收益, 2 返现收益, 3 优选收益. */
export type ProfitTab = 1 | 2 | 3

export const useProfitStore = defineStore('profit', () => {
  const startDay = ref('')
  function START_DAY(value: string) {
    startDay.value = value
  }

  const endDay = ref('')
  function END_DAY(value: string) {
    endDay.value = value
  }

  const showProfit = ref<ProfitTab>(1)
  function SHOW_PROFIT(value: ProfitTab) {
    showProfit.value = value
  }

  /** The `payType` code of the filter; "" for every pay type. */
  const payWay = ref('')
  function PAY_WAY(value: string) {
    payWay.value = value
  }

  return {
    startDay,
    START_DAY,
    endDay,
    END_DAY,
    showProfit,
    SHOW_PROFIT,
    payWay,
    PAY_WAY,
  }
})
