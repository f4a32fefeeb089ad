/*
 * Runs the whole app against a gateway double and follows the session token through sign-in,
 * expiry, logout and password change, then checks that a second agent finds nothing of the first.
 * Each test assigns the shared `app` through `startApp`, and the helpers read the page and the
 * gateway's log from it. The table of cases has one runner: it starts a page, lets `act` drive the
 * app, then compares landing page, storage and logged sessions. Sessions are numbered by sign-in,
 * so 1 is the token of the first sign-in and 2 that of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { packSizes } from '@/common/packSizes'
import { useAgentsStore } from '@/stores/agents'
import { billOf, useProcurementStore } from '@/stores/procurement'
import { useProfitStore } from '@/stores/profit'
import { useRankingStore } from '@/stores/ranking'
import { useTerminalsStore } from '@/stores/terminals'
import type { SalesBillFields } from './records/purchase'
import { readStored, writeStored } from '@/platform/storageKeys'
import type { AgentRecord } from './records/login'
import { accountBalAll } from './accountApi'
import { saveSignIn } from './session'

const LOGIN = '/agent-gateway/login'
const LOGOUT = '/agent-gateway/logout'
const CHANGE = '/agent-gateway/operator/modifyLoginPassword'
const BALANCE = '/agent-gateway/account/accountBalAll'
const NEW_PASSWORD = 'Nn123456'

let app: TestApp
afterEach(() => app.unmount())

const page = () => currentPage.value?.route.path
/** What the phone keeps of a sign-in; `mark` is what the built page's head script reads. */
const stored = () => ({
  userinfo: readStored('userinfo') !== undefined,
  sign: readStored('sign'),
  identity: readStored('identity'),
  mark: localStorage.getItem('signedInMark'),
})
/** [path, session number] of every call so far; the number says which token the header carried. */
const sessions = () => app.gateway.control.log().map((entry) => [entry.path, entry.session] as const)

/** Signs in through the sign-in page's form, as the agent does. */
async function signInOnPage(password = AGENT.password, phone = AGENT.phone) {
  // Logout, expiry and password change reach the sign-in page some time after the action that
  // caused them, hence the longer wait. The route can be current before the form is rendered, so
  // the field is awaited separately.
  await vi.waitFor(() => expect(page()).toBe('/pages/login/login'), { timeout: 3000 })
  await vi.waitFor(() => expect(app.page().find('input[type="tel"]').exists()).toBe(true))
  await app.page().find('input[type="tel"]').setValue(phone)
  await app.page().find('input[type="password"]').setValue(password)
  await app.page().find('input[type="checkbox"]').setValue(true)
  await app.page().find('form').trigger('submit')
  await vi.waitFor(() => expect(page()).toBe('/pages/index/index'))
  // The home tab's first calls have gone out under the new sign-in.
  await vi.waitFor(() => expect(app.gateway.control.log().at(-1)?.path).not.toBe(LOGIN))
  await flushPromises()
}

async function signInAtGateway(): Promise<string> {
  // Plain `fetch` skips the form and `request`, so no navigation happens and the app stays on its
  // page while `saveSignIn` replaces the stored token. The gateway still logs the call, without a
  // session.
  const reply = (await (
    await fetch(LOGIN, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: AGENT.phone, password: AGENT.password }) })
  ).json()) as { object: AgentRecord; sign: string }
  expect(saveSignIn(reply)).toBe(true)
  return reply.sign
}

interface Case {
  start: '/pages/login/login' | '/pages/setUpThe/setUpThe' | '/pages/editPwd/editPwd' | '/pages/me/index'
  act(): Promise<void>
  /** Where the agent ends up and what stays stored. */
  page: string
  signedIn: boolean
  /** What each call's session header carried, for the calls that tell the story. */
  calls: (log: ReturnType<typeof sessions>) => void
}

describe('the session on this phone', () => {
  const cases: Record<string, Case> = {
    'a sign-in sends no token, not even one left behind, and every later call carries the new one': {
      start: '/pages/login/login',
      async act() {
        // A leftover token gives the case its point: with empty storage, a sign-in call without a
        // header would prove nothing.
        writeStored('sign', 'left-from-before')
        await signInOnPage()
      },
      page: '/pages/index/index',
      signedIn: true,
      calls(log) {
        expect(log[0]).toEqual([LOGIN, null])
        // `every` is true for an empty list, so the next check needs at least one call after the
        // sign-in.
        expect(log.length).toBeGreaterThan(1)
        expect(log.slice(1).every(([, session]) => session === 1)).toBe(true)
      },
    },
    'an expired session forgets the sign-in and the next sign-in starts clean': {
      start: '/pages/me/index',
      async act() {
        // The gateway forgets its sessions while the phone keeps its token, which is how an expiry
        // looks from here. Clearing the log afterwards makes the balance call its first entry.
        app.gateway.state.sessions.clear()
        app.gateway.control.clearLog()
        void accountBalAll()
        await vi.waitFor(() => expect(page()).toBe('/pages/login/login'))
        expect(app.phone.toasts.map((toast) => toast.title)).toContain('登录已失效，请重新登录')
        // Checked before signing in again, because the new sign-in fills the same places. `mark`
        // is null where the others are undefined, as localStorage returns null for a missing item.
        expect(stored()).toEqual({ userinfo: false, sign: undefined, identity: undefined, mark: null })
        await signInOnPage()
      },
      page: '/pages/index/index',
      signedIn: true,
      calls(log) {
        // The log names the session whose token the header carried, so the refused call still
        // counts as 1 although the gateway had dropped that session.
        expect(log.slice(0, 2)).toEqual([
          [BALANCE, 1],
          [LOGIN, null],
        ])
        expect(log.slice(2).every(([, session]) => session === 2)).toBe(true)
      },
    },
    'a late expiry reply to a call of an earlier sign-in leaves the agent signed in since alone': {
      start: '/pages/me/index',
      async act() {
        app.gateway.control.clearLog()
        const earlier = readStored('sign') ?? ''
        // The 80 ms delay holds the reply back until the new sign-in is stored; the 150 ms wait
        // further down then lets it arrive before anything is checked.
        app.gateway.control.force(BALANCE, { delayMs: 80 })
        let settled = false
        void accountBalAll().finally(() => (settled = true))
        // Signed out elsewhere and in again while the call was on its way.
        app.gateway.state.sessions.delete(earlier)
        await signInAtGateway()
        await new Promise((resolve) => setTimeout(resolve, 150))
        await flushPromises()
        // `request` compares the token it sent with the one stored now. They differ, so the
        // promise stays pending and neither toast nor restart follows.
        expect(settled).toBe(false)
        expect(app.phone.toasts).toEqual([])
        await accountBalAll()
      },
      page: '/pages/me/index',
      signedIn: true,
      calls(log) {
        expect(log).toEqual([
          [BALANCE, 1],
          [LOGIN, null],
          [BALANCE, 2],
        ])
      },
    },
    'logout forgets the token too, so the next sign-in carries none': {
      start: '/pages/setUpThe/setUpThe',
      async act() {
        app.gateway.control.clearLog()
        await app.page().find('.settings__logout').trigger('click')
        await vi.waitFor(() => expect(page()).toBe('/pages/login/login'))
        expect(stored()).toEqual({ userinfo: false, sign: undefined, identity: undefined, mark: null })
        await signInOnPage()
      },
      page: '/pages/index/index',
      signedIn: true,
      calls(log) {
        // The logout call itself still carries token 1, so the token may be forgotten only after
        // that call has been built; the sign-in after it must carry none.
        expect(log.slice(0, 2)).toEqual([
          [LOGOUT, 1],
          [LOGIN, null],
        ])
        expect(log.slice(2).every(([, session]) => session === 2)).toBe(true)
      },
    },
    'a password change forgets the token too, so the sign-in with the new password carries none': {
      start: '/pages/editPwd/editPwd',
      async act() {
        app.gateway.control.clearLog()
        const field = (placeholder: string) => app.page().find(`input[placeholder="${placeholder}"]`)
        await field('请输入原密码').setValue(AGENT.password)
        await field('6-18位数字、字母、符号组合').setValue(NEW_PASSWORD)
        await field('确认新密码').setValue(NEW_PASSWORD)
        await app.page().find('form').trigger('submit')
        // Storage is awaited before the sign-in, which would fill it again and hide a token that
        // had stayed.
        await vi.waitFor(() => expect(stored()).toEqual({ userinfo: false, sign: undefined, identity: undefined, mark: null }))
        await signInOnPage(NEW_PASSWORD)
      },
      page: '/pages/index/index',
      signedIn: true,
      calls(log) {
        expect(log.slice(0, 2)).toEqual([
          [CHANGE, 1],
          [LOGIN, null],
        ])
        expect(log.slice(2).every(([, session]) => session === 2)).toBe(true)
      },
    },
  }

  it.each(Object.entries(cases))('%s', async (_, { start, act, page: landing, signedIn, calls }) => {
    app = await startApp(start, start === '/pages/login/login' ? {} : { signedInAs: AGENT })
    await act()
    expect(page()).toBe(landing)
    const now = stored()
    expect(now.userinfo).toBe(signedIn)
    // Being a string is not enough: the token must be one the gateway knows at this moment, so a
    // leftover such as "left-from-before" would fail.
    expect(typeof now.sign === 'string' && app.gateway.state.sessions.has(now.sign)).toBe(signedIn)
    expect(now.identity).toBe(signedIn ? 1 : undefined)
    // A plain mark, never the record or the token.
    expect(now.mark).toBe(signedIn ? '1' : null)
    calls(sessions())
  })
})

describe('two agents on one phone', () => {
  const OTHER_AGENT = { phone: '13800000002', password: 'Bb123456' }
  const inputs = () => app.page().findAll('input').map((input) => (input.element as HTMLInputElement).value)

  async function openCheckout() {
    const product = app.gateway.state.procurement.products[0]!
    const detail = { ...product, nums: packSizes(product.PACK_GROUP) }
    await navigateTo(buildUrl('/pages/order-pay/order-pay', { detail, number: detail.nums[0]! }))
    await vi.waitFor(() => expect(page()).toBe('/pages/order-pay/order-pay'))
    await flushPromises()
  }

  async function openRegistration() {
    await navigateTo('/pages/lowers/lowerInfo')
    await vi.waitFor(() => expect(page()).toBe('/pages/lowers/lowerInfo'))
    await flushPromises()
  }

  // The app keeps running between the two agents, so whatever a store or form holds in memory
  // would survive the logout unless it is dropped. Empty storage alone would not reveal that.
  it('leaves the next agent nothing the first one typed, chose or uploaded', async () => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    await openCheckout()
    expect(app.page().find('.address__who').text()).toBe('林晓峰 13800000001')
    const address = useProcurementStore().addressData
    // Kept for the end of the test: the same bill is asked for its voucher again, so an empty
    // answer there means the voucher is gone, not that the bill differs.
    const bill: Pick<SalesBillFields, 'productPriceId' | 'detailBean' | 'salesBillBean'> = {
      productPriceId: 3101,
      detailBean: { componentType: 'SP620', useType: 'DQPOS', count: 50, price: 19.9 },
      salesBillBean: { businessType: 'ONLINE', addressId: address.id as number },
    }
    useProcurementStore().BANK_IMG({ img: 'data:image/png;base64,iVBORw0KGgo=', path: 'terminal/terminal_sale/a.png' }, billOf(bill))
    await openRegistration()
    for (const [placeholder, typed] of [
      ['请输入手机号', '13912345678'],
      ['请输入姓名', '赵新'],
      ['请输入身份证号', '110101199003071234'],
      ['请输入结算卡号', '6217000012345678901'],
    ]) {
      await app.page().find(`input[placeholder="${placeholder}"]`).setValue(typed)
    }
    // Each value differs from the one expected after the change of agent, such as false for a
    // `changeStatus` that must return to true; otherwise the final comparison would pass with
    // nothing reset.
    useTerminalsStore().POS_SELECT({ useType: 'CTPOS' })
    useTerminalsStore().SAOPOS_SN('TV26')
    useProfitStore().START_DAY('2026-12-01')
    useRankingStore().CHANGESTATUS(false)
    useAgentsStore().LOWERSEARCH('蓝海')

    await navigateTo('/pages/setUpThe/setUpThe')
    await vi.waitFor(() => expect(page()).toBe('/pages/setUpThe/setUpThe'))
    await app.page().find('.settings__logout').trigger('click')
    await signInOnPage(OTHER_AGENT.password, OTHER_AGENT.phone)
    expect(stored().userinfo).toBe(true)

    // The first agent's address would reappear here if the procurement store kept it; with no
    // address of their own, the second agent gets the prompt to add one.
    await openCheckout()
    expect(app.page().find('.address__who').exists()).toBe(false)
    expect(app.page().find('.address__add').text()).toBe('添加收货地址')
    // An untouched form is not blank throughout: the region input holds its prompt. The whole list
    // is compared in document order, so leftover text in any input shows.
    await openRegistration()
    // The cycle too is the second agent's own (the first one's is 不结).
    expect(inputs()).toEqual(['', '省/市/区', '', '', '', '', '', '', '日结'])
    expect([useProcurementStore().bankImg, useProcurementStore().voucherFor(billOf(bill))]).toEqual([{}, {}])
    expect([useTerminalsStore().posSelectInfo, useTerminalsStore().saoPosSn, useProfitStore().startDay, useRankingStore().changeStatus]).toEqual([{}, '', '', true])
    expect(useAgentsStore().lowerSearch).toBe('')
  })
})
