/*
 * Drives the withdrawal account list in a started test app: the cards it draws, the pages it leads
 * to, and its handling of refused or incomplete replies. The tests share the `app` variable, and
 * the hook after each one unmounts only the app held there last. Expected values come from the
 * gateway's state, filtered by agent number, so they follow the test data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { readRecord } from '@/platform/query'
import type { AccountRecord } from '@/api/records/account'

let app: TestApp
afterEach(() => app.unmount())

async function open(before?: (app: TestApp) => void) {
  app = await startApp('/pages/withdrawal/withdrawal', { signedInAs: AGENT })
  before?.(app)
  await flushPromises()
}

describe('the account list', () => {
  it('shows one card per account in the order of the reply, and 提现 hands that account to the form', async () => {
    await open()
    await vi.waitFor(() => expect(app.page().findAll('[data-test="account"]')).toHaveLength(3))
    const own = app.gateway.state.accounts.filter((a) => a.agentNo === 'A1000001')
    const cards = app.page().findAll('[data-test="account"]')
    expect(cards.map((c) => [c.find('.account__name').text(), c.find('.account__balance').text()])).toEqual(own.map((a) => [a.accountName, a.aviBal]))
    // The look follows the card's position, counted from 1, not the account's type.
    expect(cards.map((c) => c.classes().find((name) => name.startsWith('account--look')))).toEqual(['account--look1', 'account--look2', 'account--look3'])

    // Tapping the second card catches a page that hands over the first account whatever was
    // tapped.
    await cards[1]!.find('button').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/tx'))
    const second = own[1]!
    // The form gets exactly these five fields; an extra one such as `agentNo` would fail the
    // comparison.
    expect(readRecord<AccountRecord>(currentPage.value!.query, 'item')).toEqual({
      accountName: second.accountName,
      accountType: second.accountType,
      businessCode: second.businessCode,
      aviBal: second.aviBal,
      balance: second.balance,
    })
  })

  it('gives the sixth card on the common look', async () => {
    // Starting on another page leaves time to add accounts before the list asks for them.
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    const base = app.gateway.state.accounts.find((a) => a.agentNo === 'A1000001')!
    // Three accounts plus these three make six, and each copy gets its own `accountType`.
    for (let i = 0; i < 3; i++) app.gateway.state.accounts.push({ ...base, accountType: `EXTRA${i}`, accountName: `账户${i}` })
    await navigateTo('/pages/withdrawal/withdrawal')
    await vi.waitFor(() => expect(app.page().findAll('[data-test="account"]')).toHaveLength(6))
    expect(app.page().findAll('[data-test="account"]')[5]!.classes()).toContain('account--look0')
  })

  it('says why when the accounts are refused, and draws a card that has no account type', async () => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    app.gateway.control.force('/agent-gateway/account/accountList', { reply: { code: 500, message: '账户服务暂不可用' } })
    await navigateTo('/pages/withdrawal/withdrawal')
    await flushPromises()
    // No cards would also hold before the reply arrived; the toast checked next shows that the
    // refusal was handled.
    expect(app.page().findAll('[data-test="account"]')).toHaveLength(0)
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['账户服务暂不可用'])
    // The next start overwrites `app`, so the hook could no longer reach this one.
    app.unmount()

    app = await startApp('/pages/withdrawal/withdrawal', {
      signedInAs: AGENT,
      alterReply: (path, reply) => {
        const object = (reply as { object?: unknown }).object
        // Only the first record loses its type, yet three cards must still appear.
        if (path.endsWith('/accountList') && Array.isArray(object)) Reflect.deleteProperty(object[0] as object, 'accountType')
        return reply
      },
    })
    await vi.waitFor(() => expect(app.page().findAll('[data-test="account"]')).toHaveLength(3))
    const own = app.gateway.state.accounts.find((a) => a.agentNo === 'A1000001')!
    expect(app.page().find('.account__name').text()).toBe(own.accountName)
  })

  it('明细 opens the account history', async () => {
    await open()
    runHooks(currentPage.value!.hooks, 'titleButton')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/detail'))
  })
})
