/*
 * Fills in the forms for registering a subordinate, picking a policy grade and changing a
 * settlement card, as a user of the phone would. Shared helpers make the two long choices, a
 * region from a popup and a bank with its branch from separate pages, and leave the form on screen
 * for the next step. After a stored change the gateway is asked directly, so that the result does
 * not rest on the screen's message alone. For refused input the tests check the message and what
 * remains in the form.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onScreen, openRoute, phoneForEachTest, route, signIn } from './phone'
import { asAgent, settled } from './areas'

const PNG = 'e2e/fixtures/card.png'
const SVG = 'e2e/fixtures/card.svg'


/**
 * The label must match from start to end, so a longer label containing it is passed over. It goes
 * into the pattern unescaped, so it has to be free of characters special to regular expressions.
 */
const field = (page: Page, label: string): Locator =>
  onScreen(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * Limited to the popup on show, since closed ones may remain in the document.
 */
const picker = (page: Page) => page.locator('.van-popup--bottom:visible')


async function pickRegion(page: Page, province: string, city: string, shot?: () => Promise<void>) {
  await field(page, '所属地区').first().tap()
  // One known province serves as the sign that the region list has loaded.
  await picker(page).locator('.van-picker-column__item', { hasText: '四川省' }).waitFor()
  await picker(page).locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: province }).tap()
  const cityOption = picker(page).locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: city })
  // The cities depend on the province just tapped, so the wanted one is awaited. A third column is
  // left where it stands: for 深圳市 that gives 南山区.
  await cityOption.waitFor()
  await cityOption.tap()
  // The columns get time to come to rest before the choice is confirmed.
  await page.waitForTimeout(400)
  await settled(page)
  await shot?.()
  await picker(page).locator('.van-picker__confirm').tap()
  // The popup has to be gone before the caller touches the form beneath it.
  await picker(page).waitFor({ state: 'hidden' })
}

async function pickBanks(page: Page, form: string, headBank: string, branch: string, shot?: (name: string) => Promise<void>) {
  await field(page, '开户总行').tap()
  // `exact` keeps 招商银行 from matching a longer name such as 招商银行深圳南山支行.
  await route(page, 'pages/initNet/BankBranchZh').getByText(headBank, { exact: true }).waitFor()
  await shot?.('bank-head-list')
  await route(page, 'pages/initNet/BankBranchZh').getByText(headBank, { exact: true }).tap()
  // `field` looks on the page that is on screen, so the form must be back before the branch field
  // can be found.
  await route(page, form).waitFor({ state: 'visible' })
  await field(page, '开户支行').tap()
  const branches = route(page, 'pages/initNet/BankBranch')
  await branches.getByText(branch, { exact: true }).waitFor()
  await shot?.('bank-branch-list')
  await branches.getByText(branch, { exact: true }).tap()
  await route(page, form).waitFor({ state: 'visible' })
}

describe('registering a subordinate', () => {
  const phone = phoneForEachTest()

  it('registers a newcomer with region, banks and cycle, and finds it among the subordinates', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/lowers/lowerInfo')
    const form = route(page, 'pages/lowers/lowerInfo')
    await form.waitFor({ state: 'visible' })

    await form.getByPlaceholder('请输入手机号').fill('13966668888')
    await pickRegion(page, '广东省', '深圳市', () => phone.shot('register-region-picker'))
    await expect.poll(() => field(page, '所属地区').locator('input').inputValue()).toBe('广东省/深圳市/南山区')
    await form.getByPlaceholder('请输入姓名').fill('钱多多')
    await form.getByPlaceholder('请输入身份证号').fill('44030519900101123X')
    await form.getByPlaceholder('请输入结算卡号').fill('62170000123456789012')
    // `phone.shot` is handed over detached, so it has to work without `phone` as its `this`.
    await pickBanks(page, 'pages/lowers/lowerInfo', '招商银行', '招商银行深圳南山支行', phone.shot)
    await form.getByPlaceholder('银行预留手机号').fill('13966668888')
    await field(page, '结算周期').tap()
    await picker(page).locator('.van-picker-column__item', { hasText: '日结' }).tap()
    await page.waitForTimeout(400)
    await picker(page).locator('.van-picker__confirm').tap()
    await picker(page).waitFor({ state: 'hidden' })
    await phone.shot('register-filled')

    await form.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => form.getByRole('dialog').textContent()).toContain('新增下级成功!')
    await phone.shot('register-done')
    await form.getByRole('dialog').getByText('确定').tap()
    // The fields below are read once, without polling, so the dialog must have left the document
    // first.
    await form.getByRole('dialog').waitFor({ state: 'detached' })
    // The newcomer's data leaves the form.
    for (const placeholder of ['请输入手机号', '请输入姓名', '请输入身份证号', '请输入结算卡号']) {
      expect(await form.getByPlaceholder(placeholder).inputValue()).toBe('')
    }
    await phone.shot('register-cleared')

    const ask = await asAgent()
    const found = await ask<Array<{ AGENT_NAME: string; PHONE_NO: string }>>('agent/findBySubAgent', { currentPage: 1, nameOrPhone: '13966668888' })
    // A one-element array asks for exactly one match, while objectContaining leaves the entry's
    // other fields open.
    expect(found.object).toEqual([expect.objectContaining({ AGENT_NAME: '钱多多', PHONE_NO: '13966668888' })])

    // The subordinates' list of the transfer picker finds the newcomer too.
    await openRoute(page, '/pages/posBind/allotXj')
    const subordinates = route(page, 'pages/posBind/allotXj')
    await subordinates.waitFor({ state: 'visible' })
    await subordinates.getByPlaceholder('请输入商户姓名/编号').fill('钱多多')
    await subordinates.getByPlaceholder('请输入商户姓名/编号').press('Enter')
    // Searched by name but recognised by number, so the text typed into the search cannot be taken
    // for a result.
    await expect.poll(() => subordinates.getByText('13966668888').count()).toBe(1)
    await phone.shot('register-newcomer-listed')
  })

  it('keeps what was typed when the gateway refuses, and says why', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/lowers/lowerInfo')
    const form = route(page, 'pages/lowers/lowerInfo')
    await form.waitFor({ state: 'visible' })
    // A number that is already a seeded subordinate's.
    await form.getByPlaceholder('请输入手机号').fill('13901001001')
    // A first try with little more than the mobile number stops at a missing entry, before the
    // gateway's refusal is put to the test.
    await form.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('请输入银行预留手机号')
    // Province and city share a name here. They are looked for in separate columns, so one is not
    // taken for the other.
    await pickRegion(page, '北京市', '北京市')
    await form.getByPlaceholder('请输入姓名').fill('孙重复')
    await form.getByPlaceholder('请输入身份证号').fill('110101199003071234')
    await form.getByPlaceholder('请输入结算卡号').fill('6217000012345678901')
    await pickBanks(page, 'pages/lowers/lowerInfo', '中国工商银行', '中国工商银行北京东城支行')
    await form.getByPlaceholder('银行预留手机号').fill('13901001001')
    await form.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('该手机号已注册服务商')
    await phone.shot('register-refused')
    // A refusal leaves the entries standing, where a success clears them.
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe('13901001001')
    expect(await field(page, '开户支行').locator('input').inputValue()).toBe('中国工商银行北京东城支行')
  })
})

describe('the policy grades', () => {
  const phone = phoneForEachTest()

  it('shows the grades with their rates and hands the chosen one back', async () => {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/initNet/choiceNum')
    const grades = route(page, 'pages/initNet/choiceNum')
    await grades.locator('.grades__card').nth(1).tap()
    await expect.poll(() => grades.locator('.grades__card').nth(1).getAttribute('aria-checked')).toBe('true')
    expect(await grades.locator('.grades__card').first().textContent()).toContain('贷记卡：0.55%')
    await phone.shot('policy-grades')
    await grades.getByRole('button', { name: '确定' }).tap()
    // The grades were opened right after signing in, so confirming the choice leads back to the
    // home tab.
    await route(page, 'pages/index/index').waitFor({ state: 'visible' })
  })
})

describe('changing the settlement card', () => {
  const phone = phoneForEachTest()

  async function openChange() {
    const { page } = phone
    await signIn(phone)
    await openRoute(page, '/pages/agent/changeSettle')
    const form = route(page, 'pages/agent/changeSettle')
    await form.waitFor({ state: 'visible' })
    // The form can be visible before the holder is, so both are awaited before a test goes on.
    await form.locator('.change-settle__holder').waitFor()
    return form
  }

  async function choosePicture(form: Locator, file: string) {
    const chooser = form.page().waitForEvent('filechooser')
    await form.locator('.change-settle__photo').tap()
    await (await chooser).setFiles(file)
  }

  it('changes the card with a photo from the album', async () => {
    const { page } = phone
    const form = await openChange()
    await phone.shot('change-settle-empty')
    await choosePicture(form, PNG)
    await expect.poll(() => form.locator('.change-settle__photo img').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await form.getByPlaceholder('请输入卡号').fill('6222020012345678901')
    await pickRegion(page, '浙江省', '宁波市')
    // Two parts, where 深圳市 gave three: this city comes without a district.
    await expect.poll(() => field(page, '所属地区').locator('input').inputValue()).toBe('浙江省/宁波市')
    await pickBanks(page, 'pages/agent/changeSettle', '中国银行', '中国银行宁波鄞州支行')
    await form.getByPlaceholder('银行预留手机号').fill('13800000001')
    await phone.shot('change-settle-filled')
    await form.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('变更成功')
    await route(page, 'pages/index/index').waitFor({ state: 'visible' })

    const ask = await asAgent()
    const card = await ask<{ settleInfoBean: { bankAccountNo: string; alliedBankCode: string; areaCode: string; bankCardUrl: string } }>(
      'settleAcount/findByAgentNo',
    )
    // The screen dealt in names and the gateway keeps codes: the chosen branch is stored as
    // 104330200001 and 宁波市 as 330200.
    expect(card.object.settleInfoBean).toMatchObject({ bankAccountNo: '6222020012345678901', alliedBankCode: '104330200001', areaCode: '330200' })
    // The card holds a path, not the picture. Fetching that path shows that the upload arrived and
    // can be read back.
    const picture = await ask<string>('showImg', { path: card.object.settleInfoBean.bankCardUrl })
    expect(picture.object).toMatch(/^data:image\/png;base64,/)
  })

  it('says why an upload was refused and asks for the photo again', async () => {
    const { page } = phone
    const form = await openChange()
    const placeholder = await form.locator('.change-settle__photo img').getAttribute('src')
    await choosePicture(form, SVG)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('图片格式有误，请重新选择')
    await phone.shot('change-settle-upload-refused')
    expect(await form.locator('.change-settle__photo img').getAttribute('src')).toBe(placeholder)
    // With the first message still up, the next check could read the old text, so its end is
    // awaited.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: '确认' }).tap()
    // The refused file does not count as chosen, so confirming stops at the missing photo.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('请上传银行卡照片')
  })
})
