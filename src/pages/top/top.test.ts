/*
 * Drives the ranking page with its five tabs and date control, comparing the request bodies with
 * the header and the rows drawn. open() starts the app, lets the test lay out gateway data or
 * force replies, then navigates; showTab, openControl, tap and sideTap act as the user and flush
 * before returning. A tab number indexes both PATHS and TITLES, so the two lists must keep the
 * same order. Periods expected without a choice are built from today's date, read once when the
 * module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type StartOptions, type TestApp, reachBottom } from '@/test/app'
import { currentPage } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { formatDate } from '@/common/formatDate'
import { useRankingStore } from '@/stores/ranking'
import { descendantsOf } from '../../../gateway/seed/rows'

const PATHS = [
  '/agent-gateway/transStatistic/amountTop100',
  '/agent-gateway/transStatistic/numTop100',
  '/agent-gateway/posStatistic/posTop100',
  '/agent-gateway/posStatistic/posBindTop100',
  '/agent-gateway/posStatistic/posActivateTop100',
]
const MONTHS = '/agent-gateway/transStatistic/getQueryTimeRecently'
const TITLES = ['交易量', '交易笔数', '终端总数', '终端绑定', '终端激活']

let app: TestApp
afterEach(() => app.unmount())

const today = formatDate(new Date(), 'yyyy-MM-dd')
const [year, month, day] = today.split('-')

const page = () => app.page()
/**
 * Request bodies in the order sent, so `.at(-1)` is the latest request and the length counts them.
 */
const sent = (path: string) => app.calls(path).map((e) => e.body as Record<string, unknown>)
const rows = () => page().findAll('.ranking__row')
const header = () => page().find('.ranking__header').text()
const control = () => page().find('.date-control')

/**
 * `before` works on the started app's gateway state, while `alterReply` goes to startApp and can
 * rewrite replies on their way to the page.
 */
async function open(before?: (app: TestApp) => void, alterReply?: StartOptions['alterReply']) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.(app)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo('/pages/top/top')
  await flushPromises()
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/top/top'))
  await flushPromises()
}

async function showTab(title: string) {
  const tab = page().findAll('.van-tab').find((t) => t.text() === title)
  if (!tab) throw new Error(`no tab ${title}`)
  await tab.trigger('click')
  await flushPromises()
}

/** Taps, in the open control, the button whose text is `text` (the first of equal ones). */
async function tap(text: string) {
  const button = control().findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no ${text} in the date control`)
  await button.trigger('click')
  await flushPromises()
}

async function openControl() {
  await page().find('.ranking__header').trigger('click')
  await flushPromises()
}

/**
 * Side 0 is the start of the period and side 1 its end; the taps that follow fill in the side
 * chosen here.
 */
const sideTap = async (at: 0 | 1) => {
  await control().findAll('.date-control__side')[at].trigger('click')
  await flushPromises()
}

/** The network of the first agent, so figures can be laid out per agent. */
const network = (a: TestApp) => ['A1000001', ...descendantsOf('A1000001', a.gateway.state).map((s) => s.agentNo)]
/** Every agent of the network trades in the seed's month; `inNovember` of them also in November. */
function tradeLayout(a: TestApp, inNovember: number) {
  // Figures fall with the position, so the ranking keeps the network's order: the first agent has
  // count 100 and 1,000,000 cents, the second 99 and 990,000.
  const agents = network(a)
  a.gateway.state.statistics.dailyTrades = [
    ...agents.map((agentNo, at) => ({ agentNo, date: '2026-12-05', count: 100 - at, amountCents: 10_000 * (100 - at) })),
    ...agents.slice(0, inNovember).map((agentNo) => ({ agentNo, date: '2026-11-10', count: 1, amountCents: 100 })),
  ]
}

/**
 * A string is the text of a button to tap; the pair switches to the start or end side of the
 * period.
 */
type Step = string | ['side', 0 | 1]

// Every tab, in both modes: what the control is given and the period its 完成 asks for.
const dayOf = (tab: number) => (tab === 0 ? '01' : day)
/**
 * The last day sent for November, by tab. The first three tabs send 31 whatever the month, the
 * last two its real length, so February 2028 ends on 31 or on 29.
 */
const END_RULE = ['31', '31', '31', '30', '30']
/**
 * Four cases for each of five tabs, twenty in all. When no day is tapped, both sides take
 * dayOf(tab): 01 on the first tab and today's day of the month on the others, for example
 * 2026-11-01 to 2026-12-01 on tab 0.
 */
const CASES: Array<[string, number, Step[], { startTime: string; endTime: string } | null, string]> = TITLES.flatMap((title, tab) => [
  [`${title}: 按月份 November`, tab, ['按月份', '2026年', '11月', '完成'], { startTime: '2026-11-01', endTime: `2026-11-${END_RULE[tab]}` }, '2026年11月'],
  [`${title}: 按月份 February of a year divisible by 4`, tab, ['2028年', '02月', '完成'], { startTime: '2028-02-01', endTime: `2028-02-${tab > 2 ? '29' : '31'}` }, '2028年02月'],
  [
    `${title}: 按日期 with days tapped`,
    tab,
    ['按日期', '2026年', '11月', '03日', ['side', 1], '2026年', '12月', '05日', '完成'],
    { startTime: '2026-11-03', endTime: '2026-12-05' },
    '2026年11月03日-2026年12月05日',
  ],
  [
    `${title}: 按日期 without tapping days`,
    tab,
    ['按日期', '2026年', '11月', ['side', 1], '2026年', '12月', '完成'],
    { startTime: `2026-11-${dayOf(tab)}`, endTime: `2026-12-${dayOf(tab)}` },
    `2026年11月${dayOf(tab)}日-2026年12月${dayOf(tab)}日`,
  ],
])

describe('the TOP10 page', () => {
  it.each(CASES)('%s', async (_, tab, steps, dates, shown) => {
    await open((a) => {
      // A year beyond the reply, so February of a year divisible by 4 can be chosen.
      a.gateway.state.statistics.rankingMonths.push({ '2028-02': ['01', '02'] })
    })
    await showTab(TITLES[tab])
    // A new tab asks without dates while its header names the current month.
    expect(sent(PATHS[tab]).at(-1)).toEqual({ currentPage: 1 })
    expect(header()).toBe(`${year}年${month}月`)
    await openControl()
    for (const step of steps) {
      if (typeof step === 'string') await tap(step)
      else await sideTap(step[1])
    }
    // The exact comparison also proves that a new period is asked from page 1 and carries no
    // further fields.
    expect(sent(PATHS[tab]).at(-1)).toEqual({ currentPage: 1, ...dates })
    expect(header()).toBe(shown)
    expect(control().isVisible()).toBe(false)
  })

  it('builds the year and month choices from the reply and offers the days of the month tapped to both sides', async () => {
    await open((a) => {
      a.gateway.state.statistics.rankingMonths = [
        { '2025-11': ['01', '02'] },
        { '2025-12': ['01'] },
        { '2026-01': ['01', '02', '03'] },
        { '2026-03': ['10', '11'] },
      ]
    })
    await showTab('交易笔数')
    await openControl()
    const group = (label: string) => control().find(`[aria-label="${label}"]`).findAll('button').map((b) => b.text())
    expect(group('年份')).toEqual(['2025年', '2026年'])
    // Months run from the newest in the reply to the oldest, while the years above ascend and 2025
    // appears once for its two months.
    expect(group('月份')).toEqual(['03月', '01月', '12月', '11月'])
    await tap('按日期')
    expect(group('日')).toEqual(['01日', '02日', '03日', '04日', '05日'])
    await tap('01月')
    await sideTap(1)
    await tap('03月')
    expect(group('日')).toEqual(['10日', '11日'])
    // January was tapped on the start side, yet going back there still offers the days of March:
    // the day list follows the last month tapped, not the side.
    await sideTap(0)
    expect(group('日')).toEqual(['10日', '11日'])
  })

  it('keeps the mode applied across tabs, and a switch dismissed by the dim layer changes nothing', async () => {
    await open()
    await openControl()
    await tap('按日期')
    await tap('完成')
    // False is what the store holds once 按日期 has been applied; the dismissed switch further down
    // must leave it so.
    expect(useRankingStore().changeStatus).toBe(false)

    await showTab('终端激活')
    expect(sent(PATHS[4]).at(-1)).toEqual({ currentPage: 1 })
    expect(header()).toBe(`${year}年${month}月`)
    await openControl()
    // The control opens on the mode 完成 will apply.
    expect(control().find('[aria-pressed="true"]').text()).toBe('按日期')
    // Tapping a mode changes only the open control. Closing it through the overlay must throw that
    // choice away, so the store, the header and the next opening stay as they were.
    await tap('按月份')
    await page().find('.van-overlay').trigger('click')
    await flushPromises()
    expect(control().isVisible()).toBe(false)
    expect(useRankingStore().changeStatus).toBe(false)
    expect(header()).toBe(`${year}年${month}月`)

    await openControl()
    expect(control().find('.date-control__modes [aria-pressed="true"]').text()).toBe('按日期')
    await tap('完成')
    // No month or day was tapped on this tab, so both ends of the period fall on today.
    expect(sent(PATHS[4]).at(-1)).toEqual({ currentPage: 1, startTime: `${year}-${month}-${day}`, endTime: `${year}-${month}-${day}` })
    expect(header()).toBe(`${year}年${month}月${day}日-${year}年${month}月${day}日`)
  })

  it('pages on while pages come full, shows masked numbers, and a new period starts again at page 1 with only its rows', async () => {
    await open((a) => {
      // Three agents trade in November and the whole network in December, so the two periods give
      // lists of different length. The seven-digit number set next has to show as its first three
      // digits and four stars.
      tradeLayout(a, 3)
      a.gateway.state.agents.find((x) => x.agentNo === 'A1001002')!.phoneNo = '1390100'
    })
    expect(rows()).toHaveLength(10)
    expect(rows()[0].text()).toContain('星河通讯')
    expect(rows()[0].text()).toContain('138****0001')
    await reachBottom()
    await reachBottom()
    // The first page and two bottoms load the whole network, which therefore has to fit in three
    // pages of ten.
    expect(rows()).toHaveLength(network(app).length)
    expect(page().text()).toContain('139****')
    expect(sent(PATHS[0]).map((b) => b.currentPage)).toEqual([1, 2, 3])

    await openControl()
    await tap('2026年')
    await tap('11月')
    await tap('完成')
    expect(sent(PATHS[0]).at(-1)).toEqual({ currentPage: 1, startTime: '2026-11-01', endTime: '2026-11-31' })
    expect(rows()).toHaveLength(3)
    // Three rows are less than a full page, so the list has ended: the count stays at the three
    // December requests plus this one.
    await reachBottom()
    expect(sent(PATHS[0])).toHaveLength(4)
  })

  it('keeps paging open after exactly ten rows and ends it at the empty page after them', async () => {
    await open((a) => {
      // Exactly ten traders fill page 1, and a full page cannot tell that nothing follows. Page 2
      // is asked and comes back empty, which ends the paging, so the second bottom sends nothing.
      a.gateway.state.statistics.dailyTrades = network(a)
        .slice(0, 10)
        .map((agentNo) => ({ agentNo, date: '2026-12-05', count: 1, amountCents: 100 }))
    })
    expect(rows()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(sent(PATHS[0]).map((b) => b.currentPage)).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
  })

  // The two tabs read replies of different shape: tab 0 takes `topList` with `operatorName`,
  // `phone` and `dimensi`, tab 2 takes `list` with upper-case fields. Both have an empty name
  // here.
  it.each([
    [0, 'topList', { operatorName: '', phone: '13812345678', dimensi: '99.00' }],
    [2, 'list', { AGENT_NAME: '', PHONE_NO: '13812345678', COUNT: 99 }],
  ])('shows an agent without a name by its figure and masked number (tab %i)', async (tab, key, unnamed) => {
    await open(undefined, (path, reply) => {
      // Replies for other paths pass through unchanged, so only the ranking under test is
      // replaced.
      if (path !== PATHS[tab]) return reply
      return { code: 200, message: '', object: { [key]: [unnamed] } }
    })
    // Tab 0 is already open when the page loads, so only the other case has to switch.
    if (tab !== 0) await showTab(TITLES[tab])
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.text()).toContain('138****5678')
    expect(rows()[0]!.text()).toContain('99')
  })

  it('drops a page of the period left when a new period is applied before it arrives', async () => {
    await open((a) => tradeLayout(a, 3))
    // Set after the first page has arrived, so the delay holds page 2, which the hook below asks
    // for without waiting for its reply.
    app.gateway.control.force(PATHS[0], { delayMs: 60 })
    runHooks(currentPage.value!.hooks, 'reachBottom')
    await openControl()
    await tap('2026年')
    await tap('11月')
    await tap('完成')
    // 90 ms outlasts the 60 ms delay, so the late December page has arrived before the rows are
    // counted; if it were added, there would be more than three.
    await new Promise((resolve) => setTimeout(resolve, 90))
    await flushPromises()
    expect(sent(PATHS[0]).map((b) => b.currentPage)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(3)
  })

  it('says why a ranking was refused, with no empty state over it', async () => {
    // Forced before navigation, so the very first ranking request is the one refused.
    await open((a) => a.gateway.control.force(PATHS[0], { reply: { code: 500, message: '系统繁忙' } }))
    expect(rows()).toHaveLength(0)
    expect(page().text()).not.toContain('没有更多数据啦')
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })

  it('keeps the control usable when the months reply fails: no choices, and 完成 applies the current month', async () => {
    await open((a) => a.gateway.control.force(MONTHS, { reply: { code: 500, message: '系统繁忙' } }))
    await openControl()
    expect(control().find('[aria-label="年份"]').findAll('button')).toHaveLength(0)
    await tap('完成')
    // With no choices to tap, the period falls back on the current month, from 01 to 31 as the
    // first tab sends it.
    expect(sent(PATHS[0]).at(-1)).toEqual({ currentPage: 1, startTime: `${year}-${month}-01`, endTime: `${year}-${month}-31` })
    // A failed months reply stays silent, unlike a refused ranking, which shows a toast.
    expect(app.phone.toasts).toEqual([])
  })

  it('asks each new tab afresh and forgets the choice of the tab left', async () => {
    await open()
    await openControl()
    await tap('2026年')
    await tap('11月')
    await tap('完成')
    await showTab('终端总数')
    await showTab('交易量')
    expect(sent(PATHS[0]).at(-1)).toEqual({ currentPage: 1 })
    expect(header()).toBe(`${year}年${month}月`)
    // One months request for opening the page and one for each of the two tab switches; returning
    // to the first tab asks again too.
    expect(sent(MONTHS)).toHaveLength(3)
  })
})
