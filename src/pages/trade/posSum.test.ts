/*
 * Checks the terminal totals page, where a date control and an activity choice decide what the
 * chart and the paged ranking ask for. The requests form a chain: activities, then months, then
 * chart and ranking, so a refusal early on leaves the later ones unasked. A date changes both
 * chart and ranking, an activity only the ranking. Tests work the pickers through tapDate, pick
 * and chooseActivity, which flush after each tap, and then compare the request bodies with what is
 * drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp, reachBottom } from '@/test/app'
import { currentPage } from '@/platform/navigation'

vi.mock('@/components/chart/EChart.vue', async () => (await import('@/test/chartStub')).pointChart)

const ACTIVITIES = '/agent-gateway/policyActConfig/findByTargetAndClassesId'
const MONTHS = '/agent-gateway/transStatistic/getQueryAllTimeRecently'
const CHART = '/agent-gateway/posStatistic/appStatisTerminalDayAndMonth'
const RANK = '/agent-gateway/posStatistic/appRankStatisTerminalDayAndMonth'

let app: TestApp
afterEach(() => app.unmount())

const page = () => app.page()
const sent = (path: string) => app.calls(path).map((e) => e.body as Record<string, unknown>)
const rows = () => page().findAll('.pos-sum__row')
const dateShown = () => page().find('[aria-label="选择日期"]').text()
/**
 * The chart stub's text, label=value pairs joined by commas, so one string compares the whole
 * line.
 */
const chart = () => page().find('.chart-stub').text()

async function open(before?: (app: TestApp) => void, alterReply?: (path: string, reply: unknown) => unknown) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.(app)
  const { navigateTo } = await import('@/platform/navigation')
  await navigateTo('/pages/trade/posSum')
  await flushPromises()
  await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/trade/posSum'))
  await flushPromises()
  // The chart is a lazy chunk: on a busy machine it lands after the replies.
  await vi.waitFor(() => expect(page().find('.chart-stub').exists()).toBe(true))
}

async function tapDate() {
  await page().find('[aria-label="选择日期"]').trigger('click')
  await flushPromises()
}

/**
 * Fails with the picker's title when it is not open, so a wrong order of taps is told apart from a
 * missing entry.
 */
function picker(title: string) {
  const found = page().find(`.pos-sum__${title}`)
  if (!found.exists()) throw new Error(`no picker ${title} open`)
  return found
}

/** Taps the entries of the picker of modes, months or days, column by column, then 确认 or 取消. */
async function pick(title: string, picks: Array<[number, string]>, button: 'confirm' | 'cancel' = 'confirm') {
  // A months or days picker opens as a result of confirming the modes picker, so pending updates
  // are let through before it is looked up.
  await flushPromises()
  for (const [column, text] of picks) {
    // Columns are looked up again for each entry, because choosing a month in column 0 changes the
    // days in column 1.
    const item = picker(title).findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === text)
    if (!item) throw new Error(`no ${text} in column ${column} of ${title}`)
    await item.trigger('click')
    await flushPromises()
  }
  await picker(title).find(`.van-picker__${button}`).trigger('click')
  await flushPromises()
}

/**
 * Opens the sheet and taps the entry whose text equals the name, so the sheet has to be closed
 * when this is called.
 */
async function chooseActivity(name: string) {
  await page().find('[aria-label="选择活动"]').trigger('click')
  await flushPromises()
  const item = page().findAll('.van-action-sheet__item').find((i) => i.text() === name)
  if (!item) throw new Error(`no activity ${name}`)
  await item.trigger('click')
  await flushPromises()
}

/**
 * One picker to work through: its title completes the class name `pos-sum__…`, and each entry is a
 * column number with the text to tap there.
 */
type Pick = [title: string, picks: Array<[number, string]>]

// The date control's modes and what they ask the chart and the ranking with.
const MODES: Array<[string, Pick[], string, { dateType: string; searchDate: string }]> = [
  ['on load, the first month of the reply', [], '2026-12', { dateType: 'MONTH', searchDate: '2026-12' }],
  ['按月, then another month', [['modes', [[0, '按月']]], ['months', [[0, '2026-10']]]], '2026-10', { dateType: 'MONTH', searchDate: '2026-10' }],
  ['按日 confirmed as it opens: the 1st of the first month', [['modes', [[0, '按日']]], ['days', []]], '2026-12-01', { dateType: 'DAY', searchDate: '2026-12-01' }],
  ['按日 with another month and day', [['modes', [[0, '按日']]], ['days', [[0, '2026-11'], [1, '15']]]], '2026-11-15', { dateType: 'DAY', searchDate: '2026-11-15' }],
  ['按日 with a day of the first month, its days filled by moving away and back', [['modes', [[0, '按日']]], ['days', [[0, '2026-11'], [0, '2026-12'], [1, '05']]]], '2026-12-05', { dateType: 'DAY', searchDate: '2026-12-05' }],
]

describe('the terminal totals page', () => {
  it.each(MODES)('%s', async (_, picks, shown, fields) => {
    await open()
    // Loads page 2 before anything is chosen, so that a restart can be seen: after a choice the
    // last request is page 1 again, and without one it is page 2.
    await reachBottom()
    for (const [title, entries] of picks) {
      // Only the modes picker is opened by a tap on the date; confirming it brings up the months
      // or days picker.
      if (title === 'modes') await tapDate()
      await pick(title, entries)
    }
    expect(dateShown()).toBe(shown)
    expect(sent(CHART).at(-1)).toEqual(fields)
    expect(sent(RANK).at(-1)).toEqual({ ...fields, currentPage: picks.length === 0 ? 2 : 1, actId: '' })
    // Ten rows rather than twenty or thirty: the new period's first page replaces the two loaded
    // before.
    if (picks.length > 0) expect(rows()).toHaveLength(10)
  })

  it('asks the 1st of a month confirmed before its days were filled in, whatever day its list starts with', async () => {
    await open(undefined, (path, reply) => {
      if (path !== MONTHS) return reply
      const { object, ...rest } = reply as { object: Array<Record<string, string[]>> }
      // Makes the first month's list start at 15 and keeps the other months, so a 1st in the
      // request cannot have come from the list.
      return { ...rest, object: [{ '2026-12': ['15', '16'] }, ...object.slice(1)] }
    })
    await tapDate()
    await pick('modes', [[0, '按日']])
    // The day column stays empty until the month column is moved, so confirming now gives no day
    // and 01 is used.
    expect(picker('days').findAll('.van-picker-column')[1].findAll('.van-picker-column__item')).toHaveLength(0)
    await pick('days', [])
    expect(dateShown()).toBe('2026-12-01')
    expect(sent(CHART).at(-1)).toEqual({ dateType: 'DAY', searchDate: '2026-12-01' })
  })

  it('keeps the mode and date in force when the day or month picker is closed without a date', async () => {
    await open()
    for (const mode of ['按日', '按月']) {
      await tapDate()
      await pick('modes', [[0, mode]])
      // The entry is moved to November and then cancelled, so neither the mode confirmed before it
      // nor the month touched may take effect.
      await pick(mode === '按日' ? 'days' : 'months', [[0, '2026-11']], 'cancel')
    }
    expect(dateShown()).toBe('2026-12')
    expect(sent(CHART)).toHaveLength(1)
    await reachBottom()
    // The next page is still asked by month for 2026-12, which shows the mode was kept along with
    // the date on display.
    expect(sent(RANK).at(-1)).toEqual({ dateType: 'MONTH', searchDate: '2026-12', currentPage: 2, actId: '' })
  })

  it('labels the chart by month or by day and keeps the line drawn when a chart reply is empty', async () => {
    await open()
    expect(chart()).toMatch(/^07月=\d+,08月=\d+,09月=\d+,10月=\d+,11月=\d+,12月=\d+$/)
    const months = chart()
    // Kept so that the stub can pass other requests on to it and so that it can be put back later
    // in the test.
    const answer = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes(CHART)
        ? Promise.resolve(new Response(JSON.stringify({ code: 200, message: '成功', object: { list: [] } }), { headers: { 'Content-Type': 'application/json' } }))
        : answer(input, init),
    )
    await tapDate()
    await pick('modes', [[0, '按日']])
    await pick('days', [[0, '2026-11'], [0, '2026-12'], [1, '05']])
    // The chosen date has changed, but an empty list must not wipe the line, so the monthly text
    // is still there.
    expect(chart()).toBe(months)
    vi.stubGlobal('fetch', answer)
    await tapDate()
    await pick('modes', [[0, '按日']])
    // The day column still holds December's days from the round before, so the 5th can be tapped
    // without moving the month away and back.
    await pick('days', [[1, '05']])
    // A day is charted with the six before it: 2026-12-05 runs from 29 November to 5 December.
    expect(chart()).toMatch(/^29日=\d+,30日=\d+,01日=\d+,02日=\d+,03日=\d+,04日=\d+,05日=\d+$/)
  })

  it('shows each agent\'s number in full with what it activated and bound, and pages until the gateway says no more', async () => {
    await open()
    expect(rows()[0].text()).toMatch(/星河通讯13800000001已激活：\d+已绑定：\d+/)
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Three bottoms but only two further requests: the gateway marked page 3 as the last, so the
    // third bottom asks nothing. More than 20 rows shows that page 3 was not empty.
    expect(sent(RANK).map((b) => b.currentPage)).toEqual([1, 2, 3])
    expect(rows().length).toBeGreaterThan(20)
  })

  it('lists the activities after 筛选 in the server\'s order, restarts the ranking at page 1 on a choice and leaves the chart alone', async () => {
    await open()
    await page().find('[aria-label="选择活动"]').trigger('click')
    await flushPromises()
    // 筛选 heads the list as the choice of no activity and is sent as an empty actId, as tested at
    // the end.
    expect(page().findAll('.van-action-sheet__item').map((i) => i.text())).toEqual(['筛选', ...app.gateway.state.activities.map((a) => a.name)])
    expect(page().find('.van-action-sheet__cancel').exists()).toBe(false)
    await page().find('.van-overlay').trigger('click')
    await flushPromises()
    // Pages on to page 3 first, so the activity choice has something to reset: page 1 and ten rows
    // afterwards.
    await reachBottom()
    await reachBottom()
    const [first] = app.gateway.state.activities
    await chooseActivity(first.name)
    expect(page().find('[aria-label="选择活动"]').text()).toBe(first.name)
    expect(sent(RANK).at(-1)).toEqual({ dateType: 'MONTH', searchDate: '2026-12', currentPage: 1, actId: first.id })
    expect(rows()).toHaveLength(10)
    expect(sent(CHART)).toHaveLength(1)
    await chooseActivity('筛选')
    expect(sent(RANK).at(-1)).toMatchObject({ currentPage: 1, actId: '' })
  })

  it('drops the replies of a month left before they arrive', async () => {
    await open((a) => {
      // Only the ranking and the chart are held back; the months arrive at once, so the date can
      // be changed while the first replies are under way.
      a.gateway.control.force(RANK, { delayMs: 80 })
      a.gateway.control.force(CHART, { delayMs: 80 })
    })
    await tapDate()
    await pick('modes', [[0, '按日']])
    await pick('days', [[0, '2026-11'], [0, '2026-12'], [1, '03']])
    // 120 ms outlasts the 80 ms delay, so the replies for the month left have arrived by now and
    // would show if they were kept.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await flushPromises()
    expect(sent(RANK).map((b) => b.searchDate)).toEqual(['2026-12', '2026-12-03'])
    // Twenty rows here would mean that the December page was added to that of the 3rd.
    expect(rows()).toHaveLength(10)
    expect(chart()).toMatch(/^27日=.*03日=\d+$/)
  })

  // The last column lists the requests that must not follow the refusal; months are among them
  // when the activities fail, because they are asked only after those.
  it.each([
    ['the activities are refused', ACTIVITIES, [MONTHS, CHART, RANK]],
    ['the months are refused', MONTHS, [CHART, RANK]],
  ])('stops loading and says why when %s, with no empty state over it', async (_, refused, unasked) => {
    await open((a) => a.gateway.control.force(refused, { reply: { code: 500, message: '系统繁忙' } }))
    for (const path of unasked) expect(sent(path)).toEqual([])
    expect(dateShown()).toBe('')
    expect(page().text()).not.toContain('没有更多数据啦')
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    // The date control still opens and offers nothing to confirm.
    await tapDate()
    await pick('modes', [[0, '按月']])
    // The picker has no entries, so confirming it yields no month and must not set off a request.
    await pick('months', [])
    expect(sent(RANK)).toEqual([])
  })
})
