// Page tests draw no canvas: this stand-in for the chart shows each label with the value handed
// for it ("12月=3,…"), and the kind of series.
import { defineComponent, h, type PropType } from 'vue'
import type { ChartOption } from '@/components/chart'

export const chartStub = {
  __esModule: true,
  default: defineComponent({
    props: { option: { type: Object as PropType<ChartOption>, required: true } },
    setup: (props) => () => {
      const series = [props.option.series].flat()[0] as { type: string; data: number[] }
      const axis = props.option.xAxis as { data: string[] }
      return h('div', { class: 'chart-stub', 'data-type': series.type }, axis.data.map((label, at) => `${label}=${series.data[at]}`).join(','))
    },
  }),
}
