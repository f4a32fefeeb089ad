// The profit detail lists keep their range, tab and pay-type filter app-wide: the summary page
// clears the filter before it opens the lists, and the tab last looked at is the one shown again.
import { defineStore } from 'pinia'
import { field } from './field'

/** 1 交易收益, 2 返现收益, 3 优选收益. */
export type ProfitTab = 1 | 2 | 3

export const useProfitStore = defineStore('profit', () => {
  const [startDay, START_DAY] = field('')
  const [endDay, END_DAY] = field('')
  const [showProfit, SHOW_PROFIT] = field<ProfitTab>(1)

  /** The `payType` code of the filter; "" for every pay type. */
  const [payWay, PAY_WAY] = field('')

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
