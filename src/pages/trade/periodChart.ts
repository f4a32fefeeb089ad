// The line both statistics charts draw: one point per period the gateway answered, in its order.
import type { ChartOption } from '@/components/chart'
import { tokenColor } from '@/styles/tokens'

/** A day ("yyyy-MM-dd") by its day of the month, "05日"; anything else as a month, "05月". */
export function periodLabel(date: string): string {
  return date.length === 10 ? `${date.slice(8, 10)}日` : `${date.slice(5, 7)}月`
}

export function periodLine(periods: string[], values: number[], name: string): ChartOption {
  const line = tokenColor('--tv-info', '#3469fd')
  return {
    animation: false,
    color: [line],
    grid: { top: 24, right: 16, bottom: 28, left: 40 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: periods.map(periodLabel), axisLine: { show: false }, axisTick: { show: false } },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: 'dashed' } },
    },
    series: [{ type: 'line', name, smooth: true, data: values, lineStyle: { width: 4, color: line } }],
  }
}
