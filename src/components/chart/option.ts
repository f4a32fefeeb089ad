// The options a chart page may hand the chart: only the series and components it registers.
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components'

export type ChartOption = ComposeOption<
  PieSeriesOption | LineSeriesOption | GridComponentOption | LegendComponentOption | TitleComponentOption | TooltipComponentOption
>

/** One slice of a pie: a count; a missing or unreadable one counts as 0. */
export interface PieItem {
  name: string
  y: number | string | null | undefined
}
