/*
 * Checks the page that sets a new pay password after a code was sent by SMS. It is opened on top
 * of the withdrawal form and the code page, because success has to close two pages and land on the
 * form. The tests type on the pay keyboard, then compare the request log, the gateway's stored
 * password and the current page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { filledBoxes, PATHS, typeDigits } from '@/test/wallet'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
const sent = () => app.gateway.control.log().filter((entry) => entry.path === PATHS.setPayPwd)
afterEach(() => app.unmount())

/** The road of the reset: the withdrawal form, the code page with a code sent, then this page. */
async function open() {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  app.gateway.state.wallet.agents.A1000001!.payPwd = null
  await navigateTo('/pages/withdrawal/withdrawal')
  await navigateTo('/pages/payPwd/getCode?pay=1')
  // Puts the code straight into the gateway instead of requesting one. It must equal the
  // securityCode in the address below, or the gateway would refuse the password.
  app.gateway.state.sentSms.set(AGENT.phone, '246810')
  await navigateTo(buildUrl('/pages/withdrawal/submitPwd', { securityCode: '246810', username: AGENT.phone, pay: 1 }))
  await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/submitPwd'))
  await flushPromises()
}

describe('setting the pay password', () => {
  it('shows the keyboard at once and sends only the password, then closes both pages of the reset', async () => {
    await open()
    expect(app.page().find('[data-test="pay-keyboard"]').isVisible()).toBe(true)
    // The sixth digit sends the password; there is no button to press.
    await typeDigits(app.page(), '987654')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/withdrawal/withdrawal'))
    // The log masks the password, so the value that really arrived is checked in the gateway's
    // state.
    expect(sent().map((e) => e.body)).toEqual([{ payPwd: '***' }])
    expect(app.gateway.state.wallet.agents.A1000001!.payPwd).toBe('987654')
  })

  it('shows a refusal, empties the boxes and keeps the keyboard up for another try', async () => {
    await open()
    // The code was valid when the page opened and is gone by the time the password is sent, as if
    // it had expired in between.
    app.gateway.state.sentSms.clear()
    await typeDigits(app.page(), '987654')
    await flushPromises()
    expect(toasts()).toEqual(['验证码已失效，请重新获取'])
    expect(filledBoxes(app.page())).toBe(0)
    expect(currentPage.value?.route.path).toBe('/pages/withdrawal/submitPwd')
    expect(app.gateway.state.wallet.agents.A1000001!.payPwd).toBeNull()
  })

  it('lowers the keyboard on its close icon, and back returns to the code page', async () => {
    await open()
    await app.page().find('.pay-keyboard__close').trigger('click')
    await flushPromises()
    // The keyboard is hidden but stays in the page. Closing it does not navigate, so the one step
    // back that follows reaches the code page.
    await vi.waitFor(() => expect(app.page().find('[data-test="pay-keyboard"]').isVisible()).toBe(false))
    await navigateBack()
    expect(currentPage.value?.route.path).toBe('/pages/payPwd/getCode')
  })
})
