/*
 * Checks the batch settings for terminals (fee rates, activity, SIM tier), the terminal statistics
 * and two pages opened by route. The batch tests share one path: open a list from the terminals
 * tab, tick the first rows, submit, fill in the next page, then ask the gateway for each chosen
 * terminal. Expected counts and serials come from the gateway's seed code, so the screens are
 * compared with the seeded data and not with copied numbers.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildSeed } from '../gateway/seed'
import { terminalsSeenBy } from '../gateway/seed/terminalFilter'
import { gateway, onScreen, openRoute, phoneForEachTest, scrollToEnd, signIn, tab, type Phone } from './phone'

/**
 * Built once when the module loads and used for the totals, the order and the starting rates. It
 * holds only while the gateway starts each test from the same seed, and tests must not modify it.
 */
const stock = terminalsSeenBy('A1000001', buildSeed())

/**
 * Used here in place of the `route` helper from `./phone`: the element on screen must itself carry
 * the route name. A page of the same name that is not on screen does not match.
 */
const route = (page: Page, name: string) => onScreen(page).and(page.locator(`[data-route="${name}"]`))
const rowsOf = (page: Page) => onScreen(page).locator('.terminal-select__row')

/** A terminal as the gateway now holds it, asked with the signed-in agent's session. */
async function detailOf(page: Page, tusn: string): Promise<Record<string, unknown>> {
  // The callback runs in the browser, so the serial is passed as an argument; variables of the
  // test are not visible there. The relative address goes to the app's own origin, and the session
  // sign is stored as JSON, hence the parse before it is sent.
  return page.evaluate(async (serial) => {
    const sign = JSON.parse(localStorage.getItem('sign') ?? '""') as string
    const response = await fetch('/agent-gateway/terminal/getPosDetail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Agent-Sign': sign },
      body: JSON.stringify({ tusn: serial }),
    })
    return ((await response.json()) as { object: Record<string, unknown> }).object
  }, tusn)
}

async function openFromTerminalsTab(phone: Phone, entry: string): Promise<void> {
  await signIn(phone)
  await tab(phone.page, '终端').tap()
  await onScreen(phone.page).getByText(entry, { exact: true }).tap()
}

/**
 * Waits for a full first page of ten rows, so it suits only lists with at least ten terminals and
 * a `count` of at most ten. The serial is what remains of the checkbox label without its prefix:
 * `选择终端X` gives `X`. Serials are returned in the order they were ticked.
 */
async function tickFirst(page: Page, count: number): Promise<string[]> {
  await expect.poll(() => rowsOf(page).count()).toBe(10)
  const serials: string[] = []
  for (let i = 0; i < count; i++) {
    const box = rowsOf(page).nth(i).getByRole('checkbox')
    serials.push((await box.getAttribute('aria-label'))!.replace('选择终端', ''))
    await box.tap()
  }
  return serials
}

describe('batch settings', () => {
  const phone = phoneForEachTest()

  it('sets the fee rates of three terminals, which the gateway holds afterwards', async () => {
    const { page } = phone
    await openFromTerminalsTab(phone, '批量设置费率')
    const list = route(page, 'pages/posBind/posFeeList')
    // The figure covers every terminal the agent can set, while only the first ten rows are
    // loaded.
    await expect.poll(() => list.locator('.batch-list__count').innerText()).toBe(`可批量设置终端：${stock.length}`)
    const chosen = await tickFirst(page, 3)
    // Rows must appear in seed order; the check on the fourth terminal at the end depends on that.
    expect(chosen).toEqual(stock.slice(0, 3).map((t) => t.TUSN))
    await expect.poll(() => list.locator('.terminal-select__submit').innerText()).toBe('已选择3台')
    await phone.shot('batch-fee-list')

    await list.locator('.terminal-select__submit').tap()
    const form = route(page, 'pages/posBind/setFeeList')
    // Rates are typed in percent and held as fractions: 0.60 becomes 0.006, 0.58 becomes 0.0058
    // and 0.50 becomes 0.005. The 3 in the 0 to 3 field is held unchanged.
    await form.getByPlaceholder('区间0.55% - 0.7').fill('0.60')
    await form.getByPlaceholder('0 - 3').fill('3')
    await form.getByPlaceholder('区间0.52% - 0.65').fill('0.58')
    // Two decimal points make this no valid rate, so the form must refuse the whole save. Only
    // this field is corrected afterwards; the other three have to keep their values.
    await form.getByPlaceholder('区间0.5% - 0.6').fill('0.60.5')
    await form.getByRole('button', { name: '确认' }).tap()
    await page.getByText('机具费率精确至小数点后两位').first().waitFor({ state: 'visible' })
    await phone.shot('batch-fee-form-refused')
    await form.getByPlaceholder('区间0.5% - 0.6').fill('0.50')
    await phone.shot('batch-fee-form')
    await form.getByRole('button', { name: '确认' }).tap()
    await page.getByText('修改成功').waitFor({ state: 'visible' })

    // A fresh rate list replaces the form and shows the new rate on the three terminals.
    const fresh = route(page, 'pages/posBind/posFeeList')
    // The old list said three were selected, so a zero tells the fresh list from the former one.
    // The longer timeout leaves time for the success message before the page changes.
    await expect.poll(() => fresh.locator('.terminal-select__submit').innerText(), { timeout: 5000 }).toBe('已选择0台')
    await expect.poll(() => rowsOf(page).count()).toBe(10)
    const lines = await rowsOf(page).evaluateAll((rows) => rows.slice(0, 3).map((r) => r.querySelector('p:last-of-type')?.textContent?.trim()))
    expect(lines).toEqual(['T0贷记卡费率：0.6%', 'T0贷记卡费率：0.6%', 'T0贷记卡费率：0.6%'])
    await phone.shot('batch-fee-list-after')

    for (const tusn of chosen) {
      expect(await detailOf(page, tusn)).toMatchObject({
        STA_CREDIT_T0_RATE: 0.006,
        STA_CREDIT_T1_RATE: 0.0058,
        STA_DEBIT_T1_RATE: 0.005,
        CAP_ESTREAT_RATE: 3,
      })
    }
    // The fourth terminal is the first one not ticked. Its rate must still equal the seeded one,
    // or the batch reached too far.
    const untouched = stock[3]!
    expect(await detailOf(page, untouched.TUSN)).toMatchObject({ STA_CREDIT_T0_RATE: untouched.STA_CREDIT_T0_RATE })
    // One call covers all three terminals, and the refused attempt added none.
    expect(await gateway.calls('/agent-gateway/terminal/posFeeConfigBatch')).toHaveLength(1)
  })

  it('puts two terminals into an activity and goes back to the list as it was', async () => {
    const { page } = phone
    await openFromTerminalsTab(phone, '批量设置活动')
    const chosen = await tickFirst(page, 2)
    await phone.shot('batch-activity-list')
    await route(page, 'pages/posBind/posActList').locator('.terminal-select__submit').tap()
    const choice = route(page, 'pages/posBind/madeActivity')
    await choice.getByRole('option', { name: '开门红激活返现' }).tap()
    await phone.shot('batch-activity-choice')
    await choice.getByRole('button', { name: '确定' }).tap()
    await page.getByText('批量设置成功').waitFor({ state: 'visible' })
    await route(page, 'pages/posBind/posActList').waitFor({ state: 'visible', timeout: 5000 })
    // The two ticks survive the visit to the activity page, whereas the rate list above comes back
    // with nothing selected.
    await expect.poll(() => onScreen(page).locator('.terminal-select__submit').innerText()).toBe('已选择2台')
    for (const tusn of chosen) expect(await detailOf(page, tusn)).toMatchObject({ ACTIVITY_CODE: '1001', ACT_NAME: '开门红激活返现' })
  })

  it('gives terminals without a service fee a SIM tier and reports it in the dialog', async () => {
    const { page } = phone
    await openFromTerminalsTab(phone, '批量设置SIM卡')
    const list = route(page, 'pages/posBind/posSimList')
    await list.getByRole('tab', { name: '无服务费' }).tap()
    // Applies the tab's condition to the seed, which gives the total the list has to show.
    const noFee = stock.filter((t) => t.DEDUCT_FEE === 0)
    await expect.poll(() => list.locator('.batch-list__count').innerText()).toBe(`可批量设置终端：${noFee.length}`)
    const chosen = await tickFirst(page, 2)
    await phone.shot('batch-sim-list')
    await list.locator('.terminal-select__submit').tap()
    const choice = route(page, 'pages/posBind/madeSim')
    await choice.getByRole('option', { name: '69元/年' }).tap()
    await choice.getByRole('button', { name: '确定' }).tap()
    const dialog = choice.getByRole('dialog')
    await dialog.getByText('批量设置SIM卡成功！').waitFor({ state: 'visible' })
    await phone.shot('batch-sim-done')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await list.waitFor({ state: 'visible' })
    const sent = (await gateway.calls('/agent-gateway/terminal/setPosSimDeduct')).map((e) => e.body)
    // The serials go out in ticking order, and both the tier id and the deposit flag are strings.
    // The chosen tier of 69元/年 then shows up as a fee of 69 on each terminal.
    expect(sent).toEqual([{ tusns: chosen, simActStandardId: '2', isDeposit: 'false' }])
    for (const tusn of chosen) expect(await detailOf(page, tusn)).toMatchObject({ DEDUCT_FEE: 69 })
  })

  it('draws the terminal statistics with the activation pie and pages the per-agent table', async () => {
    const { page } = phone
    await signIn(phone)
    await tab(page, '终端').tap()
    await onScreen(page).getByRole('button', { name: '终端统计' }).tap()
    const stats = route(page, 'pages/posBind/statistics')
    await expect.poll(() => stats.locator('.stats__total').innerText()).toContain(`${stock.length}台`)
    await stats.locator('.charts canvas').first().waitFor({ state: 'visible' })
    await expect.poll(() => stats.locator('tbody tr').count()).toBe(10)
    // Let the pie finish its first frame before the picture is taken.
    await page.waitForTimeout(300)
    await phone.shot('terminal-statistics')

    // Scrolling to the end loads the second page: ten rows become fifteen, so that page adds five.
    await stats.locator('tbody tr').last().scrollIntoViewIfNeeded()
    await scrollToEnd(page)
    await expect.poll(() => stats.locator('tbody tr').count()).toBe(15)
    await phone.shot('terminal-statistics-table')
  })

  it('shows the rate and limit tables and the binding placeholder, reached by route', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/line-rate/line-rate')
    const rates = route(page, 'pages/line-rate/line-rate')
    await rates.getByText('磁条卡累计交易超过1万，需进行大额认证').waitFor({ state: 'visible' })
    await phone.shot('line-rate')

    await openRoute(page, '/pages/terminal-binding/terminal-binding')
    const binding = route(page, 'pages/terminal-binding/terminal-binding')
    // Tapped with the field still empty, which must bring up the prompt. `last()` picks one
    // element in case the same text stands on the page more than once.
    await binding.getByRole('button', { name: '绑定' }).tap()
    await page.getByText('请输入终端SN号', { exact: true }).last().waitFor({ state: 'visible' })
    await binding.getByPlaceholder('请输入终端SN号').fill('TV2600000001')
    await phone.shot('terminal-binding')
    await binding.getByRole('button', { name: '绑定' }).tap()
    await page.getByText('绑定成功').waitFor({ state: 'visible' })
    // After binding, the app returns by itself to the page opened before this one, here the rate
    // tables.
    await rates.waitFor({ state: 'visible', timeout: 5000 })
  })
})
