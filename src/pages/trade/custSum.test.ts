/*
 * Checks the new-merchant page: a month choice that feeds a chart and a paged list, both asked
 * with the same month. Nothing is asked for the chart or the list until the months reply has given
 * a first month, and choosing another month restarts both. open() applies the test's changes
 * before navigating and returns only once the chart has been drawn, so tests can read it at once.
 * The groups helper turns the drawn list into dates with their row texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp, reachBottom } from '@/test/app'
import { currentPage } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import type { SeedMerchant } from '../../../gateway/seed/types'

// vi.mock is hoisted above the imports, so the factory has to import the stub itself. The stub
// writes its points as text, which lets tests compare labels and values without a canvas.
vi.mock('@/components/chart/EChart.vue', async () => (await import('@/test/chartStub')).pointChart)

const MONTHS = '/agent-gateway/transStatistic/getQueryAllTimeRecently'
const CHART = '/agent-gateway/custStatistic/appStatisCustDayAndMonth'
const LIST = '/agent-gateway/custStatistic/appRankStatisCustDayAndMonth'

let app: TestApp
afterEach(() => app.unmount())

const page = () => app.page()
const sent = (path: string) => app.calls(path).map((e) => e.body as Record<string, unknown>)
const groups = () =>
  page()
    .findAll('.cust-sum__group')
    .map((g) => [g.find('.cust-sum__day').text(), g.findAll('.cust-sum__row').map((r) => r.text())])

async function open(before?: (app: TestApp) => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  before?.(app)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo('/pages/trade/custSum')
  await flushPromises()
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/trade/custSum'))
  await flushPromises()
  // The chart is a lazy chunk: on a busy machine it lands after the replies.
  await vi.waitFor(() => expect(page().find('.chart-stub').exists()).toBe(true))
}

/** The first agent's December merchants replaced by these, newest first as the gateway sorts them. */
function december(a: TestApp, merchants: Array<[time: string, name: string, phone?: string]>) {
  // Only the first agent's own December rows are removed; its other months and the other agents'
  // merchants stay.
  const state = a.gateway.state
  state.merchants = state.merchants.filter((m) => !(m.AGENT_NO === 'A1000001' && m.CREATE_TIME.startsWith('2026-12')))
  // The position makes each ID and number unique: the first row gets 90001 and 848202690000000.
  // `??` replaces only a phone left out, so an empty string stays empty and makes a row without a
  // number.
  merchants.forEach(([time, name, phone], at) => {
    const merchant: SeedMerchant = {
      ID: 90001 + at,
      CUSTOMER_NAME: name,
      CUSTOMER_NO_OWN: `84820269${String(at).padStart(7, '0')}`,
      STATUS: 'TRUE',
      AUDIT_MSG: null,
      PHONE_NO: phone ?? '13512340000',
      LEGAL_PERSON: '王伟',
      CREATE_TIME: `2026-12-${time}`,
      AGENT_NO: 'A1000001',
    }
    state.merchants.push(merchant)
  })
}

describe('the new-merchant page', () => {
  it('asks the chart and the list of the first month for the agent\'s own merchants, and charts by month', async () => {
    await open()
    expect(page().find('[aria-label="选择月份"]').text()).toBe('2026-12')
    expect(sent(CHART)).toEqual([{ searchDate: '2026-12', dateType: 'MONTH', isDirect: 'Y' }])
    // The list is paged and the chart is not, which is the only difference between the two bodies.
    expect(sent(LIST)).toEqual([{ searchDate: '2026-12', currentPage: 1, isDirect: 'Y', dateType: 'MONTH' }])
    expect(page().find('.chart-stub').text()).toMatch(/^07月=\d+,08月=\d+,09月=\d+,10月=\d+,11月=\d+,12月=\d+$/)
    expect(page().text()).toContain('新增商户数')
  })

  it('groups the merchants under their dates across pages, and a row without a number opens no date of its own', async () => {
    await open((a) =>
      december(a, [
        ['20 18:00:00', '甲'],
        ['20 17:00:00', '乙', ''],
        ['20 16:00:00', '丙'],
        ['19 15:00:00', '丁'],
        ['19 14:00:00', '戊'],
        ['18 13:00:00', '己', ''],
        ['17 12:00:00', '庚'],
        ['17 11:00:00', '辛'],
        ['17 10:00:00', '壬'],
        ['17 09:30:00', '癸'],
        // The next page: dates seen already, and one whose only row has no number.
        ['17 09:00:00', '子'],
        ['16 08:00:00', '丑', ''],
      ]),
    )
    // The first ten rows. 乙 has no number but its date is already open, so it shows under the
    // 20th; 己 is the only row of the 18th and has no number, so neither it nor its date appears.
    expect(groups()).toEqual([
      ['2026-12-20', ['甲18:00', '乙17:00', '丙16:00']],
      ['2026-12-19', ['丁15:00', '戊14:00']],
      ['2026-12-17', ['庚12:00', '辛11:00', '壬10:00', '癸09:30']],
    ])
    // The second page brings 子, which joins the group of the 17th instead of opening a second one,
    // and 丑, which has no number and so opens no group for the 16th.
    await reachBottom()
    expect(groups()).toEqual([
      ['2026-12-20', ['甲18:00', '乙17:00', '丙16:00']],
      ['2026-12-19', ['丁15:00', '戊14:00']],
      ['2026-12-17', ['庚12:00', '辛11:00', '壬10:00', '癸09:30', '子09:00']],
    ])
    // The gateway said this was the last page.
    await reachBottom()
    // Twelve rows make two pages, so the second bottom adds no request.
    expect(sent(LIST).map((b) => b.currentPage)).toEqual([1, 2])
  })

  it('starts the list and the chart again for another month, dropping a page of the month left', async () => {
    await open()
    // Holds the next December page for 60 ms, so it is still under way when October is confirmed.
    app.gateway.control.force(LIST, { delayMs: 60 })
    runHooks(currentPage.value!.hooks, 'reachBottom')
    await page().find('[aria-label="选择月份"]').trigger('click')
    await flushPromises()
    const item = page().findAll('.van-picker-column__item').find((i) => i.text() === '2026-10')!
    await item.trigger('click')
    await flushPromises()
    await page().find('.van-picker__confirm').trigger('click')
    // Waits longer than the forced delay, so the December page has come in and would show among
    // the groups if it were kept.
    await new Promise((resolve) => setTimeout(resolve, 90))
    await flushPromises()
    expect(sent(LIST).map((b) => [b.searchDate, b.currentPage])).toEqual([
      ['2026-12', 1],
      ['2026-12', 2],
      ['2026-10', 1],
    ])
    expect(sent(CHART).at(-1)).toEqual({ searchDate: '2026-10', dateType: 'MONTH', isDirect: 'Y' })
    const dates = groups().map(([date]) => date as string)
    // `every` is true for an empty array, so this makes sure there are dates to check.
    expect(dates.length).toBeGreaterThan(0)
    expect(dates.every((date) => date.startsWith('2026-10-'))).toBe(true)
  })

  // Two ways to end up without a month: a refusal, which is told in a toast, and an empty list,
  // which is not.
  it.each<[string, (a: TestApp) => void, string[]]>([
    ['the months are refused', (a) => a.gateway.control.force(MONTHS, { reply: { code: 500, message: '系统繁忙' } }), ['系统繁忙']],
    ['no month has data', (a) => (a.gateway.state.statistics.recentMonths = []), []],
  ])('asks nothing more when %s; told: %j', async (_, before, told) => {
    // open() waits for the chart here as well, so the chart has to be drawn even though no chart
    // reply ever comes.
    await open(before)
    expect(page().find('[aria-label="选择月份"]').text()).toBe('')
    expect(sent(CHART)).toEqual([])
    expect(sent(LIST)).toEqual([])
    // The page has no empty state of its own: an empty month shows the chart card alone.
    expect(page().find('.cust-sum__group').exists()).toBe(false)
    expect(page().text()).not.toContain('没有更多数据啦')
    expect(app.phone.toasts.map((t) => t.title)).toEqual(told)
  })
})
