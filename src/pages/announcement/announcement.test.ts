/*
 * Checks the notice page, whose system and personal lists page independently under two tabs, and
 * the detail page behind a tapped row. `openList` starts the app, lets a test change the gateway's
 * data or replies, and only then opens the page, because both first pages are requested on
 * opening. The tests then scroll or switch tabs and compare the rows drawn with the gateway's log,
 * which `asked` reduces to pairs of list and page number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, reachBottom, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'

const LIST = '/pages/announcement/announcement'
const SYSTEM = '/agent-gateway/appNotice/findByPageAll'
const PERSONAL = '/agent-gateway/appNoticeInd/findByPageAll'
/** Has two personal notices only. */
const SECOND_AGENT = { phone: '13800000002', password: 'Bb123456' }

let app: TestApp
afterEach(() => app.unmount())

/**
 * `before` must run ahead of the navigation, or the first requests would miss its changes. The
 * wait is for the page's frame, not its rows, so a test that delays a reply can still look at the
 * page before it lands.
 */
async function openList(options: { agent?: typeof AGENT; before?: (app: TestApp) => void } = {}) {
  app = await startApp('/pages/feedback/feedback', { signedInAs: options.agent ?? AGENT })
  options.before?.(app)
  await navigateTo(LIST)
  await vi.waitFor(() => expect(app.page().find('.notices').exists()).toBe(true))
  await flushPromises()
}

/** The pages asked so far, as [list, page]. */
const asked = () =>
  app.gateway.control
    .log()
    .filter((e) => e.path === SYSTEM || e.path === PERSONAL)
    .map((e) => [e.path === SYSTEM ? 'system' : 'personal', (e.body as { currentPage: number }).currentPage])

/**
 * Reads a list by its tab number whether or not it is the one on show, because the hidden list
 * stays in the document with `display: none`. `shownList` picks the visible one.
 */
const titles = (tab: 0 | 1) => app.page().findAll(`[data-tab="${tab}"] .notices__title`).map((t) => t.text())
const shownList = () => app.page().find('.notices__list:not([style*="display: none"])')
const empty = () => app.page().find('.dorvel-empty')


async function showTab(text: string) {
  const tab = app.page().findAll('.van-tab').find((t) => t.text() === text)!
  await tab.trigger('click')
  await flushPromises()
}

describe('the notice list', () => {
  it('asks page 1 of both lists at once and shows the system notices with title, summary and time', async () => {
    await openList()
    expect(asked()).toEqual([
      ['system', 1],
      ['personal', 1],
    ])
    const rows = shownList().findAll('.notices__row')
    expect(rows).toHaveLength(10)
    // The times are written from year down to second with fixed widths, so comparing them as text
    // orders them by date.
    const newest = app.gateway.state.notices.reduce((a, b) => (a.createTime > b.createTime ? a : b))
    expect(rows[0].find('.notices__title').text()).toBe(newest.title)
    expect(rows[0].find('.notices__brief').text()).toBe(newest.briefContent)
    expect(rows[0].find('.notices__time').text()).toBe(newest.createTime)
    expect(empty().exists()).toBe(false)
  })

  it('pages the system tab alone, to its last page, and then asks nothing more', async () => {
    await openList()
    await reachBottom()
    await reachBottom()
    // Pages of 10, 10 and 5 rows make 25. The third page is short, which ends the list, so the
    // next bottom asks for no page 4.
    expect(titles(0)).toHaveLength(25)
    await reachBottom()
    expect(asked()).toEqual([
      ['system', 1],
      ['personal', 1],
      ['system', 2],
      ['system', 3],
    ])
  })

  it('pages the personal tab once it is shown, and keeps the system list as it was', async () => {
    await openList()
    await reachBottom()
    const system = titles(0)
    await showTab('个人公告')
    expect(shownList().attributes('data-tab')).toBe('1')
    await reachBottom()
    // The second personal page brings 3 rows after the first 10. Being short it ends this list, so
    // the following bottom adds no request to the log.
    expect(titles(1)).toHaveLength(13)
    await reachBottom()
    await showTab('系统公告')
    expect(titles(0)).toEqual(system)
    expect(asked()).toEqual([
      ['system', 1],
      ['personal', 1],
      ['system', 2],
      ['personal', 2],
    ])
  })

  it('switches tabs without asking anything', async () => {
    await openList()
    await showTab('个人公告')
    await showTab('系统公告')
    await showTab('个人公告')
    expect(asked()).toHaveLength(2)
    expect(titles(1)).toHaveLength(10)
  })

  it('ends a list whose first page is short: the bottom of that tab asks nothing', async () => {
    await openList({ agent: SECOND_AGENT })
    await showTab('个人公告')
    expect(titles(1)).toHaveLength(2)
    await reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('asks a page only once while it is on its way', async () => {
    await openList({ before: (a) => a.gateway.control.force(SYSTEM, { delayMs: 100 }, 2) })
    await vi.waitFor(() => expect(titles(0)).toHaveLength(10))
    // The hooks run twice in a row without waiting, so the second finds page 2 still on its way.
    // If it asked again, the log would show another system request.
    runHooks(currentPage.value!.hooks, 'reachBottom')
    runHooks(currentPage.value!.hooks, 'reachBottom')
    await vi.waitFor(() => expect(titles(0)).toHaveLength(20))
    expect(asked().filter(([list]) => list === 'system')).toEqual([
      ['system', 1],
      ['system', 2],
    ])
  })

  it.each([
    ['a reply without rows', { reply: { code: 500, message: '系统繁忙' } }],
    ['no reply', { drop: true as const }],
  ])('keeps its rows after %s and goes on paging', async (_, effect) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openList()
    // Forced after the opening, so page 1 is in place and the failure hits the next page. The 10
    // rows must survive it, and a later bottom must still bring more; the test does not fix which
    // page that is.
    app.gateway.control.force(SYSTEM, effect)
    await reachBottom()
    expect(titles(0)).toHaveLength(10)
    await reachBottom()
    expect(titles(0).length).toBeGreaterThan(10)
  })

  it('shows the empty state on each tab while its list has no rows', async () => {
    await openList({
      before: (a) => {
        a.gateway.state.notices = []
        a.gateway.state.personalNotices = []
      },
    })
    expect(empty().text()).toBe('没有更多数据啦')
    expect(empty().find('p').attributes('style')).toContain('color: #000')
    await showTab('个人公告')
    expect(empty().text()).toBe('没有更多数据啦')
  })

  it('shows no empty state while the first page is on its way, only once it answered with nothing', async () => {
    await openList({
      before: (a) => {
        a.gateway.state.notices = []
        a.gateway.control.force(SYSTEM, { delayMs: 150 })
      },
    })
    // The system reply is held for 150 ms, so at this point no answer is in. An empty list alone
    // must not bring up the empty state; the answer has to arrive first.
    expect(empty().exists()).toBe(false)
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await vi.waitFor(() => expect(empty().exists()).toBe(true), { timeout: 2000 })
    expect(titles(0)).toEqual([])
  })

  it('shows the empty state on the personal tab alone when only that list is empty', async () => {
    await openList({ before: (a) => void (a.gateway.state.personalNotices = []) })
    expect(empty().exists()).toBe(false)
    await showTab('个人公告')
    expect(empty().exists()).toBe(true)
  })
})

describe('the notice detail', () => {
  // The texts hold characters that change when carried carelessly: `%`, `&`, `=`, `#` and `+` mean
  // something in an address, and the content has tags, an entity and a percent sequence that one
  // decoding too many would turn into something else.
  const tricky = {
    title: '费率调整 50% & 到账=T+1 #1',
    briefContent: '摘要 a=b&c=d',
    content: '第一行 100%\n第二行 <b>加粗</b> <img src=x onerror=alert(1)>\n第三行 &amp; %E4%B8%AD',
    createTime: '2026-12-27 09:00:00',
  }

  it('arrives whole from a tapped row and shows its text as plain text with its line breaks', async () => {
    // The later `createTime` overrides the one spread from `tricky`. A time in 2099 puts the
    // notice on top, so row 0 is the one to tap.
    await openList({ before: (a) => a.gateway.state.notices.push({ id: 1, ...tricky, createTime: '2099-01-01 00:00:00' }) })
    await shownList().findAll('.notices__row')[0].trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/announcement/detail'))
    await vi.waitFor(() => expect(app.page().find('.notice__title').exists()).toBe(true))
    const page = app.page()
    expect(page.find('.notice__title').text()).toBe(tricky.title)
    const content = page.find('.notice__content')
    // Equal text shows that tags, entity and line breaks arrived as plain characters, and the two
    // lookups below confirm that no element was made from them.
    expect(content.element.textContent).toBe(tricky.content)
    expect(content.find('b').exists()).toBe(false)
    expect(content.find('img').exists()).toBe(false)
    expect(page.find('.notice__time').text()).toBe('发布时间：2099-01-01 00:00:00')
  })
})
