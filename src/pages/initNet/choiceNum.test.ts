/*
 * Checks the policy-grade picker opened from the line-rate page: the rates drawn on its cards, the
 * single choice among them, and what the agents store holds after the button is tapped. Choices
 * are read from the cards' aria-checked values, in card order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { useAgentsStore } from '@/stores/agents'

const GRADES = '/agent-gateway/agentCost/findGradeList'

let app: TestApp
afterEach(() => app.unmount())
const cards = () => app.page().findAll('.grades__card')
const chosen = () => cards().map((c) => c.attributes('aria-checked'))

/**
 * `before` runs between the start and the navigation: the gateway control it may use exists only
 * once the app runs, and the picker must find the changes in place when it loads.
 */
async function open(before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  before?.()
  await navigateTo('/pages/initNet/choiceNum')
  await flushPromises()
}

describe('the policy-grade picker', () => {
  it('shows each grade\'s rates as exact percentages', async () => {
    await open()
    // Takes the direct children of the text block, so each rate is compared as a line of its own.
    const lines = (card: ReturnType<typeof cards>[number]) => card.findAll('.grades__text > *').map((line) => line.text())
    expect(cards().map(lines)).toEqual([
      ['标准政策', '借记卡：0.5%;20元封顶', '贷记卡：0.55%', '扫码：0.38%'],
      ['优享政策', '借记卡：0.49%;18元封顶', '贷记卡：0.53%', '扫码：0.35%'],
      ['至尊政策', '借记卡：0.45%;15元封顶', '贷记卡：0.51%', '扫码：0.3%'],
    ])
    expect(app.page().text()).toContain('配置成功后会以该政策的成本进行分润')
  })

  it('chooses at most one card, and a second tap on it removes the choice', async () => {
    await open()
    await cards()[0]!.trigger('click')
    await cards()[2]!.trigger('click')
    expect(chosen()).toEqual(['false', 'false', 'true'])
    await cards()[2]!.trigger('click')
    expect(chosen()).toEqual(['false', 'false', 'false'])
  })

  it.each([
    ['the chosen grade', true, 2],
    ['no grade when none is chosen', false, null],
  ])('hands back %s and goes back', async (_, choose, id) => {
    // Grade 9 is stored beforehand, so the null expected without a choice shows that confirming
    // clears an earlier grade; with the second card tapped, id 2 replaces it.
    await open(() => useAgentsStore().CHOICENUM({ id: 9, gradeName: '旧', debitcardStandard: 0, yhkCapStandard: 0, yhkStandard: 0, ysfStandard: 0 }))
    if (choose) await cards()[1]!.trigger('click')
    await app.page().find('.grades__actions button').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'))
    // An absent grade may be undefined or null; both count as none.
    expect(useAgentsStore().choiceNum?.id ?? null).toBe(id)
  })

  it('says why, with no empty state and no button, when the reply holds no list', async () => {
    await open(() => app.gateway.control.force(GRADES, { reply: { code: 500, message: '系统繁忙' } }))
    expect(cards()).toHaveLength(0)
    expect(app.page().text()).not.toContain('没有更多数据啦')
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(app.page().find('.grades__actions').exists()).toBe(false)
  })
})
