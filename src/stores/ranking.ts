// The ranking date mode outlives the tab and the page that set it: a ranking opened later asks
// under the mode last applied.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useRankingStore = defineStore('ranking', () => {
  /** true: by month (按月份); false: by date range (按日期). */
  const changeStatus = ref(true)
  function CHANGESTATUS(value: boolean) {
    changeStatus.value = value
  }

  return { changeStatus, CHANGESTATUS }
})
