/*
 * Mounts four legal-text pages in a test app and checks their structure more than their wording:
 * the numbering and count of headings, the table's size, marked passages and the class that makes
 * text selectable. Each test assigns the shared `app` itself, and the hook after it unmounts that
 * app, so no page carries over into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startApp, type TestApp } from '@/test/app'
import { currentPage } from '@/platform/navigation'

let app: TestApp
afterEach(() => app.unmount())

describe('the agreement pages', () => {
  it('opens the privacy policy from the index line', async () => {
    app = await startApp('/pages/shareregister/agreement')
    expect(app.page().text()).toContain('《用户隐私协议》')
    await app.page().find('[role="link"]').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/shareregister/special'))
  })

  it('holds the privacy policy\'s nine sections, the table of outside services and marked, selectable text', async () => {
    app = await startApp('/pages/shareregister/special')
    await flushPromises()
    // The first two characters hold the numeral and its 、, so the topics may be reworded freely
    // while a missing, extra or swapped section still fails.
    const headings = app.page().findAll('h2').map((h) => h.text().slice(0, 2))
    expect(headings).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、'])
    const table = app.page().find('table')
    expect(table.findAll('th')).toHaveLength(5)
    expect(table.findAll('tbody tr')).toHaveLength(4)
    expect(app.page().findAll('.legal__mark').length).toBeGreaterThan(0)
    expect(app.page().find('article').classes()).toContain('legal--selectable')
    expect(app.page().text()).toContain('Telvaro展业版')
  })

  it('numbers the partner agreement\'s ten articles with four no-break spaces before the topic, and marks nothing', async () => {
    app = await startApp('/pages/shareregister/cashAgreement')
    const headings = app.page().findAll('h2').map((h) => h.text())
    expect(headings).toHaveLength(10)
    expect(headings[0]).toBe('第一条\u00a0\u00a0\u00a0\u00a0定义')
    expect(headings[9]!.startsWith('第十条\u00a0\u00a0\u00a0\u00a0')).toBe(true)
    expect(app.page().findAll('.legal__mark')).toHaveLength(0)
  })

  it('closes the service agreement with the signature lines of both parties', async () => {
    app = await startApp('/pages/shareregister/memberAgreement')
    // Articles are `strong` elements here, not `h2`. Cutting at the first ordinary space leaves
    // the number alone, and the exact list means that no other `strong` may appear on the page.
    const articles = app.page().findAll('strong').map((s) => s.text().split(' ')[0])
    expect(articles).toEqual(['第一条', '第二条', '第三条', '第四条', '第五条', '第六条', '第七条', '第八条', '第九条'])
    expect(app.page().text()).toContain('甲方（服务公司）')
    expect(app.page().text()).toContain('乙方（灵活用工人员）')
    expect(app.page().find('article').classes()).toContain('legal--selectable')
  })
})
