/*
 * Mounts the empty-list notice with different props and checks what it renders: nothing while it
 * is off, a default text, colour and picture when it is only switched on, and the caller's own
 * values in their place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import noData from '@/assets/noData.svg'
import DorvelEmpty from './DorvelEmpty.vue'

describe('dorvelEmpty', () => {
  it('takes no room while show is off, also by default', () => {
    for (const props of [{}, { show: false, text: '没有更多数据啦' }]) {
      const wrapper = mount(DorvelEmpty, { props })
      // Vue leaves a comment node where a `v-if` is false, so this proves that not even an empty
      // wrapper remains to take up room.
      expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE)
      expect(wrapper.text()).toBe('')
    }
  })

  it('shows "暂无数据" in #AAA under the built-in picture when given only show', () => {
    const wrapper = mount(DorvelEmpty, { props: { show: true } })
    const line = wrapper.get('p')
    expect(line.text()).toBe('暂无数据')
    // The inline colour may be read back as written or as rgb(), so either form passes: hex AA is
    // 170.
    expect(line.attributes('style')).toMatch(/color:\s*(#AAA|rgb\(170, 170, 170\))/i)
    expect(wrapper.get('img').attributes('src')).toBe(noData)
  })

  it('shows the list pages\' text and colour, and a given picture instead of the built-in one', () => {
    const wrapper = mount(DorvelEmpty, {
      props: { show: true, text: '没有更多数据啦', textColor: '#000', emptyImage: '/img/empty-orders.png' },
    })
    expect(wrapper.get('p').text()).toBe('没有更多数据啦')
    expect(wrapper.get('p').attributes('style')).toMatch(/color:\s*(#000|rgb\(0, 0, 0\))/i)
    expect(wrapper.get('img').attributes('src')).toBe('/img/empty-orders.png')
  })

  it('appears and disappears with show', async () => {
    const wrapper = mount(DorvelEmpty, { props: { show: false } })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('p').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('p').exists()).toBe(false)
  })
})
