/*
 * Checks that the feedback page counts typed text and holds it to 300 characters, and that its
 * submit button makes no gateway call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AGENT, startApp, type TestApp } from '@/test/app'

let app: TestApp
afterEach(() => app.unmount())

describe('the feedback form', () => {
  it('counts what is typed, takes no more than 300 characters and sends nothing', async () => {
    app = await startApp('/pages/feedback/feedback', { signedInAs: AGENT })
    await vi.waitFor(() => expect(app.page().find('textarea').exists()).toBe(true))
    const field = app.page().find('textarea')
    const count = () => app.page().find('.feedback__count').text()
    expect(field.attributes('placeholder')).toBe('输入不少于10个字')
    expect(field.attributes('maxlength')).toBe('300')
    expect(count()).toBe('0 / 300')

    // These nine characters are one short of the ten the placeholder asks for, and they are
    // counted all the same.
    await field.setValue('终端绑定后无法交易')
    expect(count()).toBe('9 / 300')
    // A paste can arrive longer than the field allows.
    await field.setValue('好'.repeat(305))
    expect(count()).toBe('300 / 300')
    // maxlength limits typing by a user but not a value set by script, so the page itself has to
    // cut the 305 characters to 300.
    expect((field.element as HTMLTextAreaElement).value).toHaveLength(300)

    app.gateway.control.clearLog()
    await app.page().find('.feedback__submit').trigger('click')
    expect(app.gateway.control.log()).toEqual([])
  })
})
