// Page tests draw no canvas: this stand-in for the chart shows the labels and values it was handed.
import { defineComponent, h, type PropType } from 'vue'
import type { ChartOption } from '@/components/chart'

export const chartStub = {
  __esModule: true,
  default: defineComponent({
    props: { option: { type: Object as PropType<ChartOption>, required: true } },
    setup: (props) => () => {
      const axis = [props.option.xAxis].flat()[0] as { data: string[] }
      const series = [props.option.series].flat()[0] as { type: string; smooth: boolean; data: number[] }
      return h('div', { class: 'chart-stub', 'data-type': series.type, 'data-smooth': String(series.smooth) }, [
        h('span', { class: 'chart-stub__labels' }, axis.data.join(',')),
        h('span', { class: 'chart-stub__values' }, series.data.join(',')),
      ])
    },
  }),
}
