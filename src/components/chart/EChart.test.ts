import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const chart = vi.hoisted(() => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
const init = vi.hoisted(() => vi.fn(() => chart))
vi.mock('echarts/core', async (original) => ({ ...(await original<typeof import('echarts/core')>()), init }))
// The chart itself, not the blank stand-in every other test draws.
vi.unmock('./EChart.vue')

import EChart from './EChart.vue'
import type { ChartOption } from './option'

const observed: Array<() => void> = []
const disconnect = vi.fn()
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(private readonly callback: () => void) {}
    observe() {
      observed.push(this.callback)
    }
    disconnect = disconnect
  },
)

afterEach(() => {
  vi.clearAllMocks()
  observed.length = 0
})

const pie = (value: number): ChartOption => ({ animation: false, series: [{ type: 'pie', data: [{ name: '电签', value }] }] })

describe('the chart', () => {
  it('draws its option, replaces it whole on a new one and follows its box', async () => {
    const wrapper = mount(EChart, { props: { option: pie(1) } })
    expect(init).toHaveBeenCalledWith(wrapper.element)
    expect(chart.setOption).toHaveBeenLastCalledWith(pie(1), { notMerge: true })
    await wrapper.setProps({ option: pie(2) })
    await nextTick()
    expect(chart.setOption).toHaveBeenLastCalledWith(pie(2), { notMerge: true })
    observed.forEach((callback) => callback())
    expect(chart.resize).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('lets go of the chart and its size watch when it leaves the page', () => {
    mount(EChart, { props: { option: pie(1) } }).unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(disconnect).toHaveBeenCalledTimes(1)
  })
})
