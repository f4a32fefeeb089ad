// The trend both earnings pages show: a line and a table of the same rows, each period labelled as
// the page shows its periods (a day "12/28", a month "2026/12").
import { shallowRef } from 'vue'
import type { ProfitTrendRow } from '@/api/records/profit'
import { usableRows } from '@/common/rows'
import { chartValue } from './shownFigures'

export function useProfitTrend(label: (date: string) => string) {
  const chartDates = shallowRef<string[]>([])
  const chartValues = shallowRef<number[]>([])
  const tableRows = shallowRef<ProfitTrendRow[]>([])

  /** Draws and lists the rows of a trend reply. */
  function show(list: unknown) {
    const rows = usableRows<ProfitTrendRow>(list, 'totalDate').map((row) => ({ ...row, totalDate: label(row.totalDate) }))
    chartValues.value = rows.map((row) => chartValue(row.totalAmount))
    chartDates.value = rows.map((row) => row.totalDate)
    tableRows.value = rows
  }

  return { chartDates, chartValues, tableRows, show }
}
