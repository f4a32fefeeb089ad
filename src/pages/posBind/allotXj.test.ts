/*
 * Tests the page on which an agent picks the subordinate who receives the terminals chosen
 * earlier. The first group covers search, paging and the cards, the second the transfer itself.
 * Setup collects three of the agent's own serials in `chosen` but does not store them; a transfer
 * test writes them to storage before opening the page, which leaves the no-choice case with
 * nothing to undo. Results are read from the request log, the phone's modals and toasts, and the
 * gateway's terminals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, reachBottom, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { writeStored } from '@/platform/storageKeys'
import { useAgentsStore } from '@/stores/agents'

const QUERY = '/agent-gateway/agent/findBySubAgent'
const ALLOT = '/agent-gateway/posAssign/allot'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
let chosen: string[]
beforeEach(async () => {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // Only terminals held by the signed-in agent qualify, since the gateway refuses to transfer any
  // others.
  chosen = app.gateway.state.terminals.filter((t) => t.AGENT_NO === 'A1000001').slice(0, 3).map((t) => t.TUSN)
})
afterEach(() => app.unmount())

async function open(search = '') {
  // The search text has to be in the store before the navigation, because the page's first request
  // already carries it.
  useAgentsStore().LOWERSEARCH(search)
  await navigateTo('/pages/posBind/allotXj')
  await vi.waitFor(() => expect(app.calls(QUERY).length).toBeGreaterThan(0))
  await flushPromises()
}

const cards = () => app.page().findAll('.sub-card')
const names = () => cards().map((c) => c.find('.sub-card__name').text())
/**
 * Looks the card up anew on each call, so it still works after the list has been rendered again.
 * The name must match exactly; an unknown one yields undefined and the next call on it throws.
 */
const card = (name: string) => cards().find((c) => c.find('.sub-card__name').text() === name)!
async function tapAction(name: string) {
  await card(name).find('.sub-picker__action').trigger('click')
  // Lets a reply without a forced delay arrive and be shown before the test goes on.
  await flushPromises()
}

describe('the transfer picker’s list', () => {
  it('asks page 1 with the search text of the store and shows each subordinate’s card', async () => {
    await open('海纳')
    expect(app.calls(QUERY).map((e) => e.body)).toEqual([{ currentPage: 1, agentNoOrName: '海纳' }])
    expect((app.page().find('input[type="search"]').element as HTMLInputElement).value).toBe('海纳')
    const [only] = cards()
    expect(only!.text()).toContain('海纳通讯')
    expect(only!.text()).toContain('13901001013')
    expect(only!.text()).toContain('商户：')
    expect(only!.find('.sub-card__status').text()).toBe('未认证')
    // The modifier class marks an uncertified subordinate apart from the label text, so both are
    // checked.
    expect(only!.find('.sub-card__status--no').exists()).toBe(true)
    expect(only!.find('.sub-picker__action').text()).toBe('调拨')
  })

  it('pages on after a full page and stops after a shorter one', async () => {
    // With no search text there are 14 subordinates: 10 on page 1 and 4 on page 2. The short
    // second page ends the paging, so the next bottom reach must not ask for page 3.
    await open()
    expect(cards()).toHaveLength(10)
    expect(card('蓝海支付服务部').find('.sub-card__status').text()).toBe('已认证')
    await reachBottom()
    await vi.waitFor(() => expect(cards()).toHaveLength(14))
    await reachBottom()
    expect(app.calls(QUERY).map((e) => (e.body as { currentPage: number }).currentPage)).toEqual([1, 2])
  })

  it('writes every keystroke to the shared search, searches on the search key and clears with the icon', async () => {
    await open()
    await app.page().find('input[type="search"]').setValue('科技')
    expect(useAgentsStore().lowerSearch).toBe('科技')
    // Still the one request from opening: typing changes the store, and only submitting the form
    // sends the new text.
    expect(app.calls(QUERY)).toHaveLength(1)
    await app.page().find('form[role="search"]').trigger('submit')
    await vi.waitFor(() => expect(names()).toEqual(['佳联科技', '锦程科技', '远航科技']))

    // The icon empties the text and searches at once; the third request below goes out without
    // another submit.
    await app.page().find('button[aria-label="清除搜索"]').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    expect(useAgentsStore().lowerSearch).toBe('')
    expect(app.calls(QUERY).map((e) => e.body)).toEqual([
      { currentPage: 1, agentNoOrName: '' },
      { currentPage: 1, agentNoOrName: '科技' },
      { currentPage: 1, agentNoOrName: '' },
    ])
  })

  it('opens a subordinate’s detail from its card, and dials from the phone icon alone', async () => {
    await open()
    await card('恒通商务').find('.sub-card__phone').trigger('click')
    expect(app.phone.calls).toEqual(['13901001002'])
    // Dialling must not open the detail as well, so the route is checked before the card's body is
    // tapped.
    expect(currentPage.value?.route.route).toBe('pages/posBind/allotXj')
    await card('恒通商务').find('.sub-card__main').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/lowers/lowerBaseInfo'))
    expect(currentPage.value?.query).toEqual({ name: '恒通商务', agentNo: 'A1001002' })
  })
})

describe('a transfer', () => {
  it('sends the stored serials at once and shows the gateway’s message; a second tap sends them again', async () => {
    writeStored('setAllotList', chosen)
    await open()
    await tapAction('瑞丰通讯')
    expect(app.calls(ALLOT).map((e) => e.body)).toEqual([{ tusns: chosen, targetAgentNo: 'A1001004' }])
    expect(app.phone.modals).toEqual([{ title: '调拨结果', content: '成功调拨3台终端给瑞丰通讯', showCancel: false }])
    // Read from the gateway's state, which shows that all three terminals really changed hands and
    // not just that a message appeared.
    expect(app.gateway.state.terminals.filter((t) => chosen.includes(t.TUSN)).map((t) => t.AGENT_NO)).toEqual(['A1001004', 'A1001004', 'A1001004'])
    expect(currentPage.value?.route.route).toBe('pages/posBind/allotXj')

    // A successful transfer leaves the stored choice in place, so this tap sends the same three
    // serials to another subordinate.
    await tapAction('宏图信息')
    expect(app.calls(ALLOT).map((e) => e.body)).toEqual([
      { tusns: chosen, targetAgentNo: 'A1001004' },
      { tusns: chosen, targetAgentNo: 'A1001005' },
    ])
    // The terminals left with the first transfer: the gateway refuses and says why.
    expect(app.phone.modals).toHaveLength(1)
    // The refusal names the first serial of the list, and the modal count above stays at 1 because
    // a refusal is shown as a toast.
    expect(app.phone.toasts).toEqual([{ title: `终端${chosen[0]}不在您的库存中，无法调拨`, icon: 'none' }])
  })

  it('says "操作失败，请稍后重试" for a refusal without a message, and shows no result', async () => {
    writeStored('setAllotList', chosen)
    await open()
    // An empty message in a refusal leads to the fixed fallback text; the reply is forced for the
    // transfer path alone, so the list is not affected.
    app.gateway.control.force(ALLOT, { reply: { code: 500, message: '' } })
    await tapAction('瑞丰通讯')
    expect(toasts()).toEqual(['操作失败，请稍后重试'])
    expect(app.phone.modals).toEqual([])
  })

  it('says "调拨成功" when the gateway’s message is empty', async () => {
    writeStored('setAllotList', chosen)
    await open()
    // The same empty message with a success code takes the other path: the result modal opens with
    // a fixed text of its own.
    app.gateway.control.force(ALLOT, { reply: { code: 200, message: '' } })
    await tapAction('瑞丰通讯')
    expect(app.phone.modals).toEqual([{ title: '调拨结果', content: '调拨成功', showCancel: false }])
  })

  it('sends one transfer for a double tap while the first is on its way', async () => {
    writeStored('setAllotList', chosen)
    await open()
    // The delay keeps the first transfer unanswered while the next two taps arrive.
    app.gateway.control.force(ALLOT, { delayMs: 100 })
    const button = card('瑞丰通讯').find('.sub-picker__action')
    await button.trigger('click')
    expect(button.attributes('aria-busy')).toBe('true')
    await button.trigger('click')
    // The lock covers the whole list, not just the tapped button: a tap on another subordinate is
    // ignored too while a transfer is running.
    await card('宏图信息').find('.sub-picker__action').trigger('click')
    await vi.waitFor(() => expect(app.phone.modals).toHaveLength(1))
    expect(app.calls(ALLOT)).toHaveLength(1)
    // The reply releases the lock, so the button can be used again.
    expect(button.attributes('aria-busy')).toBe('false')
  })

  it('does nothing when no choice is stored', async () => {
    // Nothing was written to storage in this test, so the tap must end before any request or
    // modal.
    await open()
    await tapAction('瑞丰通讯')
    expect(app.calls(ALLOT)).toEqual([])
    expect(app.phone.modals).toEqual([])
  })
})
