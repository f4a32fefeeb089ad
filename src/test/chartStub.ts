// Page tests draw no canvas (happy-dom has no 2D context, and a real chart throws on mounting).
// Every test gets the blank stand-in; a test that reads what a chart was handed mocks the chart
// with one of the stand-ins below, which show the option as text:
//   vi.mock('@/components/chart/EChart.vue', async () => (await import('@/test/chartStub')).lineChart)
import { defineComponent, h, type PropType } from 'vue'
import type { ChartOption } from '@/components/chart'

const optionProp = { option: { type: Object as PropType<ChartOption>, required: true } } as const

function stub(draw: (option: ChartOption) => ReturnType<typeof h>) {
  return { __esModule: true, default: defineComponent({ props: optionProp, setup: (props) => () => draw(props.option) }) }
}

export const blankChart = stub(() => h('div', { class: 'chart-stub' }))

/** The labels and the values apart, and whether the line is smooth (the profit trend). */
export const lineChart = stub((option) => {
  const axis = [option.xAxis].flat()[0] as { data: string[] }
  const series = [option.series].flat()[0] as { type: string; smooth: boolean; data: number[] }
  return h('div', { class: 'chart-stub', 'data-type': series.type, 'data-smooth': String(series.smooth) }, [
    h('span', { class: 'chart-stub__labels' }, axis.data.join(',')),
    h('span', { class: 'chart-stub__values' }, series.data.join(',')),
  ])
})

/** Each label with the value handed for it ("12月=3,…"), and the kind of series. */
export const pointChart = stub((option) => {
  const series = [option.series].flat()[0] as { type: string; data: number[] }
  const axis = option.xAxis as { data: string[] }
  return h('div', { class: 'chart-stub', 'data-type': series.type }, axis.data.map((label, at) => `${label}=${series.data[at]}`).join(','))
})

/** Each named slice with its value ("已激活=3,…"), the kind of series and whether it animates. */
export const pieChart = stub((option) => {
  const series = [option.series].flat()[0] as { type: string; data: Array<{ name: string; value: number }> }
  return h('div', { class: 'chart-stub', 'data-type': series.type, 'data-animation': String(option.animation) }, series.data.map((d) => `${d.name}=${d.value}`).join(','))
})
