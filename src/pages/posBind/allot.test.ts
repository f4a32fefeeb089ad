/*
 * Covers the page where an agent selects terminals to transfer: loading and paging the list,
 * ticking rows, the select-all box, the limit of 1000 and the ways to other pages. Opening the
 * page asks for the count, the types and the first list page in that order, and later pages follow
 * when the bottom is reached. Ticks are mirrored in two places that can disagree, the number on
 * the button and the serials in storage, and many tests compare both. `open` starts the app on
 * another page and waits until the first list request is answered, so a test in which that request
 * never goes out has to start the app itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, reachBottom, rowSerial, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { readStored, writeStored } from '@/platform/storageKeys'
import { useTerminalsStore } from '@/stores/terminals'

const LIST = '/agent-gateway/posAssign/findByCanAllot'
const COUNT = '/agent-gateway/posAssign/findByCanAllotCount'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/** Opens the transfer selection from another page, so the store can be set before it loads. */
async function open(before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // Runs before navigation, because the page sends the stored search and filter with its first
  // list request.
  before?.()
  await navigateTo('/pages/posBind/allot')
  await settle()
}

/**
 * The order matters: first the page must be rendered, then the list asked for, and only then does
 * a flush bring in the rows.
 */
async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(app.page().find('.terminal-select').exists()).toBe(true))
  await vi.waitFor(() => expect(app.gateway.control.log().some((e) => e.path === LIST)).toBe(true))
  await flushPromises()
}

const page = () => app.page()
const rows = () => page().findAll('.terminal-select__row')
const shown = () => rows().map(rowSerial)
/**
 * Reads the ticks from the accessibility state, so the tests do not depend on how a ticked box
 * looks.
 */
const tickedSerials = () => rows().filter((r) => r.find('[role="checkbox"]').attributes('aria-checked') === 'true').map(rowSerial)
const button = () => page().find('.terminal-select__submit')
const checkAllBox = () => page().find('.terminal-select__all')
const stored = () => readStored('setAllotList')
const listCalls = () => app.calls(LIST)
/**
 * The serials the page should list: the terminals of the signed-in agent alone, sorted, because
 * tests compare them with the rows by position.
 */
const ownSerials = () =>
  app.gateway.state.terminals
    .filter((t) => t.AGENT_NO === 'A1000001')
    .map((t) => t.TUSN)
    .sort()

async function tick(index: number) {
  await rows()[index]!.find('[role="checkbox"]').trigger('click')
}
async function tapAll() {
  await checkAllBox().trigger('click')
}
async function tapChosen() {
  await button().trigger('click')
  await flushPromises()
}
/** Reaches the bottom and waits until the next page has been asked for. */
async function loadNextPage() {
  // The count is taken before scrolling, and exactly one more request is awaited. Where no further
  // page is expected, call `reachBottom` directly, since this helper would wait in vain.
  const before = listCalls().length
  await reachBottom()
  await vi.waitFor(() => expect(listCalls().length).toBe(before + 1))
  await flushPromises()
}
async function search(text: string) {
  await page().find('input[type="search"]').setValue(text)
  await page().find('form[role="search"]').trigger('submit')
  await flushPromises()
}

describe('loading the transfer selection', () => {
  it('asks the count, then the types, then page 1 with the stored search and filter', async () => {
    await open(() => {
      const store = useTerminalsStore()
      // Both values are put in the store before the page exists, so finding them in the first
      // request shows that the page picks up a search made earlier.
      store.SAOPOS_SN('TV26000')
      store.POS_SELECT({ useType: '', status: 'ASSIGN', isActivate: '', activityCode: '', startPosSn: '', stopPosSn: '' })
    })
    const paths = app.gateway.control.log().map((e) => e.path)
    // Cutting the log at the count request removes what the app asked while starting and leaves
    // the page's own requests in order.
    expect(paths.slice(paths.indexOf(COUNT))).toEqual([COUNT, '/agent-gateway/terminal/getPosUseType', LIST])
    expect(listCalls()[0]!.body).toEqual({
      currentPage: 1,
      tusn: 'TV26000',
      useType: '',
      status: 'ASSIGN',
      isActivate: '',
      activityCode: '',
      startPosSn: '',
      stopPosSn: '',
    })
    expect(page().find('.allot__count').text()).toBe(`可调拨终端：${ownSerials().length}`)
    // The stored filter has a status set, and the selector has to show that the list is narrowed.
    expect(page().find('.pos-search__selector--on').exists()).toBe(true)
  })

  it('shows each row with its model and serial, unticked, and the button at 0', async () => {
    await open()
    // The smallest serial belongs to the first row, so its record supplies the expected model and
    // serial.
    const first = app.gateway.state.terminals.find((t) => t.TUSN === ownSerials()[0])!
    expect(rows()).toHaveLength(10)
    expect(rows()[0]!.text()).toContain(`终端型号：${first.USE_TYPE_NAME}-${first.COMPONENT_TYPE}`)
    expect(rows()[0]!.text()).toContain(`TUSN：${first.TUSN}`)
    expect(tickedSerials()).toEqual([])
    expect(button().text()).toBe('已选择0台')
  })

  // A refusal is still an answer, so loading goes on to the list. A request that gets no reply at
  // all stops it, as the next test shows.
  it('still loads the list when the count is refused, with the count line empty and the refusal told', async () => {
    await open(() => app.gateway.control.force(COUNT, { reply: { code: 500, message: '系统繁忙' } }))
    expect(page().find('.allot__count').text()).toBe('可调拨终端：')
    expect(rows()).toHaveLength(10)
    expect(toasts()).toEqual(['系统繁忙'])
  })

  it.each([
    ['the count gets', COUNT],
    ['the types get', '/agent-gateway/terminal/getPosUseType'],
  ])('waits for a search when %s no reply', async (_, path) => {
    // Started by hand, since `open` would wait for a list request that does not come in these
    // cases.
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    app.gateway.control.force(path, { drop: true })
    await navigateTo('/pages/posBind/allot')
    await vi.waitFor(() => expect(app.gateway.control.log().some((e) => e.path === path)).toBe(true))
    await flushPromises()
    expect(listCalls()).toEqual([])
    // No list has been loaded, so the page may not claim that it is empty.
    expect(page().find('.dorvel-empty').exists()).toBe(false)
    await reachBottom()
    expect(listCalls()).toEqual([])
    // An empty search is enough to start the list, after reaching the bottom has failed to do so.
    await search('')
    expect(rows()).toHaveLength(10)
  })

  it('pages on at the bottom after a full page, and ends with a page of fewer rows', async () => {
    await open(() => useTerminalsStore().SAOPOS_SN(ownSerials()[9]!.slice(0, -1)))
    // Ten serials share all but their last digit: a full first page, then an empty second one.
    expect(rows()).toHaveLength(10)
    await loadNextPage()
    expect(listCalls().map((e) => (e.body as { currentPage: number }).currentPage)).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
    // The second page had fewer rows than a full one, so the list has ended and another scroll
    // sends no request.
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
  })

  it('shows the empty state for a first page without rows', async () => {
    await open(() => useTerminalsStore().SAOPOS_SN('NO-SUCH-SERIAL'))
    expect(rows()).toHaveLength(0)
    expect(page().find('.dorvel-empty').text()).toBe('没有更多数据啦')
  })
})

describe('choosing terminals', () => {
  // Ticking 4, 1 and 7 stores rows 1, 4 and 7, so storage follows the list and not the order of
  // the taps. Unticking 4 takes out just that serial.
  it('stores the ticked serials in list order and counts them', async () => {
    await open()
    await tick(4)
    await tick(1)
    await tick(7)
    expect(button().text()).toBe('已选择3台')
    expect(stored()).toEqual([shown()[1], shown()[4], shown()[7]])
    await tick(4)
    expect(stored()).toEqual([shown()[1], shown()[7]])
    expect(button().text()).toBe('已选择2台')
  })

  it('全选 ticks every loaded row; unticking one unticks 全选 and recounts', async () => {
    await open()
    await tapAll()
    expect(checkAllBox().attributes('aria-checked')).toBe('true')
    expect(tickedSerials()).toEqual(shown())
    expect(stored()).toEqual(shown())
    expect(button().text()).toBe('已选择10台')

    // A single untick clears the select-all box but leaves the other nine rows ticked.
    await tick(3)
    expect(checkAllBox().attributes('aria-checked')).toBe('false')
    expect(button().text()).toBe('已选择9台')
    expect(stored()).toEqual(shown().filter((_, i) => i !== 3))
  })

  // Rows that arrive later come unticked. Ten chosen plus row 15 of the second page make 11, and
  // the stored list has that serial last.
  it('全选 covers only the rows loaded at that moment', async () => {
    await open()
    await tapAll()
    await loadNextPage()
    expect(rows()).toHaveLength(20)
    expect(tickedSerials()).toEqual(shown().slice(0, 10))
    expect(button().text()).toBe('已选择10台')
    await tick(15)
    expect(button().text()).toBe('已选择11台')
    expect(stored()).toEqual([...shown().slice(0, 10), shown()[15]])
  })

  it('全选 tapped again unticks everything and keeps the stored array, which the button then will not use', async () => {
    await open()
    await tapAll()
    // Remembered to show that clearing the ticks does not clear storage. The button goes by the
    // count, so the ten serials still stored do not get through.
    const all = stored()
    await tapAll()
    expect(tickedSerials()).toEqual([])
    expect(button().text()).toBe('已选择0台')
    expect(stored()).toEqual(all)
    await tapChosen()
    expect(toasts()).toEqual(['请选择终端'])
    expect(currentPage.value?.route.route).toBe('pages/posBind/allot')
  })

  // Select-all on an empty list must not count as a choice.
  it('全选 with no row loaded counts 0 and the button asks for terminals', async () => {
    await open(() => useTerminalsStore().SAOPOS_SN('NO-SUCH-SERIAL'))
    await tapAll()
    expect(button().text()).toBe('已选择0台')
    await tapChosen()
    expect(toasts()).toEqual(['请选择终端'])
  })

  it('keeps the count and the stored choice through a search until the first tick of the new list', async () => {
    await open()
    await tick(0)
    await tick(1)
    // Two serials are stored at this point, and the search below finds just the second of them.
    const earlier = stored()!
    // The row ticked a moment ago comes back unticked in the new list.
    await search(earlier[1]!)
    await vi.waitFor(() => expect(shown()).toEqual([earlier[1]]))
    expect(tickedSerials()).toEqual([])
    expect(button().text()).toBe('已选择2台')
    expect(stored()).toEqual(earlier)

    // The first tick replaces the earlier choice instead of adding to it: storage goes from two
    // serials to one, and the count from 2 to 1.
    await tick(0)
    expect(stored()).toEqual([earlier[1]])
    expect(button().text()).toBe('已选择1台')
  })

  it('opens the transfer picker with the choice, and coming back shows the page as it was', async () => {
    await open()
    await tick(2)
    await tapChosen()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/allotXj'))
    // The number of list requests before leaving is kept, so that an unwanted reload on return
    // would show.
    const calls = listCalls().length
    await navigateBack()
    await flushPromises()
    expect(currentPage.value?.route.route).toBe('pages/posBind/allot')
    expect(tickedSerials()).toEqual([shown()[2]])
    expect(button().text()).toBe('已选择1台')
    expect(listCalls()).toHaveLength(calls)
  })

  it('never touches the recall selection’s stored choice', async () => {
    // The recall page keeps its choice under another storage key. A marker written there first
    // must survive both select-all and a single untick.
    await open(() => writeStored('setCallbackList', ['RECALL-CHOICE']))
    await tapAll()
    await tick(0)
    expect(readStored('setCallbackList')).toEqual(['RECALL-CHOICE'])
  })
})

describe('the 1000-terminal limit', () => {
  // 100 full pages of the agent's own terminals, then one more.
  async function loadPages(count: number) {
    // Counts all list requests so far, including the one made on opening, so `loadPages(101)`
    // after `loadPages(100)` asks for one more page. At ten rows a page, 100 pages give 1000 rows.
    while (listCalls().length < count) await loadNextPage()
  }

  // Checks both sides of the limit in one run, because loading a hundred pages is slow; that is
  // also why the test has a longer timeout.
  it('accepts 1000 terminals and refuses 1001 with its message', async () => {
    await open()
    await loadPages(100)
    expect(rows()).toHaveLength(1000)
    await tapAll()
    expect(button().text()).toBe('已选择1000台')
    expect(stored()).toHaveLength(1000)

    await loadPages(101)
    // Index 1000 is the 1001st row, the first one of page 101, which select-all did not cover.
    await tick(1000)
    expect(button().text()).toBe('已选择1001台')
    // Ticking beyond the limit is allowed and stored in full; the limit is applied only when the
    // button is tapped.
    expect(stored()).toEqual(ownSerials().slice(0, 1001))
    await tapChosen()
    expect(toasts()).toEqual(['批量设置活动终端不能超过1000台'])
    expect(currentPage.value?.route.route).toBe('pages/posBind/allot')

    // Unticking the same row brings the count back to exactly 1000, which passes. The toast list
    // checked at the end still has one entry, so the second tap raised no message.
    await tick(1000)
    await tapChosen()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/allotXj'))
    expect(toasts()).toEqual(['批量设置活动终端不能超过1000台'])
  }, 30_000)
})

describe('the other controls', () => {
  it('opens a terminal’s detail from its lines, but not from its tick box', async () => {
    await open()
    // The tick box lies inside the row, so its tap must not also count as a tap on the row's lines
    // and open the detail page.
    await tick(0)
    expect(currentPage.value?.route.route).toBe('pages/posBind/allot')
    await rows()[0]!.find('.terminal-select__body').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/newPosDetail'))
    expect(currentPage.value?.query).toEqual({ tusn: ownSerials()[0] })
  })

  it('opens the transfer records from the title-bar button', async () => {
    await open()
    await page().find('.title-bar__button').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/allotRecord'))
  })

  // Ticks one row first to show that a new filter, like a search, reloads from page 1 but keeps
  // the count on the button.
  it('restarts with the confirmed filter and asks the activity chips at every opening of the panel', async () => {
    await open()
    await tick(0)
    await page().find('.pos-search__selector').trigger('click')
    await flushPromises()
    // The chip is found by its text; choosing it is what puts `ASSIGN` into the status of the next
    // request.
    const chip = page().findAll('.select-pos__chip').find((c) => c.text() === '未绑定')!
    await chip.trigger('click')
    await page().find('.select-pos__button--confirm').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
    expect(listCalls()[1]!.body).toMatchObject({ currentPage: 1, status: 'ASSIGN' })
    expect(page().find('.select-pos').exists()).toBe(false)
    expect(button().text()).toBe('已选择1台')
    // The panel was opened once, so its activity chips were asked for once.
    expect(app.calls('/agent-gateway/policyActConfig/findByTargetAndClassesId')).toHaveLength(1)
  })
})
