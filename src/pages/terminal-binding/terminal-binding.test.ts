/*
 * Checks the terminal-binding form, which confirms and leaves without calling the gateway. The
 * page is opened on top of another one before each test, because a successful tap goes back to the
 * page below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
beforeEach(async () => {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  await navigateTo('/pages/terminal-binding/terminal-binding')
  await flushPromises()
})
afterEach(() => app.unmount())

const tapBind = () => app.page().find('.binding__actions button').trigger('click')

describe('the terminal-binding form', () => {
  it('asks for the SN while the field is empty and stays', async () => {
    await tapBind()
    expect(toasts()).toEqual(['请输入终端SN号'])
    expect(currentPage.value?.route.route).toBe('pages/terminal-binding/terminal-binding')
  })

  it('confirms any text, even a blank, sends nothing and goes back once after 1000 ms', async () => {
    await app.page().find('input').setValue(' ')
    await tapBind()
    await tapBind()
    expect(toasts()).toEqual(['绑定成功'])
    // Real time passes here: at about 700 ms the form must still be open, and the wait after it
    // gives the 1000 ms timer ample room to fire.
    await new Promise((resolve) => setTimeout(resolve, 700))
    expect(currentPage.value?.route.route).toBe('pages/terminal-binding/terminal-binding')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'), { timeout: 1000 })
    // Signing in is the one call expected in the log, so it is filtered out and nothing may
    // remain.
    expect(app.gateway.control.log().filter((e) => e.path !== '/agent-gateway/login')).toEqual([])
  })
})
