/*
 * Drives the app in a browser through an agent's work on the people below them: searching the
 * list, reading a masked detail, saving cashback and cost settings, and setting a preferred value.
 * Each test starts with openList, which signs in and walks to the list; openCashback, openCost and
 * back then move between that list and the forms. Locators are scoped to the page on screen,
 * because earlier pages stay hidden in the document and would match too. Saves are checked from
 * the interface by reopening a form, and in some tests also through the gateway's log of received
 * requests.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { gateway, onScreen, openRoute, phoneForEachTest, route, signIn, type Phone } from './phone'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const card = (page: Page, name: string) => onScreen(page).locator('.sub-card').filter({ has: page.getByRole('heading', { name, exact: true }) })
/** A number field of the cashback page by its section and label. */
const cashbackField = (page: Page, section: string, label: string): Locator =>
  onScreen(page)
    .locator('.cashback__section')
    .filter({ has: page.getByRole('heading', { name: section, exact: true }) })
    .locator('.van-field')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input')
const costField = (page: Page, name: string) => onScreen(page).locator(`input[name="${name}"]`)
/**
 * Reads the gateway's whole log and keeps the entries for one endpoint; the path is given without
 * its /agent-gateway/ prefix, unlike the path passed to gateway.force.
 */
const sent = async (path: string) => (await gateway.log()).filter((e) => e.path === `/agent-gateway/${path}`)

async function openList(phone: Phone) {
  const { page } = phone
  await signIn(phone)
  await onScreen(page).getByText('服务商管理', { exact: true }).tap()
  await route(page, 'pages/lowers/index').waitFor({ state: 'visible' })
  // Polling lets the total arrive after the page is already visible. The 21 comes from the seeded
  // data, so a change to the seed for this agent has to be matched here.
  await expect.poll(() => onScreen(page).locator('[data-counter="agentTotal"]').textContent()).toBe('21')
  await phone.shot('lowers-home')
  await onScreen(page).locator('.lowers-home__tile', { hasText: '服务商管理' }).tap()
  await route(page, 'pages/lowers/newLowers').waitFor({ state: 'visible' })
  await onScreen(page).locator('.sub-card').first().waitFor()
}

async function openCashback(page: Page, name: string) {
  await card(page, name).getByRole('button', { name: '返现配置' }).tap()
  await route(page, 'pages/lowers/set').waitFor({ state: 'visible' })
  await onScreen(page).locator('.cashback__form').waitFor()
}

async function openCost(page: Page, name: string) {
  await card(page, name).getByRole('button', { name: '成本配置' }).tap()
  await route(page, 'pages/lowers/coseConfig').waitFor({ state: 'visible' })
  // The page can be visible before its stored rates are in the fields. Waiting for a non-empty
  // value keeps a test's fill from racing with that load and being overwritten.
  await expect.poll(() => costField(page, 't1DebitCardRate').inputValue()).not.toBe('')
}

async function back(page: Page, to: string) {
  await onScreen(page).getByRole('button', { name: '返回' }).tap()
  await route(page, to).waitFor({ state: 'visible' })
}

describe('managing subordinates', () => {
  // The phone's getters throw outside a running test, so page has to be taken from it inside each
  // test body, not here.
  const phone = phoneForEachTest()

  it('searches the subordinates and opens one’s detail with its numbers masked', async () => {
    const { page } = phone
    await openList(phone)
    await phone.shot('lowers-list')
    const search = onScreen(page).getByPlaceholder('请输入服务商姓名/电话')
    await search.fill('恒通')
    await search.press('Enter')
    await expect.poll(() => onScreen(page).locator('.sub-card').count()).toBe(1)
    await card(page, '恒通商务').locator('.sub-card__main').tap({ position: { x: 30, y: 30 } })
    await route(page, 'pages/lowers/lowerBaseInfo').waitFor({ state: 'visible' })
    await onScreen(page).locator('.lower-info').waitFor()
    // The index counts from zero, so this is the third input of the first section; adding a field
    // above it shifts what is checked.
    const phoneField = onScreen(page).locator('.lower-info__section').first().locator('input').nth(2)
    expect(await phoneField.inputValue()).toBe('139****1002')
    expect(await onScreen(page).locator('.lower-info__section').last().locator('input').inputValue()).toBe('不结')
    await phone.shot('lowers-detail')
  })

  it('configures a certified subordinate’s cashback, and reopening shows the saved values', async () => {
    const { page } = phone
    await openList(phone)
    await openCashback(page, '蓝海支付服务部')
    // The tabs' orange, the same on every page whose active tab is drawn in it.
    const active = onScreen(page).locator('.van-tab--active')
    await expect(active.evaluate((tab) => getComputedStyle(tab).color)).resolves.toBe('rgb(255, 123, 77)')
    await phone.shot('lowers-cashback')
    await cashbackField(page, '大POS激活政策', '激活返现').fill('160')
    await cashbackField(page, '大POS激活政策', '额外奖励').fill('60')
    await cashbackField(page, '大POS激活政策', '达标奖励').fill('30')
    await onScreen(page).getByRole('button', { name: '确认' }).tap()
    const dialog = onScreen(page).getByRole('dialog', { name: '提示' })
    await dialog.getByText('返现配置成功').waitFor()
    await phone.shot('lowers-cashback-saved')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await route(page, 'pages/lowers/newLowers').waitFor({ state: 'visible' })

    // Opening the form again from the card means the values read below come from a new opening,
    // not from the inputs just typed into.
    await openCashback(page, '蓝海支付服务部')
    expect(await cashbackField(page, '大POS激活政策', '激活返现').inputValue()).toBe('160')
    expect(await cashbackField(page, '大POS激活政策', '额外奖励').inputValue()).toBe('60')
    expect(await cashbackField(page, '大POS激活政策', '达标奖励').inputValue()).toBe('30')

    await onScreen(page).locator('.van-tab', { hasText: 'sim卡/其他' }).tap()
    // 40 lies above the upper limit of the 5 - 30 range, so the save is answered with the range
    // message. 25 falls inside it and goes through below.
    await cashbackField(page, 'SIM卡返现', 'SIM卡返现').fill('40')
    await onScreen(page).getByRole('button', { name: '确认' }).tap()
    await toast(page, 'sim卡返现区间5 - 30').waitFor({ state: 'visible' })
    await phone.shot('lowers-cashback-sim-refused')
    await cashbackField(page, 'SIM卡返现', 'SIM卡返现').fill('25')
    await cashbackField(page, '提现返现配置', '提现返现配置').fill('4')
    await onScreen(page).getByRole('button', { name: '确认' }).tap()
    await toast(page, '配置成功').waitFor({ state: 'visible' })
    // Saving on this tab reports with a toast, and the test goes back by itself; the activation
    // tab's save reports in a dialog whose button leads to the list.
    await back(page, 'pages/lowers/newLowers')
    await openCashback(page, '蓝海支付服务部')
    await onScreen(page).locator('.van-tab', { hasText: 'sim卡/其他' }).tap()
    expect(await cashbackField(page, 'SIM卡返现', 'SIM卡返现').inputValue()).toBe('25')
    expect(await cashbackField(page, '提现返现配置', '提现返现配置').inputValue()).toBe('4')
    await phone.shot('lowers-cashback-sim')
  })

  it('configures a subordinate’s cost, and reopening shows the saved values', async () => {
    const { page } = phone
    await openList(phone)
    await openCost(page, '瑞丰通讯')
    await phone.shot('lowers-cost')
    await costField(page, 't1DebitCardRate').fill('0.58')
    await costField(page, 'ysfRate').fill('0.39')
    await onScreen(page).getByRole('button', { name: '确认' }).tap()
    await toast(page, '配置成功').waitFor({ state: 'visible' })
    await back(page, 'pages/lowers/newLowers')
    await openCost(page, '瑞丰通讯')
    expect(await costField(page, 't1DebitCardRate').inputValue()).toBe('0.58')
    expect(await costField(page, 'ysfRate').inputValue()).toBe('0.39')
    // This rate was not edited, so reading 0.55 shows that saving two fields left a third one as
    // it was.
    expect(await costField(page, 't1CreditCardRate').inputValue()).toBe('0.55')
  })

  it('shows a refused save’s message and keeps the typed values', async () => {
    const { page } = phone
    await openList(phone)
    await openCost(page, '瑞丰通讯')
    // 0.4 is below the agent's own cost of 0.5 that the refusal names.
    await costField(page, 't1CreditCardRate').fill('0.4')
    await onScreen(page).getByRole('button', { name: '确认' }).tap()
    await toast(page, '贷记卡t1费率成本不能低于您的成本0.5').waitFor({ state: 'visible' })
    await phone.shot('lowers-cost-refused')
    expect(await costField(page, 't1CreditCardRate').inputValue()).toBe('0.4')
    // Absence cannot be awaited, so the test gives a late success message 1.6 seconds to appear
    // before counting once.
    await page.waitForTimeout(1600)
    expect(await toast(page, '配置成功').count()).toBe(0)
    // The request did go out, exactly once, and the refusal followed it. The body is an array with
    // the rate in its first element, and the typed text has become the number 0.4.
    expect((await sent('agentCost/configCost')).map((e) => (e.body as Array<{ t1CreditCardRate: unknown }>)[0]!.t1CreditCardRate)).toEqual([0.4])
  })

  it('sends one save for a double tap', async () => {
    const { page } = phone
    await openList(phone)
    await openCashback(page, '恒通商务')
    await cashbackField(page, '大POS激活政策', '激活返现').fill('10')
    await cashbackField(page, '大POS激活政策', '额外奖励').fill('5')
    // Holding the reply back for 400 ms keeps the first save pending while the second tap lands;
    // with an instant reply the test could pass without overlapping the two.
    await gateway.force('/agent-gateway/agentPolicyBack/savePolicyBack', { delayMs: 400 })
    const save = onScreen(page).getByRole('button', { name: '确认' })
    await save.tap()
    // Force skips Playwright's checks that the button is enabled and uncovered. Without it the tap
    // would wait for the button to become usable again and no longer be a quick second tap.
    await save.tap({ force: true })
    await onScreen(page).getByRole('dialog', { name: '提示' }).getByText('返现配置成功').waitFor()
    expect(await sent('agentPolicyBack/savePolicyBack')).toHaveLength(1)
  })

  it('sets a subordinate’s preferred value within its range', async () => {
    const { page } = phone
    await openList(phone)
    await openRoute(page, '/pages/lowers/fwSet?agentNo=A1001002')
    await route(page, 'pages/lowers/fwSet').waitFor({ state: 'visible' })
    const field = onScreen(page).getByPlaceholder('1-50')
    await field.waitFor()
    // Text that is not a number gets the prompt to enter a value in the range, while 60 below is a
    // number and gets the message about the limit of 50.
    await field.fill('1.2.3')
    await onScreen(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '请输入区间').waitFor({ state: 'visible' })
    await field.fill('60')
    await onScreen(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '设置的区间不能大于50').waitFor({ state: 'visible' })
    // The toast must be readable: its text stands on a background of another colour.
    const [background, text] = await page.locator('.van-toast').evaluate((el) => {
      const style = getComputedStyle(el)
      return [style.backgroundColor, style.color]
    })
    // Only a difference between the two computed colour strings is required; no contrast ratio is
    // measured.
    expect(background).not.toBe(text)
    await phone.shot('lowers-preferred')
    await field.fill('20')
    await onScreen(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '优选设置成功').waitFor({ state: 'visible' })
    await route(page, 'pages/lowers/newLowers').waitFor({ state: 'visible' })
    // A single logged body shows that 1.2.3 and 60 were stopped before any request. The value
    // travels as the string '20', not as a number.
    expect((await sent('agentTjProfit/configTjProfit')).map((e) => e.body)).toEqual([{ tjRate: '20', agentNo: 'A1001002' }])
  })
})
