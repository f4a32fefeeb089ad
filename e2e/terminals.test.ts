/*
 * Walks through terminal management on the phone, from the stock figures to filtering, unbinding
 * and binding, and compares it with seed data built in the test itself. Expected counts, rows and
 * targets are computed from that seed, so they hold while the gateway serves the same data. After
 * an action the tests check the screen first, then the request body the gateway recorded. The
 * pages are reached by taps where a control leads there and by route otherwise.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildSeed, NOW, DAY_MS, chinaDate, TODAY } from '../gateway/seed'
import { terminalsSeenBy } from '../gateway/seed/terminalFilter'
import { gateway, onScreen, openRoute, phoneForEachTest, route, signIn, tab } from './phone'

const seed = buildSeed()
/**
 * Figures, filters and targets below come from this list, so it must belong to the agent that
 * signIn uses by default. Its order counts too: the filter test expects the first match here to be
 * the first row on screen.
 */
const stock = terminalsSeenBy('A1000001', seed)

/**
 * Limited to the page on screen, so the helper follows the test from one page to the next.
 */
const rowsOnScreen = (page: Page) => onScreen(page).locator('.pos-row')
const sentBodies = async (path: string) =>
  (await gateway.calls(path)).map((entry) => entry.body as Record<string, unknown>)

describe('terminal management', () => {
  const phone = phoneForEachTest()

  it('shows the stock figures on the terminals tab and opens the terminal pages from it', async () => {
    const { page } = phone
    await signIn(phone)
    await tab(page, '终端').tap()
    const screen = route(page, 'pages/terminalBind/index')
    // Counted back from the seed's NOW and not from the wall clock, so the figure does not depend
    // on the day the test runs.
    const yesterday = chinaDate(NOW - DAY_MS)
    // The entries stand in the order of the tiles, which the comparison checks as well. A terminal
    // with no activation or binding time is left out before its date is worked out.
    const figures = [
      [String(stock.length), '终端总数'],
      [String(stock.filter((t) => t.ACTIVITY_TIME !== null && chinaDate(t.ACTIVITY_TIME) === yesterday).length), '昨日激活'],
      [String(stock.filter((t) => t.BIND_TIME !== null && chinaDate(t.BIND_TIME) === TODAY).length), '今日绑定'],
    ]
    // A tile's number and label are separate lines of its text, so a stock of 42 is expected as
    // 42, a line break, then 终端总数.
    await expect.poll(() => screen.locator('.terminals__figure').allInnerTexts()).toEqual(figures.map((f) => f.join('\n')))
    // Counts the activation flag over the whole stock, whereas the tile above looks at yesterday's
    // activation times.
    const activated = stock.filter((t) => t.IS_ACTIVATE === 'Y').length
    await expect.poll(() => screen.locator('.terminals__activations').innerText()).toContain(`总激活数（台）：${activated}`)
    await phone.shot('terminals-tab')

    await screen.getByRole('button', { name: '终端统计' }).tap()
    await route(page, 'pages/posBind/statistics').waitFor({ state: 'visible' })
  })

  // Each row gives the refused request, its reply and the toast expected. The first toast repeats
  // the gateway's message, the second is the app's own general wording.
  it.each([
    ['the count', '/agent-gateway/terminal/findPageListCount', { code: 500, message: '终端统计服务繁忙' }, '终端统计服务繁忙'],
    ['the first page', '/agent-gateway/terminal/findPageList', { code: 500, message: '' }, '操作失败，请稍后重试'],
  ])('tells why when %s of the terminal list is refused, and never says there are no terminals', async (_, path, reply, told) => {
    const { page } = phone
    await signIn(phone)
    // Must be set before the page opens, because the list asks for its count and first page on
    // opening.
    await gateway.force(path, { reply })
    await openRoute(page, '/pages/posBind/newPosList')
    const list = route(page, 'pages/posBind/newPosList')
    await list.waitFor({ state: 'visible' })
    await page.locator('.van-toast').getByText(told, { exact: true }).waitFor({ state: 'visible' })
    // The path ending tells the two cases apart, so their shots do not overwrite one another.
    await phone.shot(`terminal-list-refused-${path.endsWith('Count') ? 'count' : 'page'}`)
    // Read after the toast is up, when the refusal has already reached the page. A failed request
    // must not pass for an empty stock.
    await expect(list.getByText('没有更多数据啦').count()).resolves.toBe(0)
    await expect(rowsOnScreen(page).count()).resolves.toBe(0)
  })

  it('lists the stock, narrows it with the filter panel and a TUSN search, and keeps the filter for the next visit', async () => {
    const { page } = phone
    await signIn(phone)
    await tab(page, '终端').tap()
    await onScreen(page).getByText('终端管理', { exact: true }).tap()
    const list = route(page, 'pages/posBind/newPosList')
    // The count covers the full stock, while the list below it holds just the first page of ten.
    await expect.poll(() => list.locator('.pos-list__count').innerText()).toBe(`终端总数：${stock.length}`)
    await expect.poll(() => rowsOnScreen(page).count()).toBe(10)
    await phone.shot('terminal-list')

    await list.getByRole('button', { name: '筛选' }).tap()
    const panel = list.getByRole('dialog', { name: '筛选' })
    await panel.getByText('全部活动').waitFor({ state: 'visible' })
    await panel.getByRole('button', { name: '已绑定' }).tap()
    await panel.getByRole('button', { name: '未激活' }).tap()
    await phone.shot('terminal-filter-panel')
    await panel.getByRole('button', { name: '确认' }).tap()
    await expect(panel.isVisible()).resolves.toBe(false)

    // The same choice made on the seed: 已绑定 is status TRANS and 未激活 is IS_ACTIVATE N, as the
    // request body below confirms.
    const wanted = stock.filter((t) => t.STATUS === 'TRANS' && t.IS_ACTIVATE === 'N')
    await expect.poll(() => rowsOnScreen(page).first().innerText()).toContain(wanted[0].TUSN)
    const texts = await rowsOnScreen(page).allInnerTexts()
    // With 4 matches 4 rows are expected, with 23 the first page of 10.
    expect(texts).toHaveLength(Math.min(10, wanted.length))
    // The two labels may stand on different lines of a row, and [\s\S]* crosses line breaks where
    // a dot would not.
    for (const text of texts) expect(text).toMatch(/已绑定[\s\S]*未激活/)
    const [filtered] = (await sentBodies('/agent-gateway/terminal/findPageList')).slice(-1)
    // A partial match: the body may carry further fields, but the named ones must have these
    // values.
    expect(filtered).toMatchObject({ currentPage: 1, status: 'TRANS', isActivate: 'N', useType: '', activityCode: '', tusn: '' })
    await expect.poll(() => list.getByRole('button', { name: '筛选' }).getAttribute('class')).toContain('--on')

    // Takes the last match. When there are more than ten it lies beyond the first page, so the
    // search has to fetch it.
    const target = wanted[wanted.length - 1]
    await list.getByPlaceholder('请输入终端TUSN号').fill(target.TUSN)
    await list.getByPlaceholder('请输入终端TUSN号').press('Enter')
    // Comparing the full array also requires that no second row is left.
    await expect.poll(() => rowsOnScreen(page).allInnerTexts()).toEqual([expect.stringContaining(target.TUSN)])
    await phone.shot('terminal-list-searched')

    // The filter and the search are the app's, not the page's: the next visit sends them again.
    await onScreen(page).getByRole('button', { name: '返回' }).tap()
    await route(page, 'pages/terminalBind/index').waitFor({ state: 'visible' })
    await onScreen(page).getByText('终端管理', { exact: true }).tap()
    await expect.poll(() => rowsOnScreen(page).allInnerTexts()).toEqual([expect.stringContaining(target.TUSN)])
    // The box must show the kept search, or the agent would see a narrowed list with no sign of
    // the reason.
    expect(await onScreen(page).getByPlaceholder('请输入终端TUSN号').inputValue()).toBe(target.TUSN)

    await onScreen(page).getByPlaceholder('请输入终端TUSN号').fill('NO-SUCH-TUSN')
    await onScreen(page).getByPlaceholder('请输入终端TUSN号').press('Enter')
    // Waits for the end message before counting, so that zero rows is the outcome of the search
    // and not a list still loading.
    await onScreen(page).getByText('没有更多数据啦').waitFor({ state: 'visible' })
    expect(await rowsOnScreen(page).count()).toBe(0)
    await phone.shot('terminal-list-empty')
  })

  it('unbinds a bound terminal of the agent\'s own after the warning, and the list shows it unbound', async () => {
    const { page } = phone
    // The first bound terminal of the agent's own. The test neither scrolls nor searches, so this
    // terminal has to be among the first ten rows.
    const target = stock.find((t) => t.STATUS === 'TRANS' && t.IS_SELF === 'Y')!
    await signIn(phone)
    await tab(page, '终端').tap()
    await onScreen(page).getByText('终端管理', { exact: true }).tap()
    const list = route(page, 'pages/posBind/newPosList')
    await expect.poll(() => rowsOnScreen(page).count()).toBe(10)
    // The locator is resolved on each use, so it finds the same terminal by its TUSN after the
    // list has changed.
    const row = rowsOnScreen(page).filter({ hasText: target.TUSN })
    await row.getByRole('button', { name: '解绑' }).tap()
    const dialog = list.getByRole('dialog', { name: '解绑终端' })
    await dialog.getByText('辛辛苦苦拓展的商户，请谨慎解绑终端').waitFor({ state: 'visible' })
    await phone.shot('terminal-unbind-dialog')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await page.getByText('解绑成功！！').waitFor({ state: 'visible' })
    // Exactly one request is allowed. The customer number comes from the local seed, which the
    // unbinding on the gateway leaves as it was.
    expect(await sentBodies('/agent-gateway/terminal/unbind')).toEqual([{ tusn: target.TUSN, customerNo: target.CUSTOMER_NO }])
    await expect.poll(() => row.innerText()).toContain('未绑定')
    expect(await row.getByRole('button', { name: '解绑' }).count()).toBe(0)

    await row.tap()
    const detail = route(page, 'pages/posBind/newPosDetail')
    await expect.poll(() => detail.innerText()).toContain(`TUSN：${target.TUSN}`)
    // An unbound terminal has no merchant, so the detail page must drop the line altogether.
    expect(await detail.innerText()).not.toContain('终端商户：')
    await phone.shot('terminal-detail-unbound')
  })

  it('binds an unbound terminal to an approved merchant and opens the list', async () => {
    const { page } = phone
    // ASSIGN marks a terminal not yet bound, and it must be the agent's own.
    const target = stock.find((t) => t.STATUS === 'ASSIGN' && t.IS_SELF === 'Y')!
    // Picks the agent's newest approved merchant: the comparison puts later creation times first.
    // filter returns a new array, so sorting it leaves the seed's own order untouched.
    const merchant = seed.merchants
      .filter((m) => m.AGENT_NO === 'A1000001' && m.STATUS === 'TRUE')
      .sort((a, b) => (a.CREATE_TIME < b.CREATE_TIME ? 1 : -1))[0]
    await signIn(phone)
    // No control opens the binding page: it is reached by route with the terminal as posInfo.
    await openRoute(page, `/pages/posBind/newPosBind?posInfo=${encodeURIComponent(JSON.stringify(target))}`)
    const bindPage = route(page, 'pages/posBind/newPosBind')
    await expect.poll(() => bindPage.locator('.merchant-row').count()).toBe(10)
    await phone.shot('terminal-bind')

    // The search goes by merchant number while the row is recognised by name, which ties the two
    // together.
    await bindPage.getByPlaceholder('请输入商户姓名/编号').fill(merchant.CUSTOMER_NO_OWN)
    await bindPage.getByPlaceholder('请输入商户姓名/编号').press('Enter')
    await expect.poll(() => bindPage.locator('.merchant-row').allInnerTexts()).toEqual([expect.stringContaining(merchant.CUSTOMER_NAME)])
    await bindPage.locator('.merchant-row').tap()
    const question = bindPage.getByRole('dialog', { name: '提示' })
    await question.getByText('确认绑定？').waitFor({ state: 'visible' })
    await phone.shot('terminal-bind-question')
    await question.getByRole('button', { name: '确定' }).tap()
    await page.getByText('绑定成功！！').waitFor({ state: 'visible' })
    const list = route(page, 'pages/posBind/newPosList')
    // The list opens by itself after the success toast, and the wait allows up to five seconds for
    // that.
    await list.waitFor({ state: 'visible', timeout: 5000 })
    // The terminal's activity code travels along as marktingId, spelt as the gateway receives it.
    expect(await sentBodies('/agent-gateway/terminal/bind')).toEqual([
      { tusn: target.TUSN, customerNo: merchant.CUSTOMER_NO_OWN, marktingId: target.ACTIVITY_CODE },
    ])

    // Narrows the list to the bound terminal, wherever it stands in the stock, so that one row is
    // left to check and tap.
    await list.getByPlaceholder('请输入终端TUSN号').fill(target.TUSN)
    await list.getByPlaceholder('请输入终端TUSN号').press('Enter')
    await expect.poll(() => rowsOnScreen(page).allInnerTexts()).toEqual([expect.stringContaining('已绑定')])
    await rowsOnScreen(page).tap()
    const detail = route(page, 'pages/posBind/newPosDetail')
    await expect.poll(() => detail.innerText()).toContain(`终端商户：\n${merchant.CUSTOMER_NAME}`)
    await phone.shot('terminal-detail-bound')
  })
})
