/*
 * Tests the branch picker, which lists a head bank's branches in one city, searches them by
 * keyword and puts the tapped one into the agents store. `open` fills the store with a head bank
 * and two different cities before it navigates, and the isChangeSettel parameter in the URL
 * decides which city the page uses. The tests compare the lookups in the gateway's log with the
 * rows on the page, and after a tap they read the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import type { RouteUrl } from '@/router/routes'
import { currentPage, navigateTo } from '@/platform/navigation'
import { useAgentsStore } from '@/stores/agents'

const BRANCHES = '/agent-gateway/bankInfo/findSubBank'

let app: TestApp
afterEach(() => app.unmount())
const page = () => app.page()
const names = () => page().findAll('.branch-list .bank-rows__row').map((r) => r.text())
const lookups = () => app.gateway.control.log().filter((e) => e.path === BRANCHES).map((e) => e.body)
const searchBox = () => page().find('input[placeholder="关键字搜索开户支行"]')

/** Registration in Beijing, the card change in Shenzhen, both with ICBC. */
async function open(url: RouteUrl, before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  const store = useAgentsStore()
  store.BANKZH({ HEAD_BANK_CODE: '102', HEAD_BANK_NAME: '中国工商银行' })
  store.MCC_CITY({ name: '北京市/北京市/东城区', organCode: '110100' })
  store.CHANGESETTLE_CITY({ name: '广东省/深圳市', organCode: '440300' })
  // Runs after the defaults are stored and before the page opens, so a test can still replace one
  // of them in time for the first lookup.
  before?.()
  await navigateTo(url)
  // Waits for the first lookup to be logged; the flush after it lets the reply reach the rows.
  await vi.waitFor(() => expect(lookups().length).toBeGreaterThan(0))
  await flushPromises()
}

describe('the branch picker', () => {
  // The area code is the first four characters of the city's organCode: 110100 gives 1101 and
  // 440300 gives 4403. Both "true" and "1" select the card change's city.
  it.each<[string, RouteUrl, string]>([
    ['the registration', '/pages/initNet/BankBranch', '1101'],
    ['the card change (true)', '/pages/initNet/BankBranch?isChangeSettel=true', '4403'],
    ['the card change (1)', '/pages/initNet/BankBranch?isChangeSettel=1', '4403'],
  ])('looks up the branches in the city of %s', async (_, url, areaCode) => {
    await open(url)
    expect(lookups()).toEqual([{ headBankCode: '102', areaCode, bankName: '' }])
    expect(names().length).toBeGreaterThan(0)
  })

  it('sends a city code shorter than four characters whole', async () => {
    // There are only two characters to take here, so the code goes out as it is, without padding.
    await open('/pages/initNet/BankBranch', () => useAgentsStore().MCC_CITY({ name: '某地', organCode: '44' }))
    expect(lookups()).toEqual([{ headBankCode: '102', areaCode: '44', bankName: '' }])
  })

  it('searches by keyword, and shows the first list again without a call when the box is emptied', async () => {
    await open('/pages/initNet/BankBranch')
    const first = names()
    expect(first).toEqual(['中国工商银行北京东城支行', '中国工商银行北京朝阳支行', '中国工商银行北京海淀支行', '中国工商银行北京分行营业部'])
    await searchBox().setValue('朝阳')
    await page().find('.branch-list__go').trigger('click')
    await flushPromises()
    expect(lookups().at(-1)).toEqual({ headBankCode: '102', areaCode: '1101', bankName: '朝阳' })
    expect(names()).toEqual(['中国工商银行北京朝阳支行'])
    await searchBox().setValue('')
    await flushPromises()
    expect(names()).toEqual(first)
    // One lookup for opening the page and one for the keyword; emptying the box brought back the
    // first list without a third.
    expect(lookups()).toHaveLength(2)
  })

  it('shows a refusal and keeps the list it had', async () => {
    await open('/pages/initNet/BankBranch')
    const first = names()
    app.gateway.control.force(BRANCHES, { reply: { code: 500, message: '支行查询失败' } })
    await searchBox().setValue('朝阳')
    await page().find('.branch-list__go').trigger('click')
    await flushPromises()
    expect(app.phone.toasts).toEqual([{ title: '支行查询失败', icon: 'none' }])
    // The keyword stays in the box, but the rows are still those of the first lookup.
    expect(names()).toEqual(first)
  })

  it('hands the tapped branch back with the city it belongs to and goes back', async () => {
    await open('/pages/initNet/BankBranch?isChangeSettel=true')
    // Index 1 is the second row, which in the card change's city is the Futian branch expected
    // below.
    await page().findAll('.branch-list .bank-rows__row')[1]!.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
    const store = useAgentsStore()
    expect(store.bank).toEqual({ BANK_CODE: '102440300002', BANK_NAME: '中国工商银行深圳福田支行' })
    // The branch fits the card change's city, not the registration's.
    expect(store.branchFor('4403')).toEqual(store.bank)
    // The branch is kept together with the area it was picked for. Asked about another area, the
    // store answers with empty fields, so a branch from one city cannot slip into a form for the
    // other.
    expect(store.branchFor('1101')).toEqual({ BANK_CODE: '', BANK_NAME: '' })
  })
})
