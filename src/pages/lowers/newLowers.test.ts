/*
 * Runs the list of direct subordinates against the test gateway: searching, paging, and the
 * buttons that lead to the detail and configuration pages. open starts the app, puts the search
 * text into the agents store, which the list reads on opening, and waits for the first page.
 * Paging is judged by the page numbers found in the request log as much as by the cards on screen,
 * because a needless request may change nothing visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp, reachBottom } from '@/test/app'
import { currentPage, navigateTo, pageStack } from '@/platform/navigation'
import { useAgentsStore } from '@/stores/agents'

const QUERY = '/agent-gateway/agent/findBySubAgent'
const POLICIES = '/agent-gateway/agentPolicyBack/getAgentPolicyInfo'

let app: TestApp
afterEach(() => app.unmount())

async function open(search = '', signedInAs = AGENT, before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs })
  // Changes to the gateway's agents have to be made here, before the list asks for its first page.
  before?.()
  // Stands for the text typed on the page before; it must be in the store when the list opens.
  useAgentsStore().LOWERSEARCH(search)
  await navigateTo('/pages/lowers/newLowers')
  await vi.waitFor(() => expect(app.calls(QUERY).length).toBeGreaterThan(0))
  await flushPromises()
}

const pagesAsked = () => app.calls(QUERY).map((e) => (e.body as { currentPage: number }).currentPage)
const cards = () => app.page().findAll('.sub-card')
const names = () => cards().map((c) => c.find('.sub-card__name').text())
const card = (name: string) => cards().find((c) => c.find('.sub-card__name').text() === name)!
/**
 * Gives undefined when a card lacks the button, so callers that need it assert its presence.
 */
const button = (name: string, text: string) => card(name).findAll('.lowers__action').find((b) => b.text() === text)
const route = () => currentPage.value?.route.route
/** The pre-checks the list itself asked, before the cashback page began its own loading. */
const prechecks = () => {
  // Cuts the log at the cashback page's first own request. With a log of pre-check,
  // getLowerAgentBackOther, pre-check, the cut is at 1 and the count is 1. When that page never
  // opened, findIndex gives -1 and the whole log is counted.
  const log = app.gateway.control.log()
  const opened = log.findIndex((e) => e.path === '/agent-gateway/agentOtherBack/getLowerAgentBackOther')
  return log.slice(0, opened < 0 ? log.length : opened).filter((e) => e.path === POLICIES).length
}

describe('the subordinate list', () => {
  it('asks page 1 with the search text typed on a picker, sent as nameOrPhone', async () => {
    await open('1390100101')
    // Part of a phone number is enough: the ten digits go out as they are and bring back five
    // subordinates.
    expect(app.calls(QUERY).map((e) => e.body)).toEqual([{ currentPage: 1, nameOrPhone: '1390100101' }])
    expect((app.page().find('input[type="search"]').element as HTMLInputElement).value).toBe('1390100101')
    expect((app.page().find('input[type="search"]').element as HTMLInputElement).placeholder).toBe('请输入服务商姓名/电话')
    expect(names()).toEqual(['锦程科技', '新天地商务', '华彩信息', '海纳通讯', '远航科技'])
  })

  it('shows the configuration buttons only for a certified subordinate; an uncertified one still opens its detail', async () => {
    await open('海纳')
    const row = card('海纳通讯')
    expect(row.find('.lowers__status').text()).toBe('状态：未认证')
    expect(row.find('.lowers__status--no').exists()).toBe(true)
    expect(row.findAll('.lowers__action')).toEqual([])
    // The card's body is what opens the detail, so it works without any configuration button.
    await row.find('.sub-card__main').trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/lowers/lowerBaseInfo'))
    expect(currentPage.value?.query).toEqual({ name: '海纳通讯', agentNo: 'A1001013' })
  })

  it('shows "状态：已认证", 返现配置 and 成本配置 on a certified one, and dials from the phone icon alone', async () => {
    await open()
    const row = card('恒通商务')
    expect(row.find('.lowers__status').text()).toBe('状态：已认证')
    expect(row.find('.lowers__status--yes').exists()).toBe(true)
    expect(row.findAll('.lowers__action').map((b) => b.text())).toEqual(['返现配置', '成本配置'])
    expect(row.text()).toContain('商户：')
    await row.find('.sub-card__phone').trigger('click')
    expect(app.phone.calls).toEqual(['13901001002'])
    // Still on the list: tapping the phone icon must not count as a tap on the card around it.
    expect(route()).toBe('pages/lowers/newLowers')
  })

  it('pages on after a full page and stops after a shorter one', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    await reachBottom()
    // The second page brings 4 rows, fewer than the full 10, and so ends paging. The next arrival
    // at the bottom asks nothing.
    expect(cards()).toHaveLength(14)
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('keeps paging open after exactly ten rows; the empty page after them ends it and changes nothing', async () => {
    // Down to exactly ten direct subordinates.
    const dropped = ['A1001011', 'A1001012', 'A1001013', 'A1001014']
    await open('', AGENT, () => {
      app.gateway.state.agents = app.gateway.state.agents.filter((a) => !dropped.includes(a.agentNo))
    })
    expect(cards()).toHaveLength(10)
    // Ten rows look like a full page, so only asking for page 2 can show that nothing follows.
    await reachBottom()
    expect(cards()).toHaveLength(10)
    // The empty page has ended paging, and the log below must not show a page 3.
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('opens paging again for every new search and for the clear icon, after a short result ended it', async () => {
    await open()
    await app.page().find('input[type="search"]').setValue('科技')
    expect(useAgentsStore().lowerSearch).toBe('科技')
    // Typing updates the store at once, but the list is asked again only on submitting.
    expect(app.calls(QUERY)).toHaveLength(1)
    await app.page().find('form[role="search"]').trigger('submit')
    await vi.waitFor(() => expect(names()).toEqual(['佳联科技', '锦程科技', '远航科技']))
    // Three rows are a short page, so this sends nothing. It proves that paging was closed before
    // the clear icon opens it again.
    await reachBottom()

    await app.page().find('button[aria-label="清除搜索"]').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    expect(useAgentsStore().lowerSearch).toBe('')
    await reachBottom()
    expect(cards()).toHaveLength(14)
    // The last two entries show that clearing starts over at page 1 and pages on with the empty
    // text, not with the former search.
    expect(app.calls(QUERY).map((e) => e.body)).toEqual([
      { currentPage: 1, nameOrPhone: '' },
      { currentPage: 1, nameOrPhone: '科技' },
      { currentPage: 1, nameOrPhone: '' },
      { currentPage: 2, nameOrPhone: '' },
    ])
  })

  it('drops a row without an agent number and still pages on after a full page', async () => {
    await open('', AGENT, () => {
      // Blanks one number in the gateway's state, so the first page still arrives with ten rows,
      // one of them unusable.
      app.gateway.state.agents.find((a) => a.agentNo === 'A1001005')!.agentNo = ''
    })
    expect(cards()).toHaveLength(9)
    expect(names()).not.toContain('宏图信息')
    // Whether a page was full is judged by the ten rows received, not by the nine shown; otherwise
    // paging would end here.
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    // 9 cards from the first page and 4 from the second.
    expect(cards()).toHaveLength(13)
  })

  it('adds nothing for a refused page, and asks the page after it next', async () => {
    await open()
    app.gateway.control.force(QUERY, { reply: { code: 500, message: '系统繁忙' } })
    await reachBottom()
    expect(cards()).toHaveLength(10)
    // A refusal while paging is silent, unlike one of the pre-check.
    expect(app.phone.toasts).toEqual([])
    await reachBottom()
    // The page number moves on despite the refusal, and paging stays open: after the refused 2
    // comes 3.
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('shows only the search box and "没有更多数据啦" without subordinates', async () => {
    // Signs in as another agent, one who has no subordinates.
    await open('', { phone: '13800000002', password: 'Bb123456' })
    expect(cards()).toEqual([])
    expect(app.page().find('.dorvel-empty').text()).toBe('没有更多数据啦')
    expect(app.page().find('input[type="search"]').exists()).toBe(true)
  })
})

describe('the configuration buttons', () => {
  it('opens the cashback configuration with the whole row once the pre-check answers 200', async () => {
    await open()
    await button('恒通商务', '返现配置')!.trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/lowers/set'))
    expect(prechecks()).toBe(1)
    // The row travels as JSON in the address, so the next page needs no request for it. COUNT
    // depends on the gateway's data and is checked only for its type.
    expect(JSON.parse(currentPage.value!.query.agent!)).toEqual({
      AGENT_NAME: '恒通商务',
      AGENT_NO: 'A1001002',
      PHONE_NO: '13901001002',
      COUNT: expect.any(Number),
      STATUS: 'TRUE',
    })
  })

  it('stays and shows the gateway’s message when the pre-check is refused', async () => {
    await open()
    // Forced after the list has loaded, since the pre-check is asked only when the button is
    // tapped.
    app.gateway.control.force(POLICIES, { reply: { code: 500, message: '暂无可配置的返现政策' } })
    await button('恒通商务', '返现配置')!.trigger('click')
    await flushPromises()
    expect(route()).toBe('pages/lowers/newLowers')
    expect(app.phone.toasts).toEqual([{ title: '暂无可配置的返现政策', icon: 'none' }])
  })

  it('asks the pre-check once for a double tap', async () => {
    await open()
    // Leaves the first pre-check unanswered during the second tap.
    app.gateway.control.force(POLICIES, { delayMs: 50 })
    await button('恒通商务', '返现配置')!.trigger('click')
    await button('恒通商务', '返现配置')!.trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/lowers/set'))
    await flushPromises()
    expect(prechecks()).toBe(1)
    // Counts the pages in the stack as well, because a page opened twice would lie hidden under
    // its copy.
    expect(pageStack.value.filter((p) => p.route.route === 'pages/lowers/set')).toHaveLength(1)
  })

  it('opens the cost configuration at once, without a pre-check', async () => {
    await open()
    await button('瑞丰通讯', '成本配置')!.trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/lowers/coseConfig'))
    expect(JSON.parse(currentPage.value!.query.agent!)).toMatchObject({ AGENT_NO: 'A1001004', AGENT_NAME: '瑞丰通讯' })
    // Shows that neither the button nor the page it opened has asked for the policies so far.
    expect(app.calls(POLICIES)).toEqual([])
  })
})
