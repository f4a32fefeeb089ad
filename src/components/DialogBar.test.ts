/*
 * Mounts the dialog with markup in its content and checks that it reaches the page as literal
 * text, with no element created from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogBar from './DialogBar.vue'

describe('DialogBar', () => {
  it('shows markup in its content as text, never as elements', () => {
    const wrapper = mount(DialogBar, { props: { showAlert: true, content: '<img src=x onerror="alert(1)">解绑后不可恢复' } })
    const content = wrapper.find('.dialog-bar__content')
    expect(content.text()).toBe('<img src=x onerror="alert(1)">解绑后不可恢复')
    expect(content.find('img').exists()).toBe(false)
  })
})
