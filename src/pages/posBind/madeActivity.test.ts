/*
 * Tests the form that puts the stored terminals into one activity. Setup starts the app on another
 * page, stores three of the agent's serials and then opens the form, so each test begins with the
 * list of activities and a page to go back to. The cases cover choosing, the delayed return after
 * success, the lock against repeated taps and recovery from a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { writeStored } from '@/platform/storageKeys'

const BATCH = '/agent-gateway/terminal/expectActivity'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
let chosen: string[]
beforeEach(async () => {
  // Any page will do below the form: going back must land on it.
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  chosen = app.gateway.state.terminals.filter((t) => t.AGENT_NO === 'A1000001').slice(0, 3).map((t) => t.TUSN)
  writeStored('setActList', chosen)
  await navigateTo('/pages/posBind/madeActivity')
  await flushPromises()
})
afterEach(() => app.unmount())

const rows = () => app.page().findAll('[role="option"]')
/**
 * Reads the choice from `aria-selected`, so it checks what assistive technology is told as well.
 */
const ticked = () => rows().filter((r) => r.attributes('aria-selected') === 'true').map((r) => r.text())
const batches = () => app.calls(BATCH)
async function tap(text: string) {
  await rows().find((r) => r.text() === text)!.trigger('click')
}
async function tapConfirm() {
  await app.page().find('.choice__actions button').trigger('click')
  await flushPromises()
}

describe('the batch activity page', () => {
  it('offers the activities in the gateway\'s order and keeps at most one chosen', async () => {
    expect(rows().map((r) => r.text())).toEqual(app.gateway.state.activities.map((a) => a.name))
    await tap('开门红激活返现')
    // A second activity replaces the first, and tapping the chosen one again clears it, which
    // leaves confirming with nothing to send.
    await tap('流量卡年费活动')
    expect(ticked()).toEqual(['流量卡年费活动'])
    await tap('流量卡年费活动')
    expect(ticked()).toEqual([])
    await tapConfirm()
    expect(toasts()).toEqual(['请选择活动'])
    expect(batches()).toEqual([])
  })

  it('puts the stored terminals into the activity and goes back only after 1500 ms', async () => {
    await tap('电签无押金活动')
    await tapConfirm()
    expect(batches().map((b) => b.body)).toEqual([{ tusns: chosen, actCode: '1002' }])
    expect(toasts()).toEqual(['批量设置成功'])
    const stored = app.gateway.state.terminals.filter((t) => chosen.includes(t.TUSN))
    // The gateway's own records must show the new code and name on each of the three terminals.
    expect(stored.map((t) => [t.ACTIVITY_CODE, t.ACT_NAME])).toEqual(chosen.map(() => ['1002', '电签无押金活动']))

    // Uses real time: the form is still open after 1200 ms, and the return must then follow within
    // another 1000 ms, which brackets the 1500 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(currentPage.value?.route.route).toBe('pages/posBind/madeActivity')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate'), { timeout: 1000 })
  })

  it('leaves the page the agent went on to alone when the form was closed before its 1500 ms', async () => {
    // setImmediate stays real: flushPromises waits on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The real timers must come back even if an expectation fails, or the cleanup and the
    // following tests would run on a frozen clock.
    try {
      await tap('电签无押金活动')
      await tapConfirm()
      expect(toasts()).toEqual(['批量设置成功'])
      // Leaves before the delay is over and opens a new form. A timer left over from the first one
      // would close this second form.
      await navigateBack(1)
      await navigateTo('/pages/posBind/madeActivity')
      await flushPromises()
      // 2000 ms is past the 1500 ms mark, so a timer still pending would have fired by now.
      await vi.advanceTimersByTimeAsync(2000)
      expect(currentPage.value?.route.route).toBe('pages/posBind/madeActivity')
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends one batch however often 确定 is tapped', async () => {
    // With the reply held back 50 ms, the second tap lands while the batch is on its way.
    app.gateway.control.force(BATCH, { delayMs: 50 })
    await tap('电签无押金活动')
    const button = app.page().find('.choice__actions button')
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['批量设置成功']))
    // The third tap comes after success but before the page has gone back, and must not send
    // either.
    await button.trigger('click')
    await flushPromises()
    expect(batches()).toHaveLength(1)
  })

  it.each([
    ['系统繁忙', '系统繁忙'],
    ['', '操作失败，请稍后重试'],
  ])('says why a batch was refused ("%s") and keeps the choice for another try', async (message, shown) => {
    // The refusal applies to the next batch only, so the second confirm gets a normal reply.
    app.gateway.control.force(BATCH, { reply: { code: 500, message } })
    await tap('电签无押金活动')
    await tapConfirm()
    expect(app.phone.toasts).toEqual([{ title: shown, icon: 'none' }])
    expect(ticked()).toEqual(['电签无押金活动'])
    // Confirms again without choosing anew, which works only if the refusal released the lock and
    // left the activity ticked.
    await tapConfirm()
    expect(batches()).toHaveLength(2)
    expect(toasts()).toEqual([shown, '批量设置成功'])
  })
})
