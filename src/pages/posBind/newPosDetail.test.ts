/*
 * Checks which rows the terminal detail page shows for given stored fields, and what remains when
 * its request is refused or slow. Each case goes through open, which starts the app, edits the
 * stored terminal and only then launches the page, since the page asks for its data once on
 * opening. The shared app variable is set there and unmounted after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import type { SeedTerminal } from '../../../gateway/seed/types'

const TUSN = 'TV2600000001'
const DETAIL = '/agent-gateway/terminal/getPosDetail'

let app: TestApp
afterEach(() => app.unmount())

/** Opens the detail of TUSN after giving its stored terminal the fields of the case. */
async function open(change: Partial<Record<keyof SeedTerminal, unknown>> = {}, prepare: (a: TestApp) => void = () => {}) {
  app = await startApp('/pages/login/login', { signedInAs: AGENT })
  // Edits the gateway's stored record in place. It has to happen before the page opens, or the
  // reply would carry the old fields.
  Object.assign(app.gateway.state.terminals.find((t) => t.TUSN === TUSN)!, change)
  app.gateway.control.clearLog()
  // Runs after the log is cleared and before the launch, so a forced reply meets the page's first
  // request.
  prepare(app)
  await reLaunch(`/pages/posBind/newPosDetail?tusn=${TUSN}`)
  await flushPromises()
}
const lines = () => app.page().findAll('.pos-detail__row').map((row) => row.text())

describe('the terminal detail', () => {
  it('asks for the terminal of the query once and shows its rows in order', async () => {
    await open({
      USE_TYPE_NAME: '电签POS',
      COMPONENT_TYPE: 'TV-D1',
      ACT_NAME: '开门红激活返现',
      CUSTOMER_NAME: '雨花阿强药房',
      RATE: 0.0055,
      IS_ACTIVATE: 'Y',
      BIND_TIME: '2026-12-20 09:05:33',
      ACTIVITY_TIME: '2026-12-21 18:40:00',
    })
    // The whole log is compared, so a request to another path would fail here too.
    expect(app.gateway.control.log().map((e) => [e.path, e.body])).toEqual([[DETAIL, { tusn: TUSN }]])
    expect(app.page().find('h2').text()).toBe(`TUSN：${TUSN}`)
    // The rate is stored as a fraction: 0.0055 reads 0.55%. Times are cut to the minute, 09:05:33
    // becoming 09:05.
    expect(lines()).toEqual([
      '终端类型：电签POS',
      '终端型号：TV-D1',
      '参与活动：开门红激活返现',
      '终端商户：雨花阿强药房',
      '终端费率：0.55%',
      '是否激活：已激活',
      '绑定时间：2026-12-20 09:05',
      '激活时间：2026-12-21 18:40',
    ])
    expect(app.page().find('.pos-detail__on').text()).toBe('已激活')

    // Covering the page and coming back shows it again without a second request.
    await navigateTo('/pages/posBind/newPosList')
    await navigateBack(1)
    await flushPromises()
    expect(app.calls(DETAIL)).toHaveLength(1)
  })

  // Columns: title, stored fields, lines that must appear, labels that must not start a line. A
  // missing value removes its row, and so does a rate of 0.
  it.each<[string, Partial<Record<keyof SeedTerminal, unknown>>, string[], string[]]>([
    ['a rate of 0.006 as 0.6 %', { RATE: 0.006 }, ['终端费率：0.6%'], []],
    ['no rate row for a rate of 0', { RATE: 0 }, [], ['终端费率：']],
    ['no rate row without a rate', { RATE: null }, [], ['终端费率：']],
    ['no merchant row without a merchant', { CUSTOMER_NAME: null, BIND_TIME: null }, [], ['终端商户：', '绑定时间：']],
    [
      'the activation time without an activity',
      { ACT_NAME: '', IS_ACTIVATE: 'Y', ACTIVITY_TIME: '2026-12-21 18:40:00' },
      ['激活时间：2026-12-21 18:40'],
      ['参与活动：'],
    ],
    ['未激活 for a terminal not activated', { IS_ACTIVATE: 'N', ACTIVITY_TIME: null }, ['是否激活：未激活'], ['激活时间：']],
  ])('shows %s', async (_, change, shown, absent) => {
    await open(change)
    for (const line of shown) expect(lines()).toContain(line)
    for (const label of absent) expect(lines().some((line) => line.startsWith(label))).toBe(false)
  })

  it('keeps the labels alone when the detail is refused', async () => {
    await open({}, (a) => a.gateway.control.force(DETAIL, { reply: { code: 500, message: '终端不存在' } }))
    // The query did carry the number, yet the heading lacks it: the number shown comes from the
    // reply. The three remaining rows do not depend on a value, and activation stays blank rather
    // than reading 未激活.
    expect(app.page().find('h2').text()).toBe('TUSN：')
    expect(lines()).toEqual(['终端类型：', '终端型号：', '是否激活：'])
  })

  it('shows the labels alone until the reply arrives', async () => {
    // 300 ms outlasts the flush in open, so the lines below are read while the reply is still
    // pending.
    await open({}, (a) => a.gateway.control.force(DETAIL, { delayMs: 300 }))
    expect(lines()).toEqual(['终端类型：', '终端型号：', '是否激活：'])
    await vi.waitFor(() => expect(app.page().find('h2').text()).toBe(`TUSN：${TUSN}`))
  })
})
