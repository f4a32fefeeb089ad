/*
 * Drives the question page inside a started app and checks what it asks the gateway for and what
 * it draws. openFaq starts the app on the feedback page, lets the test change the gateway's state
 * or replies, and only then navigates, so the change is in place for the first request. The
 * started app sits in the shared `app`, which the helpers read when they are called and which is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, reachBottom, startApp, type TestApp } from '@/test/app'
import { navigateTo } from '@/platform/navigation'

const FAQ = '/agent-gateway/question/findByType'

let app: TestApp
afterEach(() => app.unmount())

async function openFaq(before?: (app: TestApp) => void) {
  app = await startApp('/pages/feedback/feedback', { signedInAs: AGENT })
  before?.(app)
  await navigateTo('/pages/question/question')
  await vi.waitFor(() => expect(app.page().find('.faq').exists()).toBe(true))
  await flushPromises()
}

/**
 * Keeps the order of the gateway's log, so a repeated or skipped request changes the array.
 */
const pagesAsked = () =>
  app.gateway.control
    .log()
    .filter((e) => e.path === FAQ)
    .map((e) => (e.body as { currentPage: number }).currentPage)
const entries = () => app.page().findAll('.faq__entry')
/**
 * Nine is one short of a full page: two pages make 20 entries in the first test, so a page holds
 * ten.
 */
const entries9 = (a: TestApp) => void (a.gateway.state.faq = a.gateway.state.faq.slice(0, 9))


describe('the FAQ', () => {
  it('follows a full first page with the second at once, and waits for the bottom before the third', async () => {
    await openFaq()
    expect(pagesAsked()).toEqual([1, 2])
    expect(entries()).toHaveLength(20)
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(entries()).toHaveLength(app.gateway.state.faq.length)
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('ends with a first page of 9: the bottom asks nothing', async () => {
    await openFaq(entries9)
    expect(entries()).toHaveLength(9)
    await reachBottom()
    expect(pagesAsked()).toEqual([1])
  })

  it('numbers the questions and opens one answer at a time', async () => {
    await openFaq(entries9)
    const faq = app.gateway.state.faq
    expect(entries()[2].find('.faq__text').text()).toBe(`3、${faq[2].question}`)
    const tap = async (at: number) => {
      await entries()[at].find('button').trigger('click')
    }
    // Gives the positions of the entries that show an answer; [2] after tapping 0 and then 2
    // proves that 0 was closed.
    const open = () => entries().flatMap((e, at) => (e.find('.faq__answer').exists() ? [at] : []))
    await tap(0)
    expect(open()).toEqual([0])
    await tap(2)
    expect(open()).toEqual([2])
    expect(entries()[2].find('.faq__answer').text()).toBe(faq[2].answer)
    expect(entries()[2].find('.faq__arrow').attributes('src')).not.toBe(entries()[0].find('.faq__arrow').attributes('src'))
    await tap(2)
    expect(open()).toEqual([])
  })

  it('shows an answer as plain text with its line breaks', async () => {
    const answer = '第一步 <a href="x">点这里</a>\n第二步 50% & 完成'
    await openFaq((a) => void (a.gateway.state.faq = [{ id: 1, question: '怎么做？', answer }]))
    await entries()[0].find('button').trigger('click')
    const shown = entries()[0].find('.faq__answer')
    // The raw textContent keeps the newline and the typed tag, so equality shows the answer was
    // not parsed as markup.
    expect(shown.element.textContent).toBe(answer)
    expect(shown.find('a').exists()).toBe(false)
  })

  // Both cases leave no entries, but only an answered, empty list may show the empty state; a
  // refusal shows its message instead.
  it.each([
    ['the gateway has no entries', (a: TestApp) => void (a.gateway.state.faq = []), true, []],
    ['the first page is refused', (a: TestApp) => a.gateway.control.force(FAQ, { reply: { code: 500, message: '系统繁忙' } }), false, ['系统繁忙']],
  ])('when %s: the empty state %s, the refusal told', async (_, before, empty, told) => {
    await openFaq(before)
    expect(entries()).toHaveLength(0)
    expect(app.page().find('.dorvel-empty').exists()).toBe(empty)
    expect(app.phone.toasts.map((t) => t.title)).toEqual(told)
    expect(pagesAsked()).toEqual([1])
  })
})
