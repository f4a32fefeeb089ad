import { afterEach, describe, expect, it, vi } from 'vitest'
import { AGENT, startApp, type TestApp } from '@/test/app'

let app: TestApp
afterEach(() => app.unmount())

const title = () => app.page().find('.title-bar__title').text()

describe('the question list', () => {
  it.each([
    ['keeps the route title without one', '/pages/problem-list/problem-list', '动态获取标题'],
    ['takes its title from the query', '/pages/problem-list/problem-list?title=%E4%BA%A4%E6%98%93%E9%97%AE%E9%A2%98', '交易问题'],
  ])('%s', async (_, url, shown) => {
    app = await startApp(url, { signedInAs: AGENT })
    await vi.waitFor(() => expect(app.page().find('.problems').exists()).toBe(true))
    expect(title()).toBe(shown)
    expect(app.page().findAll('.problems__text').map((r) => r.text())).toEqual(['支持那些交易方式？', '支持那些交易方式？'])
    expect(app.gateway.control.log().filter((e) => e.path !== '/agent-gateway/login')).toEqual([])
  })
})
