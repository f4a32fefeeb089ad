/*
 * Runs the page that binds a terminal to a merchant inside a started app, and judges it by what it
 * shows, what the gateway logged and what the gateway's state holds afterwards. Each case calls
 * open, which hands the page a free terminal, and then works through merchant rows and the
 * confirmation dialog. The app is started anew for each case and its log cleared, so call counts
 * begin at the page's first request. Expected merchants and terminals are read from the live
 * gateway state, so a binding changes what the helpers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, reachBottom, type TestApp } from '@/test/app'
import { currentPage, pageStack, reLaunch } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { terminalsSeenBy } from '../../../gateway/seed/terminalFilter'

const MERCHANTS = '/agent-gateway/cust/findByPageAll'
const BIND = '/agent-gateway/terminal/bind'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
beforeEach(async () => {
  app = await startApp('/pages/login/login', { signedInAs: AGENT })
  app.gateway.control.clearLog()
})
afterEach(() => app.unmount())

/**
 * Evaluated afresh on each call. Once a binding has set STATUS to TRANS, the terminal no longer
 * matches, so a case that needs it afterwards must keep it in a variable first.
 */
const terminal = () => terminalsSeenBy('A1000001', app.gateway.state).find((t) => t.STATUS === 'ASSIGN' && t.IS_SELF === 'Y')!
/**
 * Newest first, the order in which the page lists them, so approved()[n] belongs to rows()[n]. The
 * filter yields a new array, so sorting leaves the gateway's own list untouched.
 */
const approved = () =>
  app.gateway.state.merchants
    .filter((m) => m.AGENT_NO === 'A1000001' && m.STATUS === 'TRUE')
    .sort((a, b) => (a.CREATE_TIME < b.CREATE_TIME ? 1 : -1))
async function open() {
  await reLaunch(buildUrl('/pages/posBind/newPosBind', { posInfo: terminal() }))
  await flushPromises()
}
const merchantBodies = () => app.calls(MERCHANTS).map((e) => e.body)
const rows = () => app.page().findAll('.merchant-row')
const box = () => app.page().find('input[type="search"]')
async function tap(text: string) {
  const button = app.page().findAll('button').find((b) => b.text() === text)!
  await button.trigger('click')
  await flushPromises()
}
async function pick(index = 0) {
  await rows()[index].trigger('click')
  await flushPromises()
}
const question = () => app.page().find('[role="dialog"][aria-label="提示"]')

describe('the merchant list of the binding page', () => {
  it('lists the approved merchants page by page, with name and number', async () => {
    await open()
    expect(merchantBodies()).toEqual([{ status: 'TRUE', currentPage: 1, custNoOrName: '' }])
    const first = approved()[0]
    expect(rows()[0].text()).toContain(`商户姓名：${first.CUSTOMER_NAME}`)
    expect(rows()[0].text()).toContain(`商户编号：${first.CUSTOMER_NO_OWN}`)
    await reachBottom()
    expect(merchantBodies().map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2])
  })

  it('restarts with the text on the search key, and without it on the clear icon or an emptied box', async () => {
    await open()
    const wanted = approved()[3]
    await box().setValue(wanted.CUSTOMER_NAME)
    // Still the single request from opening: typing alone does not search, only the submit below
    // does.
    expect(merchantBodies()).toHaveLength(1)
    await app.page().find('form[role="search"]').trigger('submit')
    await flushPromises()
    expect(merchantBodies().at(-1)).toEqual({ status: 'TRUE', currentPage: 1, custNoOrName: wanted.CUSTOMER_NAME })
    expect(rows().every((r) => r.text().includes(wanted.CUSTOMER_NAME))).toBe(true)

    await app.page().find('button[aria-label="清除搜索"]').trigger('click')
    await flushPromises()
    expect(merchantBodies().at(-1)).toEqual({ status: 'TRUE', currentPage: 1, custNoOrName: '' })

    // The box must hold something first, so that emptying it is a real change; no submit follows.
    await box().setValue('西')
    await box().setValue('')
    await flushPromises()
    expect(merchantBodies().at(-1)).toEqual({ status: 'TRUE', currentPage: 1, custNoOrName: '' })
    // Ten rows are one page: the restarted list replaces the old rows instead of adding to them.
    expect(rows()).toHaveLength(10)
  })

  it('shows the empty state when no merchant matches', async () => {
    await open()
    await box().setValue('没有这个商户')
    await app.page().find('form[role="search"]').trigger('submit')
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(app.page().find('.dorvel-empty').text()).toBe('没有更多数据啦')
  })
})

describe('binding', () => {
  it('asks first and sends nothing on 取消', async () => {
    await open()
    await pick()
    expect(question().text()).toContain('确认绑定？')
    await tap('取消')
    expect(question().exists()).toBe(false)
    expect(app.calls(BIND)).toEqual([])
  })

  it('sends the merchant number, not its ID, with the terminal\'s activity, and opens the list 2000 ms later', async () => {
    // Taken before the binding, because terminal() would skip this one afterwards.
    const target = terminal()
    await open()
    const merchant = approved()[1]
    await pick(1)
    await tap('确定')
    // Comparing the whole array also proves that exactly one binding was sent.
    expect(app.calls(BIND).map((e) => e.body)).toEqual([
      { tusn: target.TUSN, customerNo: merchant.CUSTOMER_NO_OWN, marktingId: target.ACTIVITY_CODE },
    ])
    expect(toasts()).toEqual(['绑定成功！！'])
    expect(app.gateway.state.terminals.find((t) => t.TUSN === target.TUSN)).toMatchObject({
      STATUS: 'TRANS',
      CUSTOMER_NO: merchant.CUSTOMER_NO_OWN,
      CUSTOMER_NAME: merchant.CUSTOMER_NAME,
    })
    // Real timers bracket the 2000 ms delay: after 1500 ms the page must still be there, and the
    // wait below allows up to 1500 ms more.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    expect(currentPage.value?.route.route).toBe('pages/posBind/newPosBind')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/newPosList'), { timeout: 1500 })
    // The binding page stays beneath the list, so the list was pushed and not swapped in.
    expect(pageStack.value.map((e) => e.route.route)).toEqual(['pages/posBind/newPosBind', 'pages/posBind/newPosList'])
  })

  it('sends one binding however often 确定 or a row is tapped until the list opens', async () => {
    await open()
    // The 40 ms delay keeps the reply pending while row 2 is tapped, because flushPromises does
    // not wait for it.
    app.gateway.control.force(BIND, { delayMs: 40 })
    await pick()
    await tap('确定')
    await pick(2)
    expect(question().exists()).toBe(false)
    // 60 ms outlasts the delayed reply but ends well before the list opens, so the next tap falls
    // between success and navigation.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await flushPromises()
    await pick(2)
    expect(question().exists()).toBe(false)
    expect(app.calls(BIND)).toHaveLength(1)
  })

  // In the second case the toast differs from the gateway's message: the page supplies its own
  // wording.
  it.each([
    ['该终端已绑定商户', '该终端已绑定商户'],
    ['', '操作失败，请稍后重试'],
  ])('says why a binding was refused ("%s"), stays and lets the agent try again', async (message, shown) => {
    await open()
    app.gateway.control.force(BIND, { reply: { code: 500, message } })
    await pick()
    await tap('确定')
    await vi.waitFor(() => expect(app.phone.toasts).toEqual([{ title: shown, icon: 'none' }]))
    expect(currentPage.value?.route.route).toBe('pages/posBind/newPosBind')
    // The dialog opens again, so a refusal must release whatever blocks further taps during a
    // binding.
    await pick()
    expect(question().exists()).toBe(true)
  })
})
