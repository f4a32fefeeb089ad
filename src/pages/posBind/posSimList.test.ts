/*
 * Checks what sets the SIM list apart from the other batch lists: its two tabs. The page is opened
 * before each case on the 服务费 tab, and the cases then switch tabs and compare the requests, the
 * count shown and the address of the next page. The log is not cleared on opening, so a case that
 * counts calls clears it or relies on totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { terminalsSeenBy } from '../../../gateway/seed/terminalFilter'

const LIST = '/agent-gateway/terminal/findSetPosSimList'
const COUNT = '/agent-gateway/terminal/findSetPosSimListCount'
const SIM_ACTIVITIES = '/agent-gateway/policyActConfig/findByParam'

let app: TestApp
beforeEach(async () => {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  await navigateTo('/pages/posBind/posSimList')
  await flushPromises()
  await vi.waitFor(() => expect(app.page().find('.terminal-select').exists()).toBe(true))
  await flushPromises()
})
afterEach(() => app.unmount())

const rows = () => app.page().findAll('.terminal-select__row')
/**
 * Both paths in one query, so that their order relative to each other can be compared.
 */
const sent = () => app.calls(LIST, COUNT)
const tab = (text: string) => app.page().findAll('[role="tab"]').find((t) => t.text() === text)!
async function showTab(text: string) {
  await tab(text).trigger('click')
  await flushPromises()
}

describe('the SIM list', () => {
  it('switches tabs: the count of the new tab first, then its first page, and the tier page gets the tab', async () => {
    expect(tab('服务费').attributes('aria-selected')).toBe('true')
    // Chosen on the first tab, to see what becomes of the selection when the tab changes.
    await rows()[0]!.find('[role="checkbox"]').trigger('click')
    app.gateway.control.clearLog()

    await showTab('无服务费')
    expect(tab('无服务费').attributes('aria-selected')).toBe('true')
    // The order is the reverse of opening, where the list goes before the count. The tab is sent
    // as the text 'false', not as a boolean.
    expect(sent().map((e) => [e.path, (e.body as { isDeposit: string }).isDeposit])).toEqual([
      [COUNT, 'false'],
      [LIST, 'false'],
    ])
    // The second tab counts terminals whose fee is exactly 0; the strict comparison leaves out a
    // null.
    const noFee = terminalsSeenBy('A1000001', app.gateway.state).filter((t) => t.DEDUCT_FEE === 0).length
    expect(app.page().find('.batch-list__count').text()).toBe(`可批量设置终端：${noFee}`)
    // Terminals without a fee of their own read the standard 48 yuan.
    expect(rows().every((r) => r.text().includes('当前扣除金额：48元/年'))).toBe(true)

    // The earlier choice still counts until the next tick, and goes with the tab now shown.
    expect(app.page().find('.terminal-select__submit').text()).toBe('已选择1台')
    await app.page().find('.terminal-select__submit').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.fullPath).toBe('/pages/posBind/madeSim?isDeposit=false'))
  })

  it('asks for the SIM activities only on the 服务费 tab', async () => {
    const filter = () => app.page().find('button[aria-label="筛选"]')
    await filter().trigger('click')
    await flushPromises()
    // This call marks the tab as 'Y', unlike the list calls, which send it as 'true' or 'false'
    // text.
    expect(app.calls(SIM_ACTIVITIES).map((e) => e.body)).toEqual([{ isDeposit: 'Y' }])
    await showTab('无服务费')
    await filter().trigger('click')
    await flushPromises()
    // The total includes the request from the first tab, so opening the filter on 无服务费 added none.
    expect(app.calls(SIM_ACTIVITIES)).toHaveLength(1)
  })
})
