/*
 * Opens the detail page of a subordinate and compares everything it shows, section by section. The
 * open helper starts the app, lets a test adjust the gateway's data or replies, and then navigates
 * with the name and number in the query. The screen helper turns the page into nested lists, so
 * one comparison covers titles, labels, values and their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

const TOVIEW = '/agent-gateway/agent/findAgentInfoByAgentNo'

let app: TestApp
afterEach(() => app.unmount())

async function open(name: string, agentNo: string, before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  // This has to come before the navigation, since the page asks for the detail as it opens.
  before?.()
  await navigateTo(buildUrl('/pages/lowers/lowerBaseInfo', { name, agentNo }))
  // The request is logged even when its reply is dropped, so this wait also ends in the test
  // without a reply.
  await vi.waitFor(() => expect(app.gateway.control.log().some((e) => e.path === TOVIEW)).toBe(true))
  await flushPromises()
}

/** Each section's title with its rows as "label: value". */
const screen = () =>
  app
    .page()
    .findAll('.lower-info__section')
    .map((section) => [
      section.find('.lower-info__title').text(),
      ...section.findAll('.van-field').map((f) => `${f.find('.van-field__label').text()}: ${(f.find('input').element as HTMLInputElement).value}`),
    ])

describe('the subordinate detail', () => {
  it('shows the subordinate’s data with its personal numbers masked', async () => {
    await open('蓝海支付服务部', 'A1001001', () => {
      const agent = app.gateway.state.agents.find((a) => a.agentNo === 'A1001001')!
      Object.assign(agent, { legalPerson: '李建华', identityNo: '110101199001011234', createTime: '2025-03-09 14:20:00' })
      Object.assign(app.gateway.state.agentConfig.details.A1001001!, {
        organName: '浙江省杭州市',
        bankName: '招商银行',
        bankAccountNo: '6222021234567890',
        prePhone: '13612345678',
        profitSettleType: 'DAY',
      })
    })
    // The masks keep the length of the text: the identity number shows its first six and last two
    // of 18 characters, the card its first four and last four of 16, a mobile its first three and
    // last four. The entry time is cut to its date.
    expect(screen()).toEqual([
      ['基本信息', '姓名: 蓝海支付服务部', '服务商编号: A1001001', '手机号: 139****1001', '所属地区: 浙江省杭州市', '入网时间: 2025-03-09'],
      ['认证信息', '姓名: 李*华', '身份证号: 110101**********34'],
      ['结算信息', '卡号: 6222********7890', '开户行: 招商银行', '手机号: 136****5678'],
      ['结算周期', '结算周期: 日结'],
    ])
    expect(app.gateway.control.log().find((e) => e.path === TOVIEW)?.query).toEqual({ agentNo: 'A1001001' })
    for (const input of app.page().findAll('input')) expect(input.attributes('readonly')).toBeDefined()
  })

  // Only NOT reads as 不结 here; a missing code and an unknown one such as WEEK both fall back to
  // 日结.
  it.each([
    ['NOT', '不结'],
    ['DAY', '日结'],
    [undefined, '日结'],
    ['WEEK', '日结'],
  ])('shows the cycle %j as %s', async (code, shown) => {
    await open('恒通商务', 'A1001002', () => {
      app.gateway.state.agentConfig.details.A1001002!.profitSettleType = code
    })
    expect(screen()[3]).toEqual(['结算周期', `结算周期: ${shown}`])
  })

  it('shows the name the opening page passed, whatever name the reply carries', async () => {
    await open('小蓝', 'A1001001')
    // Index 0 is the first section and index 1 its first row, because the title takes the place
    // before the rows.
    expect(screen()[0]![1]).toBe('姓名: 小蓝')
  })

  it('shows only the name, the number and "日结" after a refusal, and says why', async () => {
    await open('佳联科技', 'A1001003', () => app.gateway.control.force(TOVIEW, { reply: { code: 500, message: '无权查看该服务商' } }))
    // The name and number survive a refusal because they come from the query, not from the reply.
    expect(screen()).toEqual([
      ['基本信息', '姓名: 佳联科技', '服务商编号: A1001003', '手机号: ', '所属地区: ', '入网时间: '],
      ['认证信息', '姓名: ', '身份证号: '],
      ['结算信息', '卡号: ', '开户行: ', '手机号: '],
      ['结算周期', '结算周期: 日结'],
    ])
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['无权查看该服务商'])
  })

  it('stays blank when the call gets no reply', async () => {
    await open('佳联科技', 'A1001003', () => app.gateway.control.force(TOVIEW, { drop: true }))
    // Unlike a refusal, which still draws the sections with empty values, a lost reply leaves the
    // whole block undrawn.
    expect(app.page().find('.lower-info').exists()).toBe(false)
  })
})
