/*
 * Tests the form that sets a yearly SIM fee tier for the stored terminals. It is opened with the
 * `isDeposit` value that the list passes along, and that value must reach the gateway unchanged.
 * Success is reported in a dialog that the agent has to close, not by a timed return; a refusal
 * shows a toast and keeps the choice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { writeStored } from '@/platform/storageKeys'

const BATCH = '/agent-gateway/terminal/setPosSimDeduct'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
let chosen: string[]
async function open(isDeposit: string) {
  await navigateTo(`/pages/posBind/madeSim?isDeposit=${isDeposit}`)
  await flushPromises()
}
beforeEach(async () => {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // Picks terminals whose fee is still 0, so a fee of 99 afterwards can only come from the batch.
  chosen = app.gateway.state.terminals.filter((t) => t.AGENT_NO === 'A1000001' && t.DEDUCT_FEE === 0).slice(0, 2).map((t) => t.TUSN)
  writeStored('setSimList', chosen)
})
afterEach(() => app.unmount())

const rows = () => app.page().findAll('[role="option"]')
const ticked = () => rows().filter((r) => r.attributes('aria-selected') === 'true').map((r) => r.text())
const batches = () => app.calls(BATCH)
/**
 * Searched afresh on each call, so it can also tell that no dialog is shown.
 */
const dialog = () => app.page().find('[role="dialog"]')
async function tap(text: string) {
  await rows().find((r) => r.text() === text)!.trigger('click')
}
async function tapConfirm() {
  await app.page().find('.choice__actions button').trigger('click')
  await flushPromises()
}

describe('the batch SIM tier page', () => {
  it('offers the tiers in yuan a year and refuses to send without one', async () => {
    await open('true')
    expect(rows().map((r) => r.text())).toEqual(['48元/年', '69元/年', '99元/年'])
    await tap('69元/年')
    // The second tap on the same tier clears it, so confirming finds no choice.
    await tap('69元/年')
    expect(ticked()).toEqual([])
    await tapConfirm()
    expect(toasts()).toEqual(['请选择SIM卡档位'])
    expect(batches()).toEqual([])
  })

  it('sends the tab as the list passed it and stays behind its dialog until 确定', async () => {
    await open('false')
    await tap('48元/年')
    await tap('99元/年')
    expect(ticked()).toEqual(['99元/年'])
    await tapConfirm()
    // `isDeposit` stays the string 'false' from the URL and is not turned into a boolean. The id
    // belongs to 99元/年, the tier tapped last.
    expect(batches().map((b) => b.body)).toEqual([{ tusns: chosen, simActStandardId: '3', isDeposit: 'false' }])
    expect(app.gateway.state.terminals.filter((t) => chosen.includes(t.TUSN)).map((t) => t.DEDUCT_FEE)).toEqual([99, 99])
    expect(dialog().text()).toContain('批量设置SIM卡成功！')
    expect(dialog().findAll('button').map((b) => b.text())).toEqual(['确定'])
    expect(currentPage.value?.route.route).toBe('pages/posBind/madeSim')

    const ok = dialog().find('button')
    // Tapped twice on purpose: two steps back would leave the page below the form, while the route
    // must end exactly there.
    await ok.trigger('click')
    await ok.trigger('click')
    await flushPromises()
    expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate')
    expect(batches()).toHaveLength(1)
  })

  it.each([
    ['终端状态异常', '终端状态异常'],
    ['', '操作失败，请稍后重试'],
  ])('shows why a batch was refused ("%s") and keeps the choice', async (message, shown) => {
    await open('true')
    app.gateway.control.force(BATCH, { reply: { code: 500, message } })
    await tap('48元/年')
    await tapConfirm()
    expect(toasts()).toEqual([shown])
    expect(ticked()).toEqual(['48元/年'])
    // The dialog belongs to success alone, so a refusal must not open it.
    expect(dialog().exists()).toBe(false)
  })
})
