/*
 * Covers the purchase catalogue and the sheet that opens when a model is tapped, up to the
 * hand-over to checkout. `open` starts the app on another page, runs the test's changes to the
 * gateway, then opens the catalogue and waits for its list. From there a test opens a card, moves
 * through the pack sizes with the chips or the stepper keys, and reads the lit chip, the total and
 * the toasts. The page under test remembers a chosen size, so several tests choose in one model
 * first and then open another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, handleBackKey, navigateTo } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { readRecord } from '@/platform/query'
import type { ChosenProduct } from '@/common/packSizes'

const CATALOGUE = '/agent-gateway/posSales/findBySaleTarget'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/** Opens the catalogue on top of another page, so the gateway can be set first and back has somewhere to go. */
async function open(before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  before?.()
  await navigateTo('/pages/pos-procurement/pos-procurement')
  // Waits for the list request to appear in the log and then flushes, so the cards or the error
  // toast are in place when a test begins.
  await vi.waitFor(() => expect(app.gateway.control.log().some((e) => e.path === CATALOGUE)).toBe(true))
  await flushPromises()
}

const page = () => app.page()
const cards = () => page().findAll('.product')
const chips = () => page().findAll('.chip')
/**
 * Returns a list and not one text, so comparing it with a single entry also proves that no second
 * chip is lit.
 */
const onChip = () => page().findAll('.chip--on').map((c) => c.text())
const minus = () => page().find('.van-stepper__minus')
const plus = () => page().find('.van-stepper__plus')
const foot = () => page().find('.sheet__sum').text()

async function openCard(name: string) {
  const card = cards().find((c) => c.find('.product__name').text() === name)
  // Fails with the name that was sought, which is easier to trace than a later error about an
  // undefined card.
  if (!card) throw new Error(`no card ${name}`)
  await card.trigger('click')
  await flushPromises()
}

describe('the purchase catalogue', () => {
  it('shows each model in the order sent, with its price, and a picture only for the models it knows', async () => {
    await open()
    // The last model has no picture, yet its card still shows name and price.
    expect(cards().map((c) => [c.find('.product__name').text(), c.find('.product__price').text(), c.find('img').exists()])).toEqual([
      ['SP620 智能电签', '¥19.9/台', true],
      ['K318 电签POS', '¥99/台', true],
      ['H9A 智能POS', '¥599.7/台', true],
      ['TV-C8 传统机', '¥299/台', false],
    ])
    expect(page().text()).not.toContain('没有更多数据啦')
  })

  // The empty state would suggest that the catalogue has nothing to sell, so a failed load shows
  // only the toast.
  it.each([
    ['a reply without a list', { reply: { code: 200, message: '' } }],
    ['a refused reply', { reply: { code: 500, message: '系统繁忙' } }],
  ] as const)('says why after %s, and shows no empty state over it', async (_, effect) => {
    await open(() => app.gateway.control.force(CATALOGUE, effect))
    expect(cards()).toHaveLength(0)
    expect(page().find('.dorvel-empty').exists()).toBe(false)
    // The first case has an empty message and so falls to the general text; the second shows the
    // message of the reply.
    expect(toasts()).toEqual([effect.reply.message || '操作失败，请稍后重试'])
  })

  it('steps through the pack sizes, refusing past either end, with an exact total', async () => {
    await open()
    await openCard('SP620 智能电签')
    expect(chips().map((c) => c.text())).toEqual(['50 台', '100 台', '200 台'])
    expect(onChip()).toEqual(['50 台'])
    // 19.9 × 50 in binary floating point is 994.9999999999999.
    expect(foot()).toBe('共50台,合计：¥995.00')
    expect(minus().classes()).toContain('van-stepper__minus--disabled')

    // The key carries the disabled class but still answers a tap, by naming the limit, while the
    // quantity stays at 50.
    await minus().trigger('click')
    expect(toasts()).toEqual(['最少50台'])
    expect(foot()).toBe('共50台,合计：¥995.00')

    // One press moves one pack size, not one unit: 50 to 100, then 100 to 200.
    await plus().trigger('click')
    await plus().trigger('click')
    expect(onChip()).toEqual(['200 台'])
    expect(plus().classes()).toContain('van-stepper__plus--disabled')
    await plus().trigger('click')
    // Toasts add up over the test, so the earlier minimum message comes first.
    expect(toasts()).toEqual(['最少50台', '最多200台'])
    expect(foot()).toBe('共200台,合计：¥3980.00')

    // After a chip is tapped the stepper continues from that size: from 100, minus goes to 50.
    await chips()[1]!.trigger('click')
    expect(onChip()).toEqual(['100 台'])
    await minus().trigger('click')
    expect(onChip()).toEqual(['50 台'])
  })

  // With one size, the first and the last are the same, so minus reports 5 as the minimum and plus
  // reports 5 as the maximum.
  it('answers both keys of a one-size model with that size', async () => {
    await open()
    await openCard('H9A 智能POS')
    expect(onChip()).toEqual(['5 台'])
    await minus().trigger('click')
    await plus().trigger('click')
    expect(toasts()).toEqual(['最少5台', '最多5台'])
  })

  it('starts a second model at its first size after the third size of another was chosen', async () => {
    await open()
    await openCard('K318 电签POS')
    // Index 2 is 50 in this model, whose sizes are 10, 20, 50 and 100. If the index were carried
    // over, SP620 would open at 200.
    await chips()[2]!.trigger('click')
    expect(onChip()).toEqual(['50 台'])
    handleBackKey()
    await flushPromises()
    await openCard('SP620 智能电签')
    expect(onChip()).toEqual(['50 台'])
    expect(minus().classes()).toContain('van-stepper__minus--disabled')
  })

  it('hands the model with its pack sizes and the quantity to checkout', async () => {
    await open()
    await openCard('K318 电签POS')
    // One step up from the first size turns 10 into 20, so the quantity handed over differs from
    // the default.
    await plus().trigger('click')
    await page().find('.sheet__confirm').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/order-pay/order-pay'))
    const product = app.gateway.state.procurement.products[1]!
    expect(readRecord<ChosenProduct>(currentPage.value!.query, 'detail')).toEqual({ ...product, nums: ['10', '20', '50', '100'] })
    expect(currentPage.value!.query.number).toBe('20')
  })

  // Each row leaves the model without a usable size or price. `1e3` would convert to 1000 as a
  // JavaScript number, yet it is not accepted as a price, and `abc,,0` yields no size because zero
  // does not count.
  it.each<[string, Partial<Record<'PACK_GROUP' | 'PRICE', unknown>>]>([
    ['no pack list', { PACK_GROUP: null }],
    ['an empty pack list', { PACK_GROUP: '' }],
    ['a pack list of no whole sizes', { PACK_GROUP: 'abc,,0' }],
    ['a price that is no number', { PRICE: 'abc' }],
    ['no price', { PRICE: null }],
    ['a price in exponent notation', { PRICE: '1e3' }],
  ])('keeps a model with %s from checkout, even after another model was chosen', async (_, fields) => {
    await open(() => {
      // The product is changed in the gateway's state before the page opens, so the catalogue
      // already arrives with the bad field.
      Object.assign(app.gateway.state.procurement.products[3]!, fields)
    })
    await openCard('K318 电签POS')
    // Choosing 100 in a sound model first makes a leftover choice visible: the next sheet would
    // then show a quantity or let confirm through.
    await chips()[3]!.trigger('click')
    handleBackKey()
    await flushPromises()
    await openCard('TV-C8 传统机')
    expect(chips()).toHaveLength(0)
    expect(page().find('.sheet__none').text()).toBe('暂无可购买的规格')
    expect(foot()).toBe('共0台,合计：¥0.00')
    await page().find('.sheet__confirm').trigger('click')
    await flushPromises()
    expect(currentPage.value?.route.route).toBe('pages/pos-procurement/pos-procurement')
  })

  it('closes the open sheet on the first back key and leaves the page on the second', async () => {
    await open()
    await openCard('SP620 智能电签')
    expect(page().find('.van-action-sheet').isVisible()).toBe(true)
    handleBackKey()
    await flushPromises()
    expect(currentPage.value?.route.route).toBe('pages/pos-procurement/pos-procurement')
    // Visibility is tested, not existence, because the closed sheet may stay in the document. The
    // second back key waits for it, so that it acts on the page and not on a sheet still closing.
    await vi.waitFor(() => expect(page().find('.van-action-sheet').isVisible()).toBe(false))
    handleBackKey()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
  })

  it('opens the orders from the title-bar button', async () => {
    await open()
    // Runs the page's `titleButton` hook directly, so this covers what the page does on the event
    // and not the drawing of the button.
    runHooks(currentPage.value!.hooks, 'titleButton')
    await vi.waitFor(() => expect(currentPage.value?.fullPath).toBe('/pages/myOrder/myOrder'))
  })
})
