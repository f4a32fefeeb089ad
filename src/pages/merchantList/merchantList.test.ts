/*
 * Mounts the app on the merchant list and checks paging, filters, search, the look of each status
 * and the ways into the detail and trade pages. `open` waits for the first cards, `chooseFilter`
 * and the search form start new queries, and `reachBottom` asks for the next page. The request
 * bodies in the gateway's log show page, status and search text, while expected rows are looked up
 * in the gateway's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp, reachBottom } from '@/test/app'
import { currentPage } from '@/platform/navigation'

const LIST = '/agent-gateway/cust/findPageList'

let app: TestApp
afterEach(() => app.unmount())
const page = () => app.page()
const cards = () => page().findAll('.merchants__card')
/**
 * The number stands in the first paragraph of a card and is cut free of its label, so it can be
 * compared with the stored data.
 */
const numbers = () => cards().map((c) => c.find('.merchants__lines p').text().replace('商户编号：', ''))
const asked = () => app.gateway.control.log().filter((e) => e.path === LIST).map((e) => e.body)

async function open() {
  app = await startApp('/pages/merchantList/merchantList', { signedInAs: AGENT })
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

async function chooseFilter(label: string) {
  // The options are looked up after this tap, which opens the filter. They are matched by the
  // start of their text, so anything after the label does not matter.
  await page().find('.merchants__filter').trigger('click')
  await page().findAll('.merchants__option').find((o) => o.text().startsWith(label))!.trigger('click')
  await flushPromises()
}

describe('the merchant query', () => {
  it('lists the merchants of the agent and of its subordinates, ten a page, newest first', async () => {
    await open()
    expect(asked()).toEqual([{ status: '', currentPage: 1, custNoOrName: '' }])
    expect(cards()).toHaveLength(10)
    await reachBottom()
    // The next page keeps status and search text and raises only the page number; its ten rows are
    // added to the first ten.
    expect(asked().at(-1)).toEqual({ status: '', currentPage: 2, custNoOrName: '' })
    expect(cards()).toHaveLength(20)
  })

  it('shows each status as it is: approved, rejected with its reason, and nothing for one in review', async () => {
    await open()
    const text = (index: number) => cards()[index]!.text()
    // The newest two are still in review; the second has no phone number.
    expect(text(0)).toContain('状\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0态：')
    // Neither status mark may exist. With the missing trade button, this is how a merchant in
    // review is recognised.
    expect(cards()[0]!.find('.merchants__ok').exists() || cards()[0]!.find('.merchants__rejected').exists()).toBe(false)
    expect(cards()[0]!.find('.merchants__trade').exists()).toBe(false)
    expect(text(0)).toContain('电\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0话：')
    expect(text(1)).not.toContain('话：')

    await chooseFilter('审核拒绝')
    const rejected = cards()[0]!
    const stored = app.gateway.state.merchants.find((m) => m.CUSTOMER_NO_OWN === numbers()[0])!
    expect(rejected.find('.merchants__rejected').text()).toBe('审核拒绝')
    expect(rejected.text()).toContain(`原因：${stored.AUDIT_MSG}`)
    expect(rejected.find('.merchants__trade').exists()).toBe(false)

    await chooseFilter('审核通过')
    // Every card of the filtered page must have both the mark and the trade button; a card without
    // the mark makes `text()` throw.
    expect(cards().every((c) => c.find('.merchants__ok').text() === '审核通过' && c.find('.merchants__trade').exists())).toBe(true)
  })

  it('marks the merchants of subordinates with the badge', async () => {
    await open()
    const own = new Set(app.gateway.state.merchants.filter((m) => m.AGENT_NO === 'A1000001').map((m) => m.CUSTOMER_NO_OWN))
    // These two numbers are added by hand so that they count as the agent's own and are expected
    // without a badge.
    own.add('848202600090001').add('848202600090002')
    // Six pages of ten give 60 cards. The loop ends only if the gateway has that many rows.
    while (cards().length < 60) await reachBottom()
    const badged = cards().map((c) => c.find('.merchants__badge').exists())
    expect(badged).toEqual(numbers().map((no) => !own.has(no)))
    // Keeps the comparison above from passing on a list that holds no subordinate's merchant at
    // all.
    expect(badged).toContain(true)
  })

  it('starts a new filter at its first page with paging open again, after a short list ended', async () => {
    await open()
    // Moves the list on to later pages, so the filter has a page number to set back to 1.
    await reachBottom()
    await reachBottom()
    await chooseFilter('审核拒绝')
    expect(asked().at(-1)).toEqual({ status: 'AUDIT_REJECT', currentPage: 1, custNoOrName: '' })
    // A search without a match ends paging; the steps after it show that the next query opens it
    // again.
    await page().find('input[type="search"]').setValue('不存在的商户')
    await page().find('form').trigger('submit')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(page().text()).toContain('没有更多数据啦')
    // The clear icon searches again, and paging goes on past the first page.
    await page().find('.search-box__clear').trigger('click')
    await flushPromises()
    // Clearing empties the search text only: the rejected filter stays and the page is 1 again.
    expect(asked().at(-1)).toEqual({ status: 'AUDIT_REJECT', currentPage: 1, custNoOrName: '' })
    await reachBottom()
    expect(asked().at(-1)).toEqual({ status: 'AUDIT_REJECT', currentPage: 2, custNoOrName: '' })
    expect(cards().length).toBeGreaterThan(10)
  })

  it('searches by name or number from page 1', async () => {
    await open()
    const target = app.gateway.state.merchants.find((m) => m.AGENT_NO === 'A1000001' && m.STATUS === 'TRUE')!
    await page().find('input[type="search"]').setValue(target.CUSTOMER_NO_OWN)
    await page().find('form').trigger('submit')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ status: '', currentPage: 1, custNoOrName: target.CUSTOMER_NO_OWN })
    // A full merchant number leaves exactly one row.
    expect(numbers()).toEqual([target.CUSTOMER_NO_OWN])
  })

  it('asks the next page after a full page that held a row it could not show', async () => {
    // Mutes console warnings while the unusable row is handled; they are restored at the end of
    // the test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replies are altered through a start option that `open` does not offer, so the app is started
    // here.
    app = await startApp('/pages/merchantList/merchantList', {
      signedInAs: AGENT,
      alterReply(path, reply) {
        const object = (reply as { object?: unknown }).object
        // Only full list replies are changed; everything else, including a shorter last page,
        // passes through as it is.
        if (path !== LIST || !Array.isArray(object) || object.length !== 10) return reply
        // Ten rows arrived, one of them without its number: the page was full all the same.
        return { ...(reply as object), object: [...object.slice(0, 9), { CUSTOMER_NAME: '无编号' }] }
      },
    })
    await vi.waitFor(() => expect(cards()).toHaveLength(9))
    await reachBottom()
    expect(asked().at(-1)).toEqual({ status: '', currentPage: 2, custNoOrName: '' })
    // Nine usable rows from each of two pages. Judged by its 9 cards, the first page would look
    // short and paging would stop there.
    expect(cards()).toHaveLength(18)
    warn.mockRestore()
  })

  it('keeps the rows it has when a page is refused', async () => {
    await open()
    app.gateway.control.force(LIST, { reply: { code: 500, message: '系统繁忙' } })
    // The refusal meets page 2: the ten rows of page 1 stay, and no toast appears.
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(app.phone.toasts).toEqual([])
  })

  it('opens the detail from the middle of a card with the whole row', async () => {
    await open()
    await chooseFilter('审核通过')
    // Read before the tap, since the list is no longer the current page afterwards.
    const number = numbers()[0]
    await cards()[0]!.find('.merchants__body').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/merchantList/commDetail'))
    const stored = app.gateway.state.merchants.find((m) => m.CUSTOMER_NO_OWN === number)!
    // `IS_SELF` is worked out from the agent number here: "Y" for A1000001, "N" for others.
    // Further keys in the passed row are allowed.
    expect(JSON.parse(currentPage.value!.query.info!)).toMatchObject({ ...stored, IS_SELF: stored.AGENT_NO === 'A1000001' ? 'Y' : 'N' })
  })

  it('opens the trade of an approved merchant from 交易查询', async () => {
    await open()
    await chooseFilter('审核通过')
    const number = numbers()[0]
    // The button sits inside a card that opens the detail itself, so this also shows that its tap
    // leads to the trade page instead.
    await cards()[0]!.find('.merchants__trade').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/merchantList/checkDeal'))
    expect(JSON.parse(currentPage.value!.query.info!)).toMatchObject({ CUSTOMER_NO_OWN: number })
  })
})
