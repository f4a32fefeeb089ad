/*
 * Follows an agent through the merchant query: filter, search, detail page, preferred bill switch
 * and trade page. A suitable merchant is first looked up through the gateway, and its number and
 * name then tie the screens to that one record. The refusal is arranged on the gateway before the
 * switch is tapped, so the test can watch the app undo the change. Steps build on each other: the
 * trade part relies on the filter and search still being in force after going back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { gateway, onScreen, phoneForEachTest, route, signIn } from './phone'
import { asAgent, settled } from './areas'


/**
 * The part of a list row the test uses: the number is the key for both detail request and search
 * box, and `IS_SELF` of 'Y' marks an own merchant.
 */
interface Row {
  CUSTOMER_NO_OWN: string
  CUSTOMER_NAME: string
  IS_SELF: string
}

/** An own approved merchant with trade whose preferred bill is on. */
async function merchantWithPreferredBill(): Promise<Row> {
  const ask = await asAgent()
  // Looks at pages 1 to 19 at most. An empty page just yields no candidate, and when none of them
  // has a match the function throws instead of returning nothing.
  for (let currentPage = 1; currentPage < 20; currentPage++) {
    const rows = (await ask<Row[]>('cust/findPageList', { status: 'TRUE', currentPage, custNoOrName: '' })).object
    for (const row of rows.filter((r) => r.IS_SELF === 'Y')) {
      // The list row type has neither the bill status nor the terminals, so each own merchant
      // costs one more request until the first match.
      const detail = await ask<{ yxzdStatus: string; posList: unknown[] }>('cust/findByCustNo', { customerNo: row.CUSTOMER_NO_OWN })
      if (detail.object.yxzdStatus === 'Y' && detail.object.posList.length > 0) return row
    }
  }
  throw new Error('no such merchant in the seed')
}


const list = (page: Page) => route(page, 'pages/merchantList/merchantList')
const cards = (page: Page) => list(page).locator('.merchants__card')

/**
 * The options are matched by substring, so a label must occur in one option only or the tap fails
 * as ambiguous.
 */
async function chooseFilter(page: Page, label: string) {
  await list(page).locator('.merchants__filter').tap()
  await list(page).locator('.merchants__option', { hasText: label }).tap()
}

describe('the merchant query', () => {
  const phone = phoneForEachTest()

  it('filters merchants, opens one, switches its preferred bill off and sees it flip back on a refusal, and opens its trade', async () => {
    const { page } = phone
    const target = await merchantWithPreferredBill()
    await signIn(phone)
    await onScreen(page).getByText('商户查询', { exact: true }).tap()
    await cards(page).first().waitFor()
    await phone.shot('merchants-all')

    await chooseFilter(page, '审核拒绝')
    // The first two texts are a rejected card's label and its reason. Polling them also waits
    // until the filtered list has replaced the full one.
    await expect.poll(async () => (await cards(page).locator('.merchants__rejected').allTextContents()).slice(0, 2)).toEqual(['审核拒绝', expect.stringMatching(/^原因：/)])
    await phone.shot('merchants-rejected')
    expect(await cards(page).locator('.merchants__trade').count()).toBe(0)

    await chooseFilter(page, '审核通过')
    await list(page).getByPlaceholder('请输入商户名称/编号').fill(target.CUSTOMER_NO_OWN)
    await list(page).getByPlaceholder('请输入商户名称/编号').press('Enter')
    // Waiting for exactly one card keeps the next tap from landing on a card of the list before
    // the search.
    await expect.poll(() => cards(page).count()).toBe(1)
    await cards(page).first().locator('.merchants__body').tap()

    const detail = route(page, 'pages/merchantList/commDetail')
    const preferred = detail.locator('.van-switch')
    await preferred.waitFor()
    await expect.poll(() => preferred.getAttribute('class')).toContain('van-switch--on')
    await phone.shot('merchant-detail')

    // Set before the tap and, by the default of `force`, for one call only: the next status change
    // is refused and later ones are not.
    await gateway.force('/agent-gateway/custYxzd/changeCustYxzdStatus', { reply: { code: 500, message: '优选账单暂不可关闭' } })
    await preferred.tap()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('关闭后将不再使用优选账单服务的权益')
    await settled(page)
    await phone.shot('merchant-detail-question')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('优选账单暂不可关闭')
    // The toast has already shown the refusal, so this reads the switch after the reply, when it
    // must be on again.
    await expect.poll(() => preferred.getAttribute('class')).toContain('van-switch--on')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await settled(page)
    await phone.shot('merchant-detail-refused')
    // The toast must be gone before leaving, so that it is not lying over the list when the next
    // tap comes.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    await page.goBack()
    await list(page).waitFor({ state: 'visible' })
    // The search still holds the merchant's number, so the first card is the same merchant; its
    // name is checked on the trade page.
    await cards(page).first().getByText('交易查询').tap()
    const trade = route(page, 'pages/merchantList/checkDeal')
    await trade.locator('.trade__line').first().waitFor()
    await trade.locator('.trade__line').first().tap()
    await trade.locator('.trade__day').first().waitFor()
    await settled(page)
    expect(await trade.locator('.trade__head').textContent()).toContain(target.CUSTOMER_NAME)
    // `textContent` joins the day and the amount without a space, hence the ¥ directly after the
    // date; the amount needs two decimals, as in ¥120.00.
    expect(await trade.locator('.trade__day').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2}¥\d+\.\d{2}$/)
    await phone.shot('merchant-trade')
  })
})
