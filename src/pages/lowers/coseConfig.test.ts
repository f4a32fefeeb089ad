/*
 * Checks the page on which an agent sets the cost figures of a subordinate. The page loads one
 * cost record, shows five of its figures as inputs and sends the whole record back on saving. The
 * start helper runs its callback before the page opens, so a forced reply already applies to the
 * first load. Opening is a helper of its own, because one test saves, goes back and opens the page
 * again to see that the figures were kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SubAgentRow } from '@/api/records/agents'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

const COST = '/agent-gateway/agentCost/getLowerAgentCost'
const CONFIG = '/agent-gateway/agentCost/configCost'

let app: TestApp
afterEach(() => app.unmount())

const row: SubAgentRow = { AGENT_NAME: '瑞丰通讯', AGENT_NO: 'A1001004', PHONE_NO: '13901001004', COUNT: 3, STATUS: 'TRUE' }

async function start(before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  before?.()
  await reopen()
}
async function reopen() {
  // Counting the earlier loads first lets the wait below recognise the load of this opening; on a
  // second visit a fixed number would already be reached.
  const asked = app.calls(COST).length
  await navigateTo(buildUrl('/pages/lowers/coseConfig', { agent: row }))
  await vi.waitFor(() => expect(app.calls(COST).length).toBe(asked + 1))
  await flushPromises()
}

const input = (field: string) => app.page().find(`input[name="${field}"]`)
const value = (field: string) => (input(field).element as HTMLInputElement).value
/**
 * The order here is the order of the figures in the expected lists below, from the debit card's
 * rate to the scan rate.
 */
const values = () => ['t1DebitCardRate', 't1CreditCardRate', 't0CreditCardEstreat', 't0CreditCardRate', 'ysfRate'].map(value)
async function confirm() {
  await app.page().find('.cost__submit').trigger('click')
  await flushPromises()
}

describe('the cost configuration', () => {
  it('shows the five cost figures of the subordinate by card kind, each with its unit', async () => {
    await start()
    expect(app.calls(COST)[0]!.query).toEqual({ agentNo: 'A1001004' })
    // Reads the page section by section, as a title followed by label and unit, so a figure placed
    // under the wrong card kind shows up as a difference.
    const sections = app.page().findAll('.cost__section').map((s) => [
      s.find('.cost__title').text(),
      ...s.findAll('.van-field').map((f) => `${f.find('.van-field__label').text()} ${f.find('.cost__unit').text()}`),
    ])
    expect(sections).toEqual([
      ['借记卡', 't1费率成本 %'],
      ['贷记卡', 't1费率成本 %', 't0增收成本 元/笔'],
      ['借/贷记卡', 't0费率成本 %'],
      ['扫码', '费率成本 %'],
    ])
    expect(values()).toEqual(['0.5', '0.55', '3', '0.6', '0.35'])
    expect(app.page().findAll('input').every((i) => (i.element as HTMLInputElement).placeholder === '请输入')).toBe(true)
  })

  it('sends the whole record back with the edited figures as numbers, says "配置成功", and reads them back when reopened', async () => {
    await start()
    // Copied before saving, because the save changes the gateway's records and the expected body
    // must be built from the figures as they were loaded.
    const received = structuredClone(app.gateway.state.agentConfig.costs.A1001004!)
    await input('t1DebitCardRate').setValue('0.6')
    await input('t0CreditCardEstreat').setValue('3.5')
    await confirm()
    // The body is a list holding one record. Fields that the page doesn't show must come back
    // unchanged, and the typed "0.6" must arrive as the number 0.6, not as text.
    expect(app.calls(CONFIG).map((e) => e.body)).toEqual([[{ ...received, t1DebitCardRate: 0.6, t0CreditCardEstreat: 3.5 }]])
    expect(app.phone.toasts).toEqual([{ title: '配置成功' }])
    expect(currentPage.value?.route.route).toBe('pages/lowers/coseConfig')

    await navigateBack()
    await reopen()
    // Just the first and third figures differ from the first load, which shows that the save
    // reached the gateway and the page read it again.
    expect(values()).toEqual(['0.6', '0.55', '3.5', '0.6', '0.35'])
  })

  it.each([
    ['a cleared field', 'ysfRate', '', '扫码费率成本不能为空'],
    ['a cost below the agent’s own', 't1CreditCardRate', '0.4', '贷记卡t1费率成本不能低于您的成本0.5'],
  ])('shows the gateway’s refusal of %s instead of "配置成功" and keeps what was typed', async (_case, field, typed, message) => {
    await start()
    await input(field).setValue(typed)
    await confirm()
    // The one logged request shows that the gateway makes these checks. Even the cleared field is
    // sent, and the page passes on the reason it gets back.
    expect(app.calls(CONFIG)).toHaveLength(1)
    expect(app.phone.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(value(field)).toBe(typed)
  })

  // One row answers with success but no record, the other with no answer at all. Both must block
  // saving, since there is no loaded record to merge the typed figure into and the other figures
  // would be lost.
  it.each([
    ['no record', () => app.gateway.control.force(COST, { reply: { code: 200, message: '' } })],
    ['no reply', () => app.gateway.control.force(COST, { drop: true })],
  ])('sends nothing after a load with %s, and says why', async (_case, effect) => {
    await start(effect)
    expect(values()).toEqual(['', '', '', '', ''])
    await input('ysfRate').setValue('0.4')
    await confirm()
    expect(app.calls(CONFIG)).toEqual([])
    // After a dropped reply the request layer has spoken first.
    expect(app.phone.toasts.at(-1)).toEqual({ title: '成本信息未能读取，请返回后重试', icon: 'none' })
  })

  it('sends one save for a double tap', async () => {
    await start()
    // Set after the page has loaded; the delay keeps the first save open while the second tap
    // arrives.
    app.gateway.control.force(CONFIG, { delayMs: 50 })
    await app.page().find('.cost__submit').trigger('click')
    await app.page().find('.cost__submit').trigger('click')
    // The toast marks the end of the first save, so a second request sent by the other tap would
    // be in the log by now.
    await vi.waitFor(() => expect(app.phone.toasts).toHaveLength(1))
    expect(app.calls(CONFIG)).toHaveLength(1)
  })
})
