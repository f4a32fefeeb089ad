/*
 * Checks the head-bank picker opened on top of the line-rate page. The agents store carries the
 * choice between the two pages, so the tests go back first and then read the store. The refused
 * reply is the exception: there the picker stays open and its rows, text and toasts are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, handleBackKey, navigateTo } from '@/platform/navigation'
import { useAgentsStore } from '@/stores/agents'

const HEAD_BANKS = '/agent-gateway/bankInfo/findHeadBank'

let app: TestApp
afterEach(() => app.unmount())
const rows = () => app.page().findAll('.bank-list .bank-rows__row')

async function open(before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // With a branch already stored, the two ways out can be told apart: a pick must empty it, the
  // back key must leave 102110100001 in place.
  useAgentsStore().BANK({ BANK_CODE: '102110100001', BANK_NAME: '中国工商银行北京东城支行' }, '1101')
  before?.()
  await navigateTo('/pages/initNet/BankBranchZh')
  await flushPromises()
}

describe('the head-bank picker', () => {
  it('hands the tapped head bank back, drops the branch of the old one and goes back', async () => {
    await open()
    // The rows come with a gateway reply, so the tap has to wait until the bank is drawn.
    await vi.waitFor(() => expect(rows().map((r) => r.text())).toContain('招商银行'))
    await rows().find((r) => r.text() === '招商银行')!.trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
    const store = useAgentsStore()
    expect(store.bankZh).toEqual({ HEAD_BANK_CODE: '308', HEAD_BANK_NAME: '招商银行' })
    expect(store.bank).toEqual({ BANK_CODE: '', BANK_NAME: '' })
  })

  it('writes nothing when the agent goes back with the back key', async () => {
    await open()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    handleBackKey()
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
    expect(useAgentsStore().bankZh.HEAD_BANK_CODE).toBe('')
    expect(useAgentsStore().bank.BANK_CODE).toBe('102110100001')
  })

  it('says why when the reply holds no list, and shows no empty state over it', async () => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    // Forced before the navigation, because the picker asks for its list as it opens.
    app.gateway.control.force(HEAD_BANKS, { reply: { code: 500, message: '系统繁忙' } })
    await navigateTo('/pages/initNet/BankBranchZh')
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(app.page().text()).not.toContain('没有更多数据啦')
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })
})
