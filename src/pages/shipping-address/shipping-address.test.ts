/*
 * Drives the shipping address book against the test gateway, both as a list to manage and as a
 * picker for checkout. `open` starts the app on another page, prepares the procurement store, then
 * navigates, so going back has somewhere to land. The tests act on rows by position and compare
 * three things: the calls the gateway received, the rows drawn and the chosen address in the
 * store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import type { ShippingAddress } from '@/api/records/purchase'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { readRecord } from '@/platform/query'
import { useProcurementStore } from '@/stores/procurement'

const LIST = '/agent-gateway/posSalesAddress/findByAgentNo'
const DELETE = '/agent-gateway/posSalesAddress/delAddr'
const OTHER_AGENT = { phone: '13800000002', password: 'Bb123456' }
/**
 * Compared by `toEqual` with the stored choice and with the record handed to the form, so its
 * fields must match the second row the gateway returns for AGENT.
 */
const ZHOU = { id: 9002, receiveName: '周敏', receiveTelephone: '13912345678', receiveAddress: '上海市浦东新区张江路88号', isDefault: 'N' }

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/** Opens the book on top of another page; `choosing` plays checkout opening it. */
async function open(options: { manage?: boolean; choosing?: boolean; agent?: typeof AGENT; before?: () => void } = {}) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: options.agent ?? AGENT })
  const store = useProcurementStore()
  if (options.choosing) store.STATUS(true)
  // Runs after sign-in and before navigation, so a choice made earlier is already in the store
  // when the page first loads.
  options.before?.()
  await navigateTo(options.manage ? '/pages/shipping-address/shipping-address?is=1' : '/pages/shipping-address/shipping-address')
  // Exactly one list call belongs to opening; tests that expect a reload therefore look for a
  // total of two. The flush after it lets the reply reach the rows.
  await vi.waitFor(() => expect(app.calls(LIST)).toHaveLength(1))
  await flushPromises()
  return store
}

const page = () => app.page()
const rows = () => page().findAll('.address-row')
const names = () => rows().map((r) => r.find('.address-row__who').text())
async function tapInfo(at: number) {
  await rows()[at]!.find('.address-row__info').trigger('click')
  await flushPromises()
}
async function tapDelete(at: number) {
  await rows()[at]!.find('.address-row__delete').trigger('click')
  await flushPromises()
}

describe('the shipping address book', () => {
  it('shows each address with its initial and its number half hidden by no-break spaces', async () => {
    await open({ manage: true })
    // The middle four digits are replaced: 13912345678 splits into 139, 1234 and 5678 and shows as
    // 139 **** 5678, with a no-break space on both sides of the asterisks.
    expect(names()).toEqual(['林晓峰 138\u00a0****\u00a00001', '周敏 139\u00a0****\u00a05678'])
    expect(rows().map((r) => r.find('.address-row__avatar').text())).toEqual(['林', '周'])
    expect(rows()[1]!.find('.address-row__where').text()).toBe('上海市浦东新区张江路88号')
  })

  // Choosing needs both conditions, and each case lacks one: the first has the store's flag on but
  // carries `is=1`, the second has no `is=1` but leaves the flag off.
  it.each([
    ['opened from settings', { manage: true, choosing: true }],
    ['opened while choosing is not allowed', { choosing: false }],
  ])('keeps a tapped row from being chosen when %s', async (_, options) => {
    const store = await open(options)
    await tapInfo(1)
    expect(store.addressData).toEqual({})
    expect(currentPage.value?.route.route).toBe('pages/shipping-address/shipping-address')
  })

  it('chooses a tapped row for checkout and goes back', async () => {
    const store = await open({ choosing: true })
    await tapInfo(1)
    expect(store.addressData).toEqual(ZHOU)
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
  })

  it('opens the form with the row from its pencil, choosing nothing, and with an empty record from the title bar', async () => {
    const store = await open({ choosing: true })
    await rows()[1]!.find('.address-row__edit').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/edit-address/edit-address'))
    expect(readRecord(currentPage.value!.query, 'detail')).toEqual(ZHOU)
    // The pencil sits inside a row that can be chosen, so its tap must not count as a tap on the
    // row too.
    expect(store.addressData).toEqual({})
    // Back to the book first: the hook below is looked up on the current page, which would
    // otherwise still be the form.
    await navigateBack()
    runHooks(currentPage.value!.hooks, 'titleButton')
    await vi.waitFor(() => expect(currentPage.value?.fullPath).toBe(`/pages/edit-address/edit-address?detail=${encodeURIComponent('{}')}`))
  })

  it.each([true, false])('clears the chosen address when the book is empty (managing: %s)', async (manage) => {
    // This agent has no addresses. ZHOU is stored beforehand so that the clearing can be seen; an
    // untouched store would pass without it.
    const store = await open({ manage, agent: OTHER_AGENT, before: () => useProcurementStore().ADDRESS_DATA(ZHOU) })
    expect(store.addressData).toEqual({})
    expect(page().find('.dorvel-empty').text()).toBe('没有更多数据啦')
  })

  it('deletes a row at once, asks the list again and says so', async () => {
    await open({ manage: true })
    await tapDelete(0)
    expect(app.calls(DELETE).map((e) => e.body)).toEqual([{ id: 9001 }])
    // No confirmation dialog comes before the delete.
    expect(app.phone.modals).toEqual([])
    expect(toasts()).toEqual(['删除成功'])
    expect(app.calls(LIST)).toHaveLength(2)
    expect(names()).toEqual(['周敏 139\u00a0****\u00a05678'])
  })

  it('never keeps a deleted address as the chosen one; deleting the last empties the choice', async () => {
    const store = await open({ choosing: true, before: () => useProcurementStore().ADDRESS_DATA(ZHOU) })
    // Row 1 is ZHOU, the chosen address, and 9001 stays in the book. The second half makes 9001
    // the choice by hand, and deleting it leaves the book empty.
    await tapDelete(1)
    expect(store.addressData).toEqual({})
    store.ADDRESS_DATA({ ...ZHOU, id: 9001 })
    await tapDelete(0)
    expect(rows()).toHaveLength(0)
    expect(store.addressData).toEqual({})
  })

  it('keeps the list and says why when a delete is refused', async () => {
    await open({ manage: true })
    app.gateway.control.force(DELETE, { reply: { code: 500, message: '地址已被订单使用' } })
    await tapDelete(0)
    expect(toasts()).toEqual(['地址已被订单使用'])
    expect(rows()).toHaveLength(2)
  })

  it('sends one delete under a double tap', async () => {
    await open({ manage: true })
    // Keeps the first delete pending while the second tap lands. The taps are made directly
    // because `tapDelete` also flushes promises between them.
    app.gateway.control.force(DELETE, { delayMs: 30 })
    await rows()[0]!.find('.address-row__delete').trigger('click')
    await rows()[0]!.find('.address-row__delete').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['删除成功']))
    expect(app.calls(DELETE)).toHaveLength(1)
  })

  it('shows an address changed in the form on return, and the chosen one follows the change', async () => {
    const store = await open({ choosing: true, before: () => useProcurementStore().ADDRESS_DATA(ZHOU) })
    // The gateway's data is changed directly, standing in for a save in the form; the form is
    // opened and left only to make the book load again.
    app.gateway.state.addresses.find((a) => a.id === 9002)!.receiveAddress = '上海市浦东新区张江路99号'
    app.gateway.state.addresses.push({ id: 9200, agentNo: 'A1000001', receiveName: '陈晨', receiveTelephone: '13712345678', receiveAddress: '南京', isDefault: 'N' })
    await navigateTo('/pages/edit-address/edit-address')
    await navigateBack()
    await vi.waitFor(() => expect(app.calls(LIST)).toHaveLength(2))
    await flushPromises()
    expect(rows()).toHaveLength(3)
    // The id is still 9002 and only the text differs, so the stored choice must have been replaced
    // by the newly loaded row.
    expect((store.addressData as ShippingAddress).receiveAddress).toBe('上海市浦东新区张江路99号')
  })
})
