/*
 * Drives the paged list against a fetch whose replies are settled by hand, so that late, overtaken
 * and failed answers can be played in an exact order. A test starts a request with `restart` or
 * `loadMore`, settles it through the recorded call, then reads the list's refs. The first tests
 * use the list bare, outside any component; the last group mounts it in a component, with or
 * without a page context, to check the bottom hook and the drawing in steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { findRoute } from '@/router/routes'
import { createHooks, pageContextKey, runHooks, type PageContext } from '@/platform/pageContext'
import { DRAW_STEP, usePagedList, type PageOfRows } from './usePagedList'

/**
 * null stands for a reply that adds nothing, such as a refusal; an empty page is `{ rows: [] }`
 * and is treated differently.
 */
type Reply = PageOfRows<string> | null
type Call = { answer(reply: Reply): Promise<void>; fail(error: Error): Promise<void> }

/** A fetch whose replies the test hands out one by one, in any order. */
function fakeServer() {
  // Indexed by order of asking, not by page number: after a restart `calls[2]` may well be page 1
  // again.
  const calls: Array<{ page: number; answer(reply: Reply): Promise<void>; fail(error: Error): Promise<void> }> = []
  // A promise's executor runs at once, so the call is recorded before `fetchPage` returns. Tests
  // read `server.calls[0]` right after `restart()` and so also rely on the list asking
  // synchronously.
  const fetchPage = vi.fn((page: number) => {
    return new Promise<Reply>((resolve, reject) => {
      calls.push({
        page,
        // Waits after resolving, so the list has taken in the reply by the time the awaiting test
        // goes on to its assertions.
        answer: async (reply) => {
          resolve(reply)
          await flush()
        },
        fail: async (error) => {
          reject(error)
          await flush()
        },
      })
    })
  })
  // The page numbers asked so far, in order; comparing the whole array also proves that no extra
  // request went out.
  return { calls, fetchPage, pages: () => calls.map((c) => c.page) }
}

/**
 * A zero timeout runs after the pending promise callbacks, however many are chained, which
 * awaiting a single resolved promise would not guarantee.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Numbered from 1: `rowsOf('a', 3)` gives a1, a2, a3.
 */
const rowsOf = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`)

describe('usePagedList', () => {
  it('counts a full page by the rows received, so a page of ten with dropped rows still leads to the next', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    void list.restart()
    // Eight rows are kept out of ten received. Judged by `rows` the page would look short and end
    // the list; judged by `received` it is full.
    await server.calls[0].answer({ rows: rowsOf('a', 8), received: 10 })
    expect(list.finished.value).toBe(false)
    void list.loadMore()
    await server.calls[1].answer({ rows: rowsOf('b', 8), received: 8 })
    expect(list.finished.value).toBe(true)
    expect(list.rows.value).toHaveLength(16)
  })

  it('asks page 1 on restart, appends each next page and stops after a short page', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)

    // Not awaited: the promise waits for a reply the test has yet to give, so awaiting it here
    // would hang.
    void list.restart()
    expect(list.loading.value).toBe(true)
    await server.calls[0].answer({ rows: rowsOf('a', 10) })
    expect(list.rows.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)
    expect(list.loading.value).toBe(false)

    void list.loadMore()
    await server.calls[1].answer({ rows: rowsOf('b', 3) })
    expect(list.rows.value).toEqual([...rowsOf('a', 10), ...rowsOf('b', 3)])
    expect(list.currentPage.value).toBe(2)
    expect(list.finished.value).toBe(true)

    // Can be awaited without an answer, because a finished list sends no request; the page list
    // below stays at two entries.
    await list.loadMore()
    expect(server.pages()).toEqual([1, 2])
  })

  // `hasNextPage` outweighs the row count both ways: ten rows with false end the list, four rows
  // with true do not. Without the flag, an empty page ends it.
  it.each([
    ['a full page the server calls the last', { rows: rowsOf('a', 10), hasNextPage: false }, true],
    ['a short page the server says is followed by more', { rows: rowsOf('a', 4), hasNextPage: true }, false],
    ['an empty page', { rows: [] }, true],
  ])('lets the server decide on %s', async (_, reply, finished) => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    void list.restart()
    await server.calls[0].answer(reply)
    expect(list.finished.value).toBe(finished)
  })

  it('asks a page once when the bottom is reached again before it arrives', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    void list.restart()
    await server.calls[0].answer({ rows: rowsOf('a', 10) })

    const first = list.loadMore()
    // Comes while page 2 is still on its way, so it must add no request, yet its promise has to
    // settle too for the `Promise.all` below.
    const second = list.loadMore()
    expect(server.pages()).toEqual([1, 2])
    await server.calls[1].answer({ rows: rowsOf('b', 10) })
    await Promise.all([first, second])
    expect(list.rows.value).toHaveLength(20)
  })

  it('drops the reply of a search that a restart has overtaken', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    void list.restart()
    void list.restart()

    await server.calls[1].answer({ rows: ['new1'] })
    // The older search answers last and with a full page. Had it been let in, it would have
    // replaced or extended the rows and set `finished` back to false.
    await server.calls[0].answer({ rows: rowsOf('old', 10) })
    expect(list.rows.value).toEqual(['new1'])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('keeps loading for the new search when the overtaken reply comes first', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    void list.restart()
    await server.calls[0].answer({ rows: rowsOf('old', 10) })
    void list.loadMore()
    // Restarts while page 2 of the old search is pending: page 1 goes out at once instead of
    // waiting for that reply.
    void list.restart()
    expect(server.pages()).toEqual([1, 2, 1])

    await server.calls[1].answer({ rows: rowsOf('old-page2-', 10) })
    expect(list.rows.value).toEqual([])
    expect(list.currentPage.value).toBe(1)
    // The overtaken reply must not clear the flag either, since page 1 of the new search is still
    // pending.
    expect(list.loading.value).toBe(true)

    // The old request no longer blocks the new list from paging on.
    await server.calls[2].answer({ rows: rowsOf('new', 10) })
    void list.loadMore()
    expect(server.pages()).toEqual([1, 2, 1, 2])
  })

  it('ignores the failure of an overtaken request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    void list.restart()
    void list.restart()
    await server.calls[0].fail(new Error('timeout'))
    expect(list.loading.value).toBe(true)
    // A failure that no longer matters is not even logged, and `loading` stays true for the second
    // request.
    expect(warn).not.toHaveBeenCalled()
  })

  // A refusal and a rejected fetch must end alike: rows kept, list not finished, and the page
  // number moved on all the same.
  it.each([
    ['a failed reply', (call: ReturnType<typeof fakeServer>['calls'][number]) => call.answer(null)],
    ['a call that does not reach the server', (call: ReturnType<typeof fakeServer>['calls'][number]) => call.fail(new Error('offline'))],
  ])('keeps rows and flag after %s, and the next bottom asks the page after it', async (_, failPage) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    void list.restart()
    await server.calls[0].answer({ rows: rowsOf('a', 10) })

    const attempt = list.loadMore()
    await failPage(server.calls[1])
    // The failure stays inside the list: `loadMore` resolves, so callers that drop its promise
    // cause no unhandled rejection.
    await expect(attempt).resolves.toBeUndefined()
    expect(list.rows.value).toEqual(rowsOf('a', 10))
    expect(list.finished.value).toBe(false)
    expect(list.loading.value).toBe(false)
    expect(list.currentPage.value).toBe(2)

    void list.loadMore()
    await server.calls[2].answer({ rows: ['c1'] })
    // Page 2 is not asked again after it failed; the next request is for page 3, and its row
    // follows directly after a10.
    expect(server.pages()).toEqual([1, 2, 3])
    expect(list.rows.value).toEqual([...rowsOf('a', 10), 'c1'])
  })

  it('starts again with no rows on restart, also after the list had ended', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    void list.restart()
    await server.calls[0].answer({ rows: ['a1'] })
    expect(list.finished.value).toBe(true)

    void list.restart()
    // Checked before the reply arrives: rows, flag and page number are reset by `restart` itself,
    // not by the first answer.
    expect(list.rows.value).toEqual([])
    expect(list.finished.value).toBe(false)
    expect(list.currentPage.value).toBe(1)
    await server.calls[1].answer({ rows: ['b1', 'b2'] })
    expect(list.rows.value).toEqual(['b1', 'b2'])
  })

  describe('the empty state', () => {
    // The last entry of each case is the expected `empty`. Only an answered page without rows
    // counts as empty; a refusal or a failure leaves no rows either, but says nothing about
    // whether there is data.
    it.each([
      ['an empty first page', async (call: Call) => call.answer({ rows: [] }), true],
      ['a reply without rows (refused): no "no data" over a refusal', async (call: Call) => call.answer(null), false],
      ['a first page with rows', async (call: Call) => call.answer({ rows: ['a1'] }), false],
      ['no reply at all', async (call: Call) => call.fail(new Error('offline')), false],
    ])('after %s: %s', async (_, settle, empty) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const server = fakeServer()
      const list = usePagedList(server.fetchPage)
      expect(list.empty.value).toBe(false)
      void list.restart()
      expect(list.empty.value).toBe(false)
      await settle(server.calls[0])
      expect(list.empty.value).toBe(empty)
    })

    it('goes away while a new search loads and comes back only when it answers with nothing', async () => {
      const server = fakeServer()
      const list = usePagedList(server.fetchPage)
      void list.restart()
      await server.calls[0].answer({ rows: [] })
      expect(list.empty.value).toBe(true)
      void list.restart()
      expect(list.empty.value).toBe(false)
      // The overtaken search answering late does not bring it back either.
      void list.restart()
      // Index 1 is the second search, already overtaken by the third, so its empty answer must not
      // count; index 2 is the live one.
      await server.calls[1].answer({ rows: [] })
      expect(list.empty.value).toBe(false)
      await server.calls[2].answer({ rows: [] })
      expect(list.empty.value).toBe(true)
    })
  })

  describe('on a page', () => {
    // Mounts a component that calls `usePagedList` in its setup, as the hook registration and the
    // page lookup need. `withPage` false leaves the page context out of the provided values.
    function mountOnPage(options?: { reachBottom?: boolean }, withPage = true) {
      const server = fakeServer()
      const page: PageContext = {
        id: 1,
        route: findRoute('/pages/announcement/announcement')!,
        query: {},
        hooks: createHooks(),
        stopPullDownRefresh() {},
        checkReachBottom: vi.fn(),
      }
      let list: ReturnType<typeof usePagedList<string>> | undefined
      const Page = defineComponent({
        setup() {
          list = usePagedList(server.fetchPage, options)
          return () => h('div')
        },
      })
      const wrapper = mount(Page, { global: { provide: withPage ? { [pageContextKey as symbol]: page } : {} } })
      // `mount` runs setup synchronously, so `list` is assigned by now and the assertion holds.
      return { server, page, list: list!, wrapper }
    }

    it('asks the next page when the user reaches the bottom', async () => {
      const { server, page, list } = mountOnPage()
      void list.restart()
      await server.calls[0].answer({ rows: rowsOf('a', 10) })
      runHooks(page.hooks, 'reachBottom')
      expect(server.pages()).toEqual([1, 2])
    })

    it('asks the frame to look at the end after each page that came and can be followed, only then', async () => {
      const { server, page, list } = mountOnPage()
      void list.restart()
      await server.calls[0].answer({ rows: rowsOf('a', 10) })
      expect(page.checkReachBottom).toHaveBeenCalledTimes(1)
      void list.loadMore()
      // A refused page asking again at once would ask for ever.
      await server.calls[1].answer(null)
      void list.loadMore()
      await server.calls[2].fail(new Error('offline'))
      // Still the one call from page 1: neither the refusal nor the failure added another.
      expect(page.checkReachBottom).toHaveBeenCalledTimes(1)
      void list.loadMore()
      await server.calls[3].answer({ rows: rowsOf('d', 4) })
      // The last page: nothing follows it.
      expect(page.checkReachBottom).toHaveBeenCalledTimes(1)
      expect(server.pages()).toEqual([1, 2, 3, 4])
    })

    it('draws a reply far larger than a page in steps, one page still on its way until the last step', async () => {
      const { server, list } = mountOnPage()
      void list.restart()
      // Three full steps and five rows over: the first step is visible right after the answer, the
      // rest follow later.
      await server.calls[0].answer({ rows: rowsOf('a', DRAW_STEP * 3 + 5) })
      expect(list.rows.value).toHaveLength(DRAW_STEP)
      expect(list.loading.value).toBe(true)
      // Asked while the rows are still being drawn, so it must send nothing; `pages()` is still
      // `[1]` below.
      void list.loadMore()
      await vi.waitFor(() => expect(list.rows.value).toHaveLength(DRAW_STEP * 3 + 5))
      expect(list.loading.value).toBe(false)
      expect(server.pages()).toEqual([1])
      // A restart while it draws: the old reply stops drawing into the new list.
      void list.loadMore()
      await server.calls[1].answer({ rows: rowsOf('b', DRAW_STEP * 2) })
      // All rows of the first reply plus one step of the second: 3 + 1 steps and the 5 left over.
      expect(list.rows.value).toHaveLength(DRAW_STEP * 4 + 5)
      void list.restart()
      await server.calls[2].answer({ rows: rowsOf('c', 3) })
      // Long enough for the steps of the overtaken reply to have come, had they not stopped.
      await new Promise((resolve) => setTimeout(resolve, 100))
      expect(list.rows.value).toEqual(rowsOf('c', 3))
    })

    it('stops listening when the page goes away', () => {
      const { page, wrapper } = mountOnPage()
      expect(page.hooks.reachBottom).toHaveLength(1)
      wrapper.unmount()
      // A hook left behind would keep asking pages for a list that is no longer shown.
      expect(page.hooks.reachBottom).toHaveLength(0)
    })

    it('leaves the bottom to the page when told so', () => {
      const { page } = mountOnPage({ reachBottom: false })
      expect(page.hooks.reachBottom).toHaveLength(0)
    })

    it('works in a component outside any page', () => {
      // With no page context there is neither a bottom hook nor a frame to ask, yet `restart` must
      // still work.
      const { list } = mountOnPage(undefined, false)
      void list.restart()
      expect(list.loading.value).toBe(true)
    })
  })
})
