// Chart pages import the chart from here: it is loaded on first use, so ECharts stays in its own
// chunk and no other page carries it.
import { defineAsyncComponent } from 'vue'

export const EChart = defineAsyncComponent(() => import('./EChart.vue'))
export type { ChartOption, PieItem } from './option'
