/*
 * Checks that the question list shows its two identical rows and its title without sending a
 * request of its own to the gateway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AGENT, startApp, type TestApp } from '@/test/app'

let app: TestApp
afterEach(() => app.unmount())

const title = () => app.page().find('.title-bar__title').text()

describe('the question list', () => {
  it('shows its two fixed rows under the route title and asks the gateway nothing', async () => {
    app = await startApp('/pages/problem-list/problem-list', { signedInAs: AGENT })
    await vi.waitFor(() => expect(app.page().find('.problems').exists()).toBe(true))
    expect(title()).toBe('动态获取标题')
    expect(app.page().findAll('.problems__text').map((r) => r.text())).toEqual(['支持那些交易方式？', '支持那些交易方式？'])
    // A login request is left out of the check because it belongs to starting the app signed in.
    expect(app.gateway.control.log().filter((e) => e.path !== '/agent-gateway/login')).toEqual([])
  })
})
