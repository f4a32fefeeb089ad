/*
 * Tests the page on which an agent picks the subordinate to recall the chosen terminals from.
 * Unlike a transfer, a recall asks for confirmation first and then files an application, which
 * leaves a pending bill. Setup stores two serials held by one subordinate, so an application to
 * that one succeeds and one to another is refused. The tests follow the order of question,
 * request, notice and navigation through the phone's modals, the request log and the current
 * route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { writeStored } from '@/platform/storageKeys'
import { useAgentsStore } from '@/stores/agents'

const QUERY = '/agent-gateway/agent/findBySubAgent'
const APPLY = '/agent-gateway/posAssign/allotBackApply'
/**
 * The complete options of the question. It does not switch the cancel button off, whereas the
 * notice after success does.
 */
const QUESTION = { content: '终端回拨需要提前与下级进行沟通，请谨慎操作' }

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
let chosen: string[]
beforeEach(async () => {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // Both terminals belong to A1001002, which is 恒通商务; this decides which taps the gateway accepts
  // below.
  chosen = app.gateway.state.terminals.filter((t) => t.AGENT_NO === 'A1001002').slice(0, 2).map((t) => t.TUSN)
  writeStored('setCallbackList', chosen)
})
afterEach(() => app.unmount())

async function open() {
  await navigateTo('/pages/posBind/callbackXj')
  await vi.waitFor(() => expect(app.page().findAll('.sub-card').length).toBeGreaterThan(0))
  await flushPromises()
}

const card = (name: string) => app.page().findAll('.sub-card').find((c) => c.find('.sub-card__name').text() === name)!
/**
 * Modals are confirmed unless a test says otherwise, so one call normally runs through the
 * question and on to the request.
 */
async function tapRecall(name: string) {
  await card(name).find('.sub-picker__action').trigger('click')
  await flushPromises()
}

describe('the recall picker', () => {
  it('searches with its 搜索 button only, sharing the search text with the transfer picker', async () => {
    useAgentsStore().LOWERSEARCH('恒通')
    await open()
    const box = app.page().find('input[placeholder="请输入服务商编号/姓名"]')
    expect((box.element as HTMLInputElement).value).toBe('恒通')
    // This picker has neither the clearing icon nor a search form, so the 搜索 button is the only
    // way to start a search here.
    expect(app.page().find('button[aria-label="清除搜索"]').exists()).toBe(false)
    expect(app.page().find('form').exists()).toBe(false)

    await box.setValue('A1001014')
    // Typing alone sends nothing; the count stays at the request made on opening.
    expect(app.calls(QUERY)).toHaveLength(1)
    await app.page().findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await vi.waitFor(() => expect(app.page().findAll('.sub-card')).toHaveLength(1))
    expect(app.calls(QUERY).map((e) => e.body)).toEqual([
      { currentPage: 1, agentNoOrName: '恒通' },
      { currentPage: 1, agentNoOrName: 'A1001014' },
    ])

    // The transfer picker shows the text typed here because both read it from the same store.
    await navigateTo('/pages/posBind/allotXj')
    await flushPromises()
    expect((app.page().find('input[type="search"]').element as HTMLInputElement).value).toBe('A1001014')
  })

  it('asks first, and sends nothing when the question is cancelled', async () => {
    await open()
    // Makes the phone answer the question with cancel; it must be set before the tap that raises
    // it.
    app.phone.answerModals(false)
    await tapRecall('恒通商务')
    expect(app.phone.modals).toEqual([QUESTION])
    expect(app.calls(APPLY)).toEqual([])
    expect(currentPage.value?.route.route).toBe('pages/posBind/callbackXj')
  })

  it('sends the application once confirmed and leads to the terminals tab after "提交成功"', async () => {
    await open()
    await tapRecall('恒通商务')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/terminalBind/index'))
    expect(app.calls(APPLY).map((e) => e.body)).toEqual([{ tusns: chosen, sourceAgentNo: 'A1001002' }])
    expect(app.phone.modals).toEqual([QUESTION, { content: '提交成功', showCancel: false }])
    const bill = app.gateway.state.assignBills.at(-1)!
    // The bill runs from the subordinate to the agent, the reverse of a transfer, and is marked as
    // pending after the application.
    expect(bill).toMatchObject({ BILL_TYPE: 'BACK', SOURCE_AGENT_NO: 'A1001002', TARGET_AGENT_NO: 'A1000001', TUSNS: chosen, PENDING: true })
  })

  it('sends one application for a double tap while the first is on its way', async () => {
    await open()
    app.gateway.control.force(APPLY, { delayMs: 100 })
    await tapRecall('恒通商务')
    await tapRecall('恒通商务')
    // A tap on a different subordinate is blocked as well. The blocked taps do not even raise the
    // question, which is why it is counted just once below.
    await tapRecall('佳联科技')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/terminalBind/index'))
    expect(app.calls(APPLY)).toHaveLength(1)
    expect(app.phone.modals.filter((m) => m.content === QUESTION.content)).toHaveLength(1)
  })

  it('says why and stays when the gateway refuses the application', async () => {
    await open()
    await tapRecall('蓝海支付服务部')
    // The request does go out: the page leaves it to the gateway to check who holds the terminals,
    // and then shows its reason.
    expect(app.calls(APPLY)).toHaveLength(1)
    expect(app.phone.modals).toEqual([QUESTION])
    expect(toasts()).toHaveLength(1)
    // A pattern, because the message also contains a serial.
    expect(toasts()[0]).toMatch(/^终端.+不属于蓝海支付服务部$/)
    expect(currentPage.value?.route.route).toBe('pages/posBind/callbackXj')
  })

  it('does nothing when no choice is stored', async () => {
    // Undoes what the setup stored, so it has to run before the page is opened.
    localStorage.removeItem('setCallbackList')
    await open()
    await tapRecall('恒通商务')
    expect(app.phone.modals).toEqual([])
    expect(app.calls(APPLY)).toEqual([])
  })
})
