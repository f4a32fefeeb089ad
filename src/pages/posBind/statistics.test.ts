/*
 * Checks the terminal statistics page: the totals, the pie of activated terminals and the
 * per-agent table. Totals and table come from separate requests, so a test can delay or refuse one
 * while the other is answered as usual. `open` lets a test alter the gateway first and navigates
 * afterwards, and the expected numbers are mostly worked out from the gateway's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, reachBottom, type TestApp } from '@/test/app'
import { currentPage } from '@/platform/navigation'
import { terminalsSeenBy } from '../../../gateway/seed/terminalFilter'

// The canvas is not drawn here; the stand-in shows what the page asked the chart to draw.
vi.mock('@/components/chart/EChart.vue', async () => (await import('@/test/chartStub')).pieChart)

const TOTALS = '/agent-gateway/posStatistic/posCountCategory'
const TABLE = '/agent-gateway/posStatistic/posPageCountCategory'

let app: TestApp
afterEach(() => app.unmount())

const text = () => app.page().text()
const tableRows = () => app.page().findAll('tbody tr')
const pie = () => app.page().find('.chart-stub')
const tablePages = () => app.calls(TABLE).map((e) => (e.body as { currentPage: number }).currentPage)

async function open(before?: (app: TestApp) => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  before?.(app)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo('/pages/posBind/statistics')
  await flushPromises()
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/statistics'))
}


describe('the terminal statistics page', () => {
  it('reads 0台 and 数据为空 until the totals arrive, then shows them with a pie of both kinds', async () => {
    // Holds the totals back long enough for the placeholders to be checked before any number
    // arrives.
    await open((a) => a.gateway.control.force(TOTALS, { delayMs: 80 }))
    expect(text()).toContain('终端总数0台')
    expect(text()).toContain('数据为空')

    const mine = terminalsSeenBy('A1000001', app.gateway.state)
    // Counts all terminals of a type, or with `true` only the activated ones. The text lines
    // expect the first number, the pie the second.
    const count = (type: string, activated = false) => mine.filter((t) => t.USE_TYPE === type && (!activated || t.IS_ACTIVATE === 'Y')).length
    await vi.waitFor(() => expect(pie().exists()).toBe(true))
    expect(text()).toContain(`电签：${count('DQPOS')}台`)
    expect(text()).toContain(`传统：${count('CTPOS')}台`)
    expect(pie().attributes()).toMatchObject({ 'data-type': 'pie', 'data-animation': 'false' })
    expect(pie().text()).toBe(`电签=${count('DQPOS', true)},传统=${count('CTPOS', true)}`)
    expect(text()).not.toContain('数据为空')
  })

  // With no activation at all the empty text replaces the pie, but a single kind is enough to draw
  // it, the other showing as 0. The expected text stops at "传统=" because the number after it
  // depends on the seed.
  it.each([
    ['no terminal is activated', () => 'N' as const, '数据为空'],
    ['only traditional terminals are activated', (useType: string) => (useType === 'CTPOS' ? 'Y' as const : 'N' as const), '电签=0,传统='],
  ])('draws the pie by the activation counts when %s', async (_, activated, shown) => {
    await open((a) => {
      for (const t of a.gateway.state.terminals) t.IS_ACTIVATE = activated(t.USE_TYPE)
    })
    expect(app.page().find('.stats__card').text()).toContain(shown)
  })

  it('pages the per-agent table until the gateway says it is the last page', async () => {
    await open()
    // The agent's own line, then one per direct subordinate.
    expect(tableRows()).toHaveLength(10)
    expect(tableRows()[0].text()).toContain('星河通讯')
    await reachBottom()
    // Page 2 adds 5 rows to the first 10. The bottom reach after it sends nothing, so the pages
    // asked for stay 1 and 2.
    expect(tableRows()).toHaveLength(15)
    await reachBottom()
    expect(tablePages()).toEqual([1, 2])
    expect(text()).not.toContain('没有更多数据啦')
  })

  it('says why the table was refused under the totals, with no empty state over it', async () => {
    await open((a) => a.gateway.control.force(TABLE, { reply: { code: 500, message: '系统繁忙' } }))
    expect(tableRows()).toHaveLength(0)
    expect(text()).not.toContain('没有更多数据啦')
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    // The first digit must be 1 to 9, so the "0台" shown before the totals arrive would not pass: a
    // refused table leaves the totals intact.
    expect(text()).toMatch(/终端总数[1-9]\d*台/)
    // A failed page is not asked for again: the next bottom reach asks the page after it.
    await reachBottom()
    expect(tablePages()).toEqual([1, 2])
  })
})
