/*
 * Mounts the message dialog and checks its texts, its buttons and the events they send. Visibility
 * belongs to the parent: a tap only emits `cancel` or `confirm`, and the dialog goes once
 * `showMessage` is set to false. Without a title or message it falls back to a text about a failed
 * transfer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Message from './Message.vue'

const buttonTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.text())

describe('message', () => {
  it('is hidden until showMessage is on', async () => {
    const wrapper = mount(Message)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    await wrapper.setProps({ showMessage: true })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('shows "转交失败" and "该盟友不能进行商户转交" when placed without title or msg', () => {
    const wrapper = mount(Message, { props: { showMessage: true } })
    expect(wrapper.get('h3').text()).toBe('转交失败')
    expect(wrapper.get('p').text()).toBe('该盟友不能进行商户转交')
  })

  it('shows the given title and message', () => {
    const wrapper = mount(Message, { props: { showMessage: true, title: '设置结果', msg: '设置成功' } })
    expect(wrapper.get('h3').text()).toBe('设置结果')
    expect(wrapper.get('p').text()).toBe('设置成功')
  })

  // The flag works against its name: true leaves only 确定, while false or undefined shows both
  // buttons.
  it.each([
    [undefined, ['取消', '确定']],
    [false, ['取消', '确定']],
    [true, ['确定']],
  ])('with showCancel %s shows the buttons %j, left to right', (showCancel, texts) => {
    const wrapper = mount(Message, { props: { showMessage: true, showCancel } })
    expect(buttonTexts(wrapper)).toEqual(texts)
  })

  it('emits cancel for 取消 and stays visible until the page hides it', async () => {
    const wrapper = mount(Message, { props: { showMessage: true } })
    // 取消 is the first button only while both are shown, which the omitted `showCancel` ensures
    // here.
    await wrapper.get('button:first-child').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await wrapper.setProps({ showMessage: false })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it.each([[false], [true]])('emits confirm for 确定 with showCancel %s and stays visible', async (showCancel) => {
    const wrapper = mount(Message, { props: { showMessage: true, showCancel } })
    // Found by its label because its position shifts: second with `showCancel` false, the only
    // button with true.
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })
})
