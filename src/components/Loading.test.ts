/*
 * Checks that the `.loading` element is rendered whatever the flag says, while the spinner needs
 * `isLoading` to be true; a missing flag counts as off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

describe('loading', () => {
  it.each([
    [{ isLoading: true }, true],
    [{ isLoading: false }, false],
    [{}, false],
  ])('with %j shows the spinner: %s', (props, spinning) => {
    const wrapper = mount(Loading, { props })
    expect(wrapper.find('.loading').exists()).toBe(true)
    // `.van-loading` is the class of Vant's own spinner.
    expect(wrapper.find('.van-loading').exists()).toBe(spinning)
  })

  it('shows the spinner once the flag turns on', async () => {
    const wrapper = mount(Loading, { props: { isLoading: false } })
    await wrapper.setProps({ isLoading: true })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })
})
