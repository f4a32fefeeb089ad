/*
 * Exercises the terminal list from its opening chain of requests through paging, searching,
 * filtering and unbinding to the opening of a detail. Search text and applied filter live in the
 * terminals store, and the cases check that both travel in the body of the list requests. Each
 * case must call open first, since it starts the app and clears the log. Expected rows are worked
 * out from the gateway's state by stock, in the order the page shows them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, reachBottom, startApp, type TestApp } from '@/test/app'
import { currentPage, reLaunch } from '@/platform/navigation'
import { useTerminalsStore } from '@/stores/terminals'
import type { TerminalFilter } from '@/api/records/terminals'
import { terminalsSeenBy } from '../../../gateway/seed/terminalFilter'

const LIST = '/agent-gateway/terminal/findPageList'
const COUNT = '/agent-gateway/terminal/findPageListCount'
const TYPES = '/agent-gateway/terminal/getPosUseType'
/**
 * The six filter fields in their neutral form. Cases spread it and override single fields, so a
 * stray value in another field fails the comparison.
 */
const NO_FILTER: TerminalFilter = { useType: '', status: '', isActivate: '', activityCode: '', startPosSn: '', stopPosSn: '' }

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
/** Opens the list; `prepare` steers the gateway before the page's first call. */
async function open(prepare: (gateway: TestApp['gateway']) => void = () => {}) {
  app = await startApp('/pages/login/login', { signedInAs: AGENT })
  app.gateway.control.clearLog()
  // Runs once the app is up but before the page exists, so a case can force replies or fill the
  // store in time for the first request.
  prepare(app.gateway)
  await reLaunch('/pages/posBind/newPosList')
  await flushPromises()
}
afterEach(() => app.unmount())

/**
 * Recomputed at each call, so after an unbinding it reflects the new state.
 */
const stock = () => terminalsSeenBy('A1000001', app.gateway.state)
const rows = () => app.page().findAll('.pos-row')
/**
 * Expects TV and ten digits. A row without such a number yields undefined, which then shows up in
 * the comparison instead of throwing.
 */
const tusns = () => rows().map((r) => /TUSN：(TV\d{10})/.exec(r.text())?.[1])
const listBodies = () => app.calls(LIST).map((e) => e.body as Record<string, unknown>)
const empty = () => app.page().find('.dorvel-empty')
async function search(text: string) {
  await app.page().find('input[type="search"]').setValue(text)
  await app.page().find('form[role="search"]').trigger('submit')
  await flushPromises()
}
async function tap(text: string) {
  const button = app.page().findAll('button').find((b) => b.text() === text)
  // Fails with the button's text, which tells more than a type error on undefined.
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}
const selector = () => app.page().find('button[aria-label="筛选"]')

describe('loading the terminal list', () => {
  it('asks for the count, then the types, then page 1 with the six filter fields empty', async () => {
    await open()
    // The requests form a chain, and only the last path segments are compared, in the order of the
    // log.
    expect(app.gateway.control.log().map((e) => e.path.split('/').pop())).toEqual(['findPageListCount', 'getPosUseType', 'findPageList'])
    expect(listBodies()).toEqual([{ currentPage: 1, tusn: '', ...NO_FILTER }])
    expect(app.page().find('.pos-list__count').text()).toBe(`终端总数：${stock().length}`)
    expect(tusns()).toEqual(stock().slice(0, 10).map((t) => t.TUSN))
    expect(selector().classes()).not.toContain('pos-search__selector--on')
  })

  // The last column lists the calls that still go out: each step waits for the one before, so a
  // failed count also keeps the types and the list from being asked.
  it.each([
    ['the count is refused', COUNT, { reply: { code: 500, message: '系统繁忙' } }, [COUNT]],
    ['the count gets no reply', COUNT, { drop: true }, [COUNT]],
    ['the types get no reply', TYPES, { drop: true }, [COUNT, TYPES]],
  ] as const)('goes no further when %s: no rows and, with no page answered, no empty state, until a search', async (_, path, effect, asked) => {
    await open((gateway) => gateway.control.force(path, effect))
    expect(app.gateway.control.log().map((e) => e.path)).toEqual(asked)
    // A failed count leaves the label without a number. If only the types fail, the number has
    // already arrived.
    expect(app.page().find('.pos-list__count').text()).toBe(path === COUNT ? '终端总数：' : `终端总数：${stock().length}`)
    expect(empty().exists()).toBe(false)
    // Reaching the bottom must not start the list either, since no first page was answered.
    await reachBottom()
    expect(app.calls(LIST)).toEqual([])
    // A search still restarts the list.
    await search('TV2600000001')
    expect(tusns()).toEqual(['TV2600000001'])
  })

  it('pages on at the bottom while pages are full and stops after a short one', async () => {
    await open()
    await reachBottom()
    expect(listBodies().map((b) => b.currentPage)).toEqual([1, 2])
    // Two full pages of ten.
    expect(rows()).toHaveLength(20)

    // A full terminal number narrows the list to one row, a short page after which nothing more
    // may be asked.
    const last = stock()[stock().length - 1].TUSN
    await search(last)
    expect(tusns()).toEqual([last])
    await reachBottom()
    // Opening, bottom, search: the last reach of the bottom adds no fourth request.
    expect(listBodies().map((b) => b.currentPage)).toEqual([1, 2, 1])
    expect(empty().exists()).toBe(false)
  })

  it('shows the empty state for a first page without rows and asks no second page', async () => {
    await open()
    await search('NO-SUCH-TUSN')
    expect(rows()).toHaveLength(0)
    expect(empty().text()).toBe('没有更多数据啦')
    await reachBottom()
    // Both are first pages, one from opening and one from the search.
    expect(listBodies().map((b) => b.currentPage)).toEqual([1, 1])
  })
})

describe('searching and filtering restart the list', () => {
  it('asks page 1 again with the text after several pages, and typing alone asks nothing', async () => {
    await open()
    await reachBottom()
    await reachBottom()
    await app.page().find('input[type="search"]').setValue('TV260000001')
    // Typed text goes straight into the store, before any submit.
    expect(useTerminalsStore().saoPosSn).toBe('TV260000001')
    expect(listBodies()).toHaveLength(3)
    await app.page().find('form[role="search"]').trigger('submit')
    await flushPromises()
    // The first three requests are pages 1 to 3, so the slice leaves just the search, which must
    // start again at page 1.
    expect(listBodies().slice(3)).toEqual([{ currentPage: 1, tusn: 'TV260000001', ...NO_FILTER }])
    // The search matches any part of the number, and the first page shows at most ten of the
    // matches.
    expect(tusns()).toEqual(stock().filter((t) => t.TUSN.includes('TV260000001')).slice(0, 10).map((t) => t.TUSN))
  })

  it('empties the text and restarts from page 1 on the clear icon', async () => {
    await open()
    await search('TV2600000001')
    await app.page().find('button[aria-label="清除搜索"]').trigger('click')
    await flushPromises()
    expect(useTerminalsStore().saoPosSn).toBe('')
    expect(listBodies().at(-1)).toEqual({ currentPage: 1, tusn: '', ...NO_FILTER })
    expect(rows()).toHaveLength(10)
    expect(app.page().find('button[aria-label="清除搜索"]').exists()).toBe(false)
  })

  it('drops the reply of a search that a newer search has overtaken', async () => {
    await open()
    // Holds back the reply to the first, broad search, so that the second is sent while it is
    // pending. After 350 ms the late reply has arrived and must not have replaced the newer row.
    app.gateway.control.force(LIST, { delayMs: 300 })
    await search('TV26000000')
    await search('TV2600001866')
    await new Promise((resolve) => setTimeout(resolve, 350))
    await flushPromises()
    expect(tusns()).toEqual(['TV2600001866'])
  })

  it('applies a confirmed filter from page 1, highlights the selector and keeps the search text', async () => {
    await open()
    await search('TV26000001')
    await selector().trigger('click')
    await flushPromises()
    await tap('电签POS')
    await tap('未绑定')
    // Opening and search make two; tapping chips sends nothing until 确认.
    expect(listBodies()).toHaveLength(2)
    await tap('确认')
    expect(app.page().find('[role="dialog"][aria-label="筛选"]').exists()).toBe(false)
    // The chip labels turn into codes: 电签POS is sent as DQPOS and 未绑定 as ASSIGN. The search text
    // goes along unchanged.
    expect(listBodies().at(-1)).toEqual({ currentPage: 1, tusn: 'TV26000001', ...NO_FILTER, useType: 'DQPOS', status: 'ASSIGN' })
    const wanted = stock().filter((t) => t.TUSN.includes('TV26000001') && t.USE_TYPE === 'DQPOS' && t.STATUS === 'ASSIGN')
    expect(tusns()).toEqual(wanted.slice(0, 10).map((t) => t.TUSN))
    expect(selector().classes()).toContain('pos-search__selector--on')
  })

  it('keeps the list and the filter when chips are tapped and the mask closes the panel; 确认 later applies them', async () => {
    await open()
    await selector().trigger('click')
    await flushPromises()
    await tap('已激活')
    // A click on the panel's root element counts as a tap on the mask and closes it.
    await app.page().find('.select-pos').trigger('click')
    expect(app.page().find('.select-pos').exists()).toBe(false)
    // The store holds only confirmed filters, so the tapped chip has not reached it.
    expect(useTerminalsStore().posSelectInfo).toEqual({})
    expect(listBodies()).toHaveLength(1)

    await selector().trigger('click')
    await flushPromises()
    expect(app.page().find('[aria-pressed="true"]').exists()).toBe(true)
    // The panel does remember the chip across closing, so a later 确认 applies a choice made in an
    // earlier opening.
    expect(app.page().findAll('[aria-pressed="true"]').map((b) => b.text())).toContain('已激活')
    await tap('确认')
    expect(listBodies().at(-1)).toMatchObject({ currentPage: 1, isActivate: 'Y' })
  })

  it('clears the filter on 重置 and a mask tap, keeps the rows on screen, and asks later pages without it', async () => {
    await open((gateway) => {
      void gateway
      // Set before the launch, so the very first request already carries the status and the
      // selector starts highlighted.
      useTerminalsStore().POS_SELECT({ ...NO_FILTER, status: 'ASSIGN' })
      useTerminalsStore().ASSIGN('ASSIGN')
    })
    expect(listBodies()).toEqual([{ currentPage: 1, tusn: '', ...NO_FILTER, status: 'ASSIGN' }])
    expect(selector().classes()).toContain('pos-search__selector--on')
    const shown = tusns()
    await selector().trigger('click')
    await flushPromises()
    await tap('重置')
    // After 重置, closing by the mask is enough to clear the applied filter, with no 确认 and no
    // reload: the rows on screen stay.
    await app.page().find('.select-pos').trigger('click')
    expect(selector().classes()).not.toContain('pos-search__selector--on')
    expect(tusns()).toEqual(shown)
    await reachBottom()
    // Paging carries on with page 2 instead of restarting, but under the cleared filter.
    expect(listBodies().at(-1)).toEqual({ currentPage: 2, tusn: '', ...NO_FILTER })
  })

  it('asks for the activity chips at every opening and keeps the last ones when a reply is refused', async () => {
    await open()
    const activityCalls = () => app.calls('/agent-gateway/policyActConfig/findByTargetAndClassesId')
    await selector().trigger('click')
    await flushPromises()
    // The activity chips are the last group in the panel.
    const chips = app.page().findAll('.select-pos__chips').at(-1)!.findAll('button').map((b) => b.text())
    expect(chips[0]).toBe('全部活动')
    await app.page().find('.select-pos').trigger('click')
    // Forced only after the first opening has succeeded, so there are chips to keep.
    app.gateway.control.force('/agent-gateway/policyActConfig/findByTargetAndClassesId', { reply: { code: 500, message: '系统繁忙' } })
    await selector().trigger('click')
    await flushPromises()
    expect(activityCalls()).toHaveLength(2)
    expect(app.page().findAll('.select-pos__chips').at(-1)!.findAll('button').map((b) => b.text())).toEqual(chips)
    // The refusal stays silent; the agent simply sees the earlier chips.
    expect(toasts()).toEqual([])
  })
})

describe('unbinding a terminal', () => {
  const unbindCalls = () => app.calls('/agent-gateway/terminal/unbind')
  const unbindButtons = () => app.page().findAll('.pos-row__unbind')

  // Both conditions must hold: the button appears only for a bound terminal (TRANS) that is the
  // agent's own (Y).
  it.each([
    ['a bound terminal of the agent\'s own', true, 'TRANS', 'Y'],
    ['an unbound terminal of its own', false, 'ASSIGN', 'Y'],
    ['a bound terminal held through a subordinate', false, 'TRANS', 'N'],
    ['an unbound terminal held through a subordinate', false, 'ASSIGN', 'N'],
  ])('on %s offers 解绑: %s', async (_, offered, status, self) => {
    await open()
    const terminal = stock().find((t) => t.STATUS === status && t.IS_SELF === self)!
    // Narrowing to one row makes the button count below speak for this terminal alone.
    await search(terminal.TUSN)
    expect(tusns()).toEqual([terminal.TUSN])
    expect(unbindButtons()).toHaveLength(offered ? 1 : 0)
  })

  // Searches first so that the first button belongs to the wanted terminal. The terminal must be
  // bound and the agent's own, or there is no button to click.
  async function askUnbind(tusn: string) {
    await search(tusn)
    await unbindButtons()[0].trigger('click')
    await flushPromises()
  }
  const dialog = () => app.page().find('[role="dialog"][aria-label="解绑终端"]')

  it('asks first, without opening the detail, and sends nothing on 取消', async () => {
    await open()
    const terminal = stock().find((t) => t.STATUS === 'TRANS' && t.IS_SELF === 'Y')!
    await askUnbind(terminal.TUSN)
    // The button sits inside a row whose own tap opens the detail, so the click must not reach the
    // row.
    expect(currentPage.value?.route.route).toBe('pages/posBind/newPosList')
    expect(dialog().text()).toContain('辛辛苦苦拓展的商户，请谨慎解绑终端')
    await tap('取消')
    expect(dialog().exists()).toBe(false)
    expect(unbindCalls()).toEqual([])
  })

  it('unbinds on 确定, says so and reloads page 1 under the same search and filter without a new count', async () => {
    await open((gateway) => {
      void gateway
      // The filter takes the terminal's own activation value, so the terminal passes it and can be
      // found.
      useTerminalsStore().POS_SELECT({ ...NO_FILTER, isActivate: stock().find((t) => t.TUSN === 'TV2600000001')!.IS_ACTIVATE })
    })
    const terminal = stock().find((t) => t.TUSN === 'TV2600000001')!
    // Guards the assumption about the seed: without these values the row would offer no 解绑.
    expect(terminal).toMatchObject({ STATUS: 'TRANS', IS_SELF: 'Y' })
    await askUnbind(terminal.TUSN)
    await tap('确定')
    expect(unbindCalls().map((e) => e.body)).toEqual([{ tusn: terminal.TUSN, customerNo: terminal.CUSTOMER_NO }])
    expect(toasts()).toEqual(['解绑成功！！'])
    expect(listBodies().at(-1)).toEqual({ currentPage: 1, tusn: terminal.TUSN, ...NO_FILTER, isActivate: terminal.IS_ACTIVATE })
    // The one count is from opening; the reload asks only for the page.
    expect(app.calls(COUNT)).toHaveLength(1)
    expect(rows()[0].text()).toContain('未绑定')
    expect(unbindButtons()).toHaveLength(0)
  })

  it('says why and keeps the list when the unbinding is refused', async () => {
    await open()
    const terminal = stock().find((t) => t.STATUS === 'TRANS' && t.IS_SELF === 'Y')!
    await askUnbind(terminal.TUSN)
    app.gateway.control.force('/agent-gateway/terminal/unbind', { reply: { code: 500, message: '解绑失败' } })
    // Taken after the search, so any additional page request would have to come from the refused
    // unbinding.
    const pagesBefore = listBodies().length
    await tap('确定')
    await vi.waitFor(() => expect(app.phone.toasts).toEqual([{ title: '解绑失败', icon: 'none' }]))
    expect(listBodies()).toHaveLength(pagesBefore)
    expect(rows()[0].text()).toContain('已绑定')
  })

  it('sends one unbinding however often it is tapped while the reply is on its way', async () => {
    await open()
    const terminal = stock().find((t) => t.STATUS === 'TRANS' && t.IS_SELF === 'Y')!
    await askUnbind(terminal.TUSN)
    // Keeps the reply pending for 200 ms, so the second click on 解绑 falls within the running
    // request and must not open the dialog again.
    app.gateway.control.force('/agent-gateway/terminal/unbind', { delayMs: 200 })
    await tap('确定')
    await unbindButtons()[0].trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(false)
    // Waits past the delayed reply, so a second request or a second toast would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await flushPromises()
    expect(unbindCalls()).toHaveLength(1)
    expect(toasts()).toEqual(['解绑成功！！'])
  })
})

describe('a row', () => {
  it('opens the detail with its TUSN', async () => {
    await open()
    await rows()[1].trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/newPosDetail'))
    // The page lists in stock order, so the row at index 1 is stock()[1].
    expect(currentPage.value?.query).toEqual({ tusn: stock()[1].TUSN })
  })
})
