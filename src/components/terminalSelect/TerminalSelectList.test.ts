/*
 * Mounts the terminal list in small host components that own the rows and the selection, so the
 * list and `useTerminalSelection` are tested together. A tick goes through the selection into
 * storage under `setAllotList`, and checkboxes, count and submit button must agree with what was
 * stored. Platform doubles, installed afresh for each test, record the toasts and the clipboard
 * text. Further cases cover groups the browser skips drawing, pages appended later, and a stored
 * choice that cannot be written or has vanished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import type { TerminalRow } from '@/api/records/terminals'
import { installPlatformDoubles, uninstallPlatformDoubles, type PlatformControls } from '@/platform/doubles'
import { readStored, removeStored } from '@/platform/storageKeys'
import TerminalSelectList from './TerminalSelectList.vue'
import { useTerminalSelection } from '@/composables/useTerminalSelection'

// The list copies serials and toasts; the phone's side of both is the doubles'.
let phone: PlatformControls
beforeEach(() => {
  phone = installPlatformDoubles()
})
afterEach(() => uninstallPlatformDoubles())

/**
 * Serials are padded to four digits, so 2 gives T0002; `more` overrides any field.
 */
const terminal = (n: number, more: Partial<TerminalRow> = {}): TerminalRow => ({
  TUSN: `T${String(n).padStart(4, '0')}`,
  USE_TYPE_NAME: '电签POS',
  COMPONENT_TYPE: 'TV-D1',
  ...more,
})

function mountList(count: number) {
  const rows = shallowRef<TerminalRow[]>(Array.from({ length: count }, (_, i) => terminal(i + 1)))
  const proceed = vi.fn()
  // Assigned in the host's setup, which runs during `mount`, so it is set by the time a test calls
  // the returned `selection()`.
  let selection!: ReturnType<typeof useTerminalSelection>
  const Host = defineComponent({
    setup() {
      selection = useTerminalSelection(rows, { storageKey: 'setAllotList', proceed })
      return () => h(TerminalSelectList, { rows: rows.value, selection })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const boxes = () => wrapper.findAll('.terminal-select__row [role="checkbox"]')
  return { wrapper, rows, proceed, boxes, selection: () => selection }
}

/**
 * Pairs what assistive technology is told with the class that paints the tick, since the two may
 * differ while a group is not drawn.
 */
const state = (box: { attributes(name: string): string | undefined; classes(): string[] }) => [
  box.attributes('aria-checked'),
  box.classes().includes('terminal-tick--on'),
]

describe('the terminal selection list', () => {
  it('keeps the look of a group that is not drawn until it comes into view, while aria-checked follows at once', async () => {
    const { wrapper, boxes } = mountList(25)
    const [, second] = wrapper.findAll('.terminal-select__group')
    // The test raises the browser's event itself; `skipped: true` tells the list that this group's
    // content is not being drawn.
    second!.element.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped: true }))

    await wrapper.find('.terminal-select__all').trigger('click')
    expect(state(boxes()[0]!)).toEqual(['true', true])
    // Box 10 lies in the skipped group, so it is checked but not yet painted; boxes 0 and 20 lie
    // outside it and change at once.
    expect(state(boxes()[10]!)).toEqual(['true', false])
    expect(state(boxes()[20]!)).toEqual(['true', true])

    second!.element.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped: false }))
    expect(boxes().map(state).every(([aria, look]) => aria === 'true' && look)).toBe(true)
  })

  it('keeps the ticks of loaded rows when a page is appended, which arrives unticked', async () => {
    const { wrapper, rows, boxes } = mountList(10)
    await boxes()[3]!.trigger('click')
    // Assigns a new array because `rows` is a shallowRef: pushing into the old one would trigger
    // no update.
    rows.value = [...rows.value, ...Array.from({ length: 10 }, (_, i) => terminal(i + 11))]
    await wrapper.vm.$nextTick()
    expect(boxes()).toHaveLength(20)
    expect(boxes().map((b) => b.attributes('aria-checked') === 'true')).toEqual(Array.from({ length: 20 }, (_, i) => i === 3))
    expect(wrapper.find('.terminal-select__submit').text()).toBe('已选择1台')
  })

  it('marks terminals held through a subordinate and copies a serial, where the page asks for both', async () => {
    const rows = shallowRef([terminal(1, { IS_SELF: 'N' }), terminal(2, { IS_SELF: 'Y' })])
    const Host = defineComponent({
      setup() {
        const selection = useTerminalSelection(rows, { storageKey: 'setAllotList', proceed: () => {} })
        return () => h(TerminalSelectList, { rows: rows.value, selection, badge: true, copyable: true })
      },
    })
    const list = mount(Host)
    // Only `IS_SELF: 'N'` brings the badge, so the first row has it and the second does not.
    expect(list.findAll('.terminal-select__row').map((r) => r.find('.terminal-select__badge').exists())).toEqual([true, false])
    await list.findAll('.terminal-select__copy')[1]!.trigger('click')
    // Copying may finish after the click has been handled, so the toast is awaited before the
    // clipboard is read.
    await vi.waitFor(() => expect(phone.toasts.map((t) => t.title)).toContain('复制成功'))
    expect(phone.clipboard.text).toBe('T0002')
  })

  // The number is the checkbox to tap; -1 picks the 全选 button instead.
  it.each([
    ['a tick', 1],
    ['全选', -1],
  ])('says so when %s cannot be stored, and keeps ticks and count at the stored choice', async (_, box) => {
    const { wrapper, boxes, proceed } = mountList(3)
    await boxes()[0]!.trigger('click')
    // Storage starts failing only after the first tick has been saved, so there is a stored
    // choice, T0001, for the list to stay at.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await (box === -1 ? wrapper.find('.terminal-select__all') : boxes()[box]!).trigger('click')
    expect(phone.toasts).toEqual([{ title: '选择未能保存，请重试', icon: 'none' }])
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(wrapper.find('.terminal-select__submit').text()).toBe('已选择1台')
    expect(readStored('setAllotList')).toEqual(['T0001'])
    // With storage working again, one terminal is counted and the same one is stored, so
    // submitting goes ahead despite the failed tick before it.
    setItem.mockRestore()
    await wrapper.find('.terminal-select__submit').trigger('click')
    expect(proceed).toHaveBeenCalledOnce()
  })

  it('does not open the follow-up page when the stored choice is not the one counted', async () => {
    const { wrapper, boxes, proceed } = mountList(3)
    await boxes()[0]!.trigger('click')
    // Empties the storage without telling the list: one terminal is still counted but none is
    // stored, so submitting must show the toast and not call `proceed`.
    removeStored('setAllotList')
    await wrapper.find('.terminal-select__submit').trigger('click')
    expect(phone.toasts).toEqual([{ title: '选择未能保存，请重试', icon: 'none' }])
    expect(proceed).not.toHaveBeenCalled()
  })
})
