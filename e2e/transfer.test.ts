/*
 * Moves terminals between an agent and its subordinates through the app, then confirms the result
 * by calling the gateway directly under the accounts concerned. Each test enters through
 * openFromTerminalsTab, which returns only when rows can be ticked, and carries its selection on
 * to a page where the subordinate is picked. A transfer takes effect at once, whereas a recall
 * leaves the terminal where it is until approveRecalls is called. The last test loads a thousand
 * rows to check that a large selection is counted and stored whole.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onScreen, phoneForEachTest, rowSerial, scrollToEnd, signIn, tab, type Phone } from './phone'
import { asAgent, settled } from './areas'


/**
 * Base body for the direct queries, with every criterion blank. Spread it first and put tusn after
 * it; the other way round the blank tusn would win and the query would no longer be narrowed to
 * one terminal.
 */
const NO_FILTER = { tusn: '', useType: '', status: '', isActivate: '', activityCode: '', startPosSn: '', stopPosSn: '' }

/**
 * Plays the part of the network that approves recalls, and returns the bill numbers it approved so
 * that a test can match them with its own bill. The address is provided to the tests by the Vitest
 * setup through inject.
 */
async function approveRecalls(): Promise<string[]> {
  const response = await fetch(`${inject('baseUrl')}/__gateway/approve-recall`, { method: 'POST', body: '{}' })
  return ((await response.json()) as { approved: string[] }).approved
}

/**
 * Takes only the last part of the route and adds pages/posBind/ itself, which is why
 * pages/terminalBind/index is written out as a full selector elsewhere.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="pages/posBind/${name}"]`)
/**
 * Checkboxes come in row order, so index n here has to mean the same row as rowSerial(page, n),
 * counted from zero.
 */
const ticks = (page: Page) => onScreen(page).locator('.terminal-select__row [role="checkbox"]')
/**
 * The :visible filter leaves out dialogs that are closed but still in the DOM, so waiting for this
 * locator to be hidden works once the last one has closed.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function openFromTerminalsTab(phone: Phone, entry: string, name: string) {
  const { page } = phone
  await signIn(phone)
  await tab(page, '终端').tap()
  await page.locator('[data-route="pages/terminalBind/index"]').waitFor({ state: 'visible' })
  await onScreen(page).getByText(entry, { exact: true }).tap()
  await route(page, name).waitFor({ state: 'visible' })
  await ticks(page).first().waitFor()
}

describe('moving terminals between the agent and a subordinate', () => {
  const phone = phoneForEachTest()

  it('transfers two terminals to a subordinate and finds them in the records', async () => {
    const { page } = phone
    await openFromTerminalsTab(phone, '终端调拨', 'allot')
    await expect.poll(() => onScreen(page).locator('.allot__count').textContent()).toMatch(/^可调拨终端：\d+$/)
    // Strips everything but digits: "可调拨终端：120" becomes 120. The poll before it is needed, because
    // a label without a number yet would turn into 0.
    const before = Number((await onScreen(page).locator('.allot__count').textContent())!.replace(/\D/g, ''))
    await phone.shot('allot')

    await onScreen(page).getByRole('button', { name: '筛选' }).tap()
    await onScreen(page).locator('.select-pos__chip').first().waitFor()
    await phone.shot('allot-filter')
    // Clicking this point of the overlay closes it with no chip chosen, so the list stays
    // unfiltered and the row positions used next still hold.
    await onScreen(page).locator('.select-pos').click({ position: { x: 195, y: 560 } })
    await onScreen(page).locator('.select-pos').waitFor({ state: 'detached' })

    // The serials are read while the list is still on screen, for comparison with the gateway and
    // the record later. Rows 1 and 3 are not neighbours, so a selection that slipped by one or
    // took a range would show.
    const chosen = [await rowSerial(page, 1), await rowSerial(page, 3)]
    await ticks(page).nth(1).tap()
    await ticks(page).nth(3).tap()
    await expect.poll(() => onScreen(page).locator('.terminal-select__submit').textContent()).toBe('已选择2台')
    await phone.shot('allot-chosen')

    await onScreen(page).locator('.terminal-select__submit').tap()
    await route(page, 'allotXj').waitFor({ state: 'visible' })
    await onScreen(page).locator('.sub-card').first().waitFor()
    await phone.shot('allotXj')
    const search = onScreen(page).getByPlaceholder('请输入商户姓名/编号')
    await search.fill('瑞丰')
    await search.press('Enter')
    await expect.poll(() => onScreen(page).locator('.sub-card').count()).toBe(1)
    // The exact match keeps out buttons whose names merely contain 调拨.
    await onScreen(page).getByRole('button', { name: '调拨', exact: true }).tap()
    await dialog(page).getByText('调拨结果').waitFor()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('成功调拨2台终端给瑞丰通讯')
    await settled(page)
    await phone.shot('allotXj-result')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await dialog(page).waitFor({ state: 'hidden' })

    // The gateway moved them: the subordinate holds them, the agent can no longer transfer them.
    const subordinate = await asAgent('13901001004', 'Cc001004')
    // Asked as the subordinate, each serial must return exactly itself, which shows that the
    // terminal arrived and can be passed on from there.
    for (const tusn of chosen) {
      const theirs = await subordinate<Array<{ TUSN: string }>>('posAssign/findByCanAllot', { ...NO_FILTER, tusn, currentPage: 1 })
      expect(theirs.object.map((r) => r.TUSN)).toEqual([tusn])
    }
    const agent = await asAgent('13800000001', 'Aa123456')
    // Uses the figure read from the screen at the start: 120 transferable terminals before would
    // have to be 118 now.
    expect((await agent<number>('posAssign/findByCanAllotCount', {})).object).toBe(before - 2)

    // Back on the selection, the page is as it was left; its title-bar button opens the records.
    await onScreen(page).locator('.title-bar__back').tap()
    await route(page, 'allot').waitFor({ state: 'visible' })
    await expect.poll(() => onScreen(page).locator('.terminal-select__submit').textContent()).toBe('已选择2台')
    await onScreen(page).getByRole('button', { name: '调拨记录' }).tap()
    await route(page, 'allotRecord').waitFor({ state: 'visible' })
    const newest = onScreen(page).locator('.bill').first()
    await expect.poll(() => newest.locator('.bill__parties').textContent()).toBe('星河通讯调拨给瑞丰通讯')
    expect(await newest.locator('.bill__count').textContent()).toBe('2台')
    await phone.shot('allotRecord')
    await newest.tap()
    await route(page, 'allotRecordDetail').waitFor({ state: 'visible' })
    // The detail page must list the terminals in the order they were ticked, since toEqual
    // compares positions as well.
    await expect
      .poll(async () => (await onScreen(page).locator('.bill-terminal__tusn').allTextContents()).map((text) => text.trim()))
      .toEqual(chosen)
    await phone.shot('allotRecordDetail')
  })

  it('applies for a recall, which moves the terminal back once the network approves it', async () => {
    const { page } = phone
    await openFromTerminalsTab(phone, '终端回拨', 'callback')
    await expect.poll(() => onScreen(page).locator('.callback__count').textContent()).toMatch(/^可回拨终端：\d+$/)
    await phone.shot('callback')
    const tusn = await rowSerial(page, 0)
    await ticks(page).first().tap()
    await onScreen(page).locator('.terminal-select__submit').tap()
    await route(page, 'callbackXj').waitFor({ state: 'visible' })
    await onScreen(page).locator('.sub-card').first().waitFor()
    await phone.shot('callbackXj')

    // The first terminals of the list belong to the first subordinate.
    const card = onScreen(page).locator('.sub-card').filter({ hasText: '蓝海支付服务部' })
    await card.getByRole('button', { name: '回拨' }).tap()
    await dialog(page).getByText('终端回拨需要提前与下级进行沟通，请谨慎操作').waitFor()
    await settled(page)
    await phone.shot('callbackXj-question')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await dialog(page).getByText('提交成功').waitFor()
    await settled(page)
    await phone.shot('callbackXj-submitted')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await page.locator('[data-route="pages/terminalBind/index"]').waitFor({ state: 'visible' })

    const agent = await asAgent('13800000001', 'Aa123456')
    // A function rather than a stored reply, because the same question is asked twice: it must
    // find nothing after the application and one terminal after the approval.
    const own = () => agent<unknown[]>('posAssign/findByCanAllot', { ...NO_FILTER, tusn, currentPage: 1 })
    expect((await own()).object).toEqual([])
    const [bill] = (await agent<Array<{ BILL_NO: string; COUNT: number }>>('posAssign/allotBackRecord', { currentPage: 1 })).object
    expect(bill).toMatchObject({ COUNT: 1 })
    // Expecting this one bill and no other also requires that no further recall was waiting for
    // approval.
    expect(await approveRecalls()).toEqual([bill!.BILL_NO])
    expect((await own()).object).toHaveLength(1)

    await onScreen(page).getByText('终端回拨', { exact: true }).tap()
    await route(page, 'callback').waitFor({ state: 'visible' })
    await onScreen(page).getByRole('button', { name: '回拨记录' }).tap()
    await route(page, 'callbackRecord').waitFor({ state: 'visible' })
    await expect.poll(() => onScreen(page).locator('.bill__parties').first().textContent()).toBe('蓝海支付服务部回拨给星河通讯')
    await phone.shot('callbackRecord')
  })

  // How fast this answers is measured by scripts/bench.ts, not here.
  it('ticks 1000 loaded terminals with 全选, stores them all and opens the picker', async () => {
    const { page } = phone
    await openFromTerminalsTab(phone, '终端调拨', 'allot')
    const body = onScreen(page).locator('.page-frame__body')
    // Each round must add rows within five seconds, otherwise the poll fails the test instead of
    // looping for ever. The loop stops at 1000 or more while the check after it wants exactly
    // 1000, so the loaded batches have to add up to that number.
    while ((await ticks(page).count()) < 1000) {
      const count = await ticks(page).count()
      await scrollToEnd(page)
      await expect.poll(() => ticks(page).count(), { timeout: 5000 }).toBeGreaterThan(count)
    }
    expect(await ticks(page).count()).toBe(1000)
    await body.evaluate((el) => el.scrollTo(0, 0))

    await onScreen(page).locator('.terminal-select__all').tap()
    // Counting inside the page takes one call, where asking each of the thousand checkboxes in
    // turn would take a thousand.
    await expect.poll(() => ticks(page).evaluateAll((boxes) => boxes.filter((b) => b.getAttribute('aria-checked') === 'true').length)).toBe(1000)
    expect(await onScreen(page).locator('.terminal-select__submit').textContent()).toBe('已选择1000台')
    // The selection is kept in localStorage as a JSON array under setAllotList; its length shows
    // that nothing was cut off on the way to storage.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('setAllotList')))!)).toHaveLength(1000)
    await onScreen(page).locator('.terminal-select__submit').tap()
    await route(page, 'allotXj').waitFor({ state: 'visible' })
  })
})
