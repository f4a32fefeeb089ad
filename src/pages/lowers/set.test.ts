/*
 * Tests the page on which an agent sets a subordinate's cashback: loading, the activation tab with
 * one section per policy, and the tab for SIM-card and withdrawal cashback. The open helper loads
 * the page for a given number and then clears the log, so later checks see the calls caused by the
 * test's own taps. Fields are addressed by section title and label, and both tabs save through the
 * same button. The gateway's prepared data differs between subordinates, so the number passed to
 * open decides which sections, tabs and values appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SubAgentRow } from '@/api/records/agents'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'

const OTHER = '/agent-gateway/agentOtherBack/getLowerAgentBackOther'
const POLICIES = '/agent-gateway/agentPolicyBack/getAgentPolicyInfo'
const PAYBACK = '/agent-gateway/agentPolicyBack/getAgentPolicyBack'
const TOVIEW = '/agent-gateway/agent/findAgentInfoByAgentNo'
const ADD = '/agent-gateway/agentPolicyBack/savePolicyBack'
const SAVE_OTHER = '/agent-gateway/agentOtherBack/saveBackInfo'

let app: TestApp
afterEach(() => app.unmount())

/**
 * Builds the list row that the page receives through its URL; the name falls back to the number.
 */
const row = (agentNo: string, name = agentNo): SubAgentRow => ({ AGENT_NAME: name, AGENT_NO: agentNo, PHONE_NO: '', COUNT: 0, STATUS: 'TRUE' })

/**
 * The before hook forces whole replies, whereas alterReply can change a real reply on its way to
 * the page. Both have to be in place before the navigation, because loading starts with it.
 */
async function open(agentNo: string, before?: () => void, alterReply?: (path: string, reply: unknown) => unknown) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT, alterReply })
  before?.()
  await navigateTo(buildUrl('/pages/lowers/set', { agent: row(agentNo) }))
  await vi.waitFor(() => expect(app.page().find('.cashback__form').exists()).toBe(true))
  await flushPromises()
  // From here on the log leaves out the loading calls. A test that looks at those has to open the
  // page itself.
  app.gateway.control.clearLog()
}

const toasts = () => app.phone.toasts.map((t) => t.title)
const tabs = () => app.page().findAll('.van-tab').map((t) => t.text())
async function showTab(text: string) {
  await app.page().findAll('.van-tab').find((t) => t.text() === text)!.trigger('click')
  await flushPromises()
}
const section = (title: string) => app.page().findAll('.cashback__section').find((s) => s.find('.cashback__title').text() === title)!
/**
 * Labels such as 激活返现 occur in each policy's section, so the section has to be found first. A
 * field that is not shown gives undefined.
 */
const input = (title: string, label: string) =>
  section(title)
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)
    ?.find('input')
/** Each section as its title and "label=value (placeholder)" per field. */
const fields = () =>
  app
    .page()
    .findAll('.cashback__section')
    .map((s) => [
      s.find('.cashback__title').text(),
      ...s.findAll('.van-field').map((f) => {
        // The value is read from the element's property, since typing does not change the value
        // attribute.
        const el = f.find('input').element as HTMLInputElement
        return `${f.find('.van-field__label').text()}=${el.value} (${el.placeholder})`
      }),
    ])
async function type(title: string, label: string, value: string) {
  await input(title, label)!.setValue(value)
}
/**
 * What this saves depends on the tab on show: the policies on the first one, the SIM-card and
 * withdrawal records on the second.
 */
async function confirm() {
  await app.page().find('.cashback__submit').trigger('click')
  await flushPromises()
}

describe('loading the cashback configuration', () => {
  it('asks the other cashback, then the agent’s policies, then the subordinate’s values, with the detail beside', async () => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    await navigateTo(buildUrl('/pages/lowers/set', { agent: row('A1001001') }))
    await vi.waitFor(() => expect(app.page().find('.cashback__form').exists()).toBe(true))
    // The detail is requested right after the other cashback and is not a step of the chain, so it
    // is logged before the policies. The login call is filtered out because it belongs to starting
    // the app.
    expect(app.gateway.control.log().map((e) => e.path).filter((p) => p !== '/agent-gateway/login')).toEqual([OTHER, TOVIEW, POLICIES, PAYBACK])
    expect(app.calls(PAYBACK)[0]!.body).toEqual({ agentNo: 'A1001001' })
    // This subordinate has no figures for the third policy, so its fields are empty and only the
    // hints show the agent's own limits.
    expect(fields()).toEqual([
      ['标准激活政策', '激活返现=120 (不高于150)', '额外奖励=40 (不高于50)', '达标奖励=20 (不高于50)'],
      ['电签激活政策', '激活返现=79 (不高于99)', '额外奖励=24 (不高于30)', '达标奖励=12 (不高于30)'],
      ['大POS激活政策', '激活返现= (不高于200)', '额外奖励= (不高于80)', '达标奖励= (不高于80)'],
    ])
  })

  it('fills a policy from the later of two values under its name', async () => {
    await open('A1001002')
    expect(fields()[0]).toEqual(['标准激活政策', '激活返现=100 (不高于150)', '额外奖励=20 (不高于50)', '达标奖励=10 (不高于50)'])
  })

  it('leaves a policy without a value empty, with the agent’s own figures as hints', async () => {
    await open('A1001004')
    expect(fields()[1]).toEqual(['电签激活政策', '激活返现= (不高于99)', '额外奖励= (不高于30)', '达标奖励= (不高于30)'])
  })

  it('starts every field empty when the subordinate’s values are refused, and shows no section when the policies are', async () => {
    await open('A1001001', () => app.gateway.control.force(PAYBACK, { reply: { code: 500, message: '失败' } }))
    // The first entry is the title and is cut off. A line passes when nothing stands between the
    // equals sign and the hint: '激活返现= (不高于150)' does, '激活返现=120 (不高于150)' does not.
    expect(fields().map((f) => f.slice(1).every((line) => /^\S+= \(/.test(line)))).toEqual([true, true, true])
    // The first app has to be removed by hand, because open replaces the variable and afterEach
    // would reach only the second one.
    app.unmount()
    await open('A1001001', () => app.gateway.control.force(POLICIES, { reply: { code: 500, message: '失败' } }))
    expect(fields()).toEqual([])
  })

  it.each([
    ['both kinds allowed', 'A1001001', ['激活返现', 'sim卡/其他'], ['SIM卡返现=10 (5 - 30)', '提现返现配置=2 (1 - 5)']],
    ['no SIM-card rights', 'A1001004', ['激活返现', 'sim卡/其他'], ['提现返现配置=2 (1 - 5)']],
    ['neither', 'A1001005', ['激活返现'], []],
  ])('shows the tabs for %s', async (_case, agentNo, shownTabs, others) => {
    await open(agentNo)
    expect(tabs()).toEqual(shownTabs)
    // With a single tab there is no second one to open, so the case ends here.
    if (shownTabs.length < 2) return
    await showTab('sim卡/其他')
    // Each section on this tab has one field, so index 1 after the title is all there is to
    // compare.
    expect(fields().map((f) => f[1])).toEqual(others)
  })

  it('adds the second tab for a refusal that carries rights, but keeps its bounds and rights out of the page', async () => {
    // The real reply is kept and only its code and message are replaced, so the refusal still
    // carries the rights. A forced refusal like those in the other tests would have none to show.
    await open('A1001001', undefined, (path, reply) => (path === OTHER ? { ...(reply as object), code: 500, message: '失败' } : reply))
    expect(tabs()).toEqual(['激活返现', 'sim卡/其他'])
    await showTab('sim卡/其他')
    expect(fields()).toEqual([])
  })

  it('shows the content once the subordinate’s values are in, without waiting for the detail', async () => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    // A minute is far longer than waitFor's default of one second, so the form can appear in time
    // only if it does not wait for the detail.
    app.gateway.control.force(TOVIEW, { delayMs: 60_000 })
    await navigateTo(buildUrl('/pages/lowers/set', { agent: row('A1001001') }))
    await vi.waitFor(() => expect(app.page().find('.cashback__form').exists()).toBe(true))
    expect(fields()).toHaveLength(3)
  })
})

describe('saving the activation cashback', () => {
  // The third policy starts empty for this subordinate, so a case that is to reach the check for
  // negatives has to fill it first. The last case leaves it empty while the first policy holds -1,
  // and the message is still the one for empty input: all policies are checked for empty fields
  // before any is checked for negatives. A lone minus sign is no number and counts as empty.
  it.each([
    ['an empty activation cashback', [['大POS激活政策', '额外奖励', '10']], '输入不能为空'],
    ['an empty extra reward', [['大POS激活政策', '激活返现', '10']], '输入不能为空'],
    ['a lone minus sign', [['大POS激活政策', '激活返现', '-'], ['大POS激活政策', '额外奖励', '1']], '输入不能为空'],
    ['a negative activation cashback', [['大POS激活政策', '激活返现', '10'], ['大POS激活政策', '额外奖励', '1'], ['标准激活政策', '激活返现', '-1']], '不能小于0'],
    ['a negative extra reward', [['大POS激活政策', '激活返现', '10'], ['大POS激活政策', '额外奖励', '-3']], '不能小于0'],
    ['an empty field before a negative one', [['标准激活政策', '激活返现', '-1']], '输入不能为空'],
  ])('refuses %s with its message and sends nothing', async (_case, typed, message) => {
    await open('A1001001')
    for (const [title, label, value] of typed) await type(title!, label!, value!)
    await confirm()
    expect(toasts()).toEqual([message])
    expect(app.phone.toasts[0]!.icon).toBe('none')
    expect(app.calls(ADD)).toEqual([])
  })

  it('sends one flat record without checking the target reward, opens the result and goes back once', async () => {
    await open('A1001001')
    await type('大POS激活政策', '激活返现', '180')
    await type('大POS激活政策', '额外奖励', '60')
    await type('电签激活政策', '达标奖励', '')
    await confirm()
    // The number before each underscore is the policy's position on the page, counted from 0.
    // Figures go out as numbers and a cleared field as an empty string, so the emptied target
    // reward of the second policy is sent as '' and does not stop the save.
    expect(app.calls(ADD).map((e) => e.body)).toEqual([
      {
        agentNo: 'A1001001',
        '0_backCash': 120,
        '0_rewardBackCash': 20,
        '0_policyId': 'POL01',
        '0_addedBackCash': 40,
        '1_backCash': 79,
        '1_rewardBackCash': '',
        '1_policyId': 'POL02',
        '1_addedBackCash': 24,
        '2_backCash': 180,
        '2_rewardBackCash': '',
        '2_policyId': 'POL03',
        '2_addedBackCash': 60,
      },
    ])
    const dialog = app.page().find('[role="dialog"]')
    expect(dialog.text()).toContain('提示')
    expect(dialog.text()).toContain('返现配置成功')
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['确定'])
    const before = currentPage.value
    await dialog.find('button').trigger('click')
    // Both clicks go to the button of the dialog found earlier, with no flush between them, as in
    // a double tap.
    await dialog.find('button').trigger('click')
    await flushPromises()
    expect(currentPage.value).not.toBe(before)
    expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate')
    // Index 2 is the third policy, the one whose figures were typed above.
    expect(app.gateway.state.agentConfig.policyBacks.A1001001![2]).toMatchObject({ backCash: 180, addedBackCash: 60 })
  })

  it('sends a value above the hint unchanged; the gateway’s refusal is shown and the typed values stay', async () => {
    await open('A1001001')
    await type('标准激活政策', '激活返现', '160')
    // These two entries only get the third policy past the check for empty fields; the value under
    // test is the 160 above.
    await type('大POS激活政策', '激活返现', '1')
    await type('大POS激活政策', '额外奖励', '1')
    await confirm()
    expect(app.calls(ADD)[0]!.body).toMatchObject({ '0_backCash': 160 })
    // The hint of 150 is no limit on the page itself: 160 passes its checks, and this message is
    // the gateway's.
    expect(toasts()).toEqual(['标准激活政策激活返现不能高于150'])
    expect(app.page().find('[role="dialog"]').exists()).toBe(false)
    expect((input('标准激活政策', '激活返现')!.element as HTMLInputElement).value).toBe('160')
  })

  it('hides the extra reward of a "DT" subordinate, and neither checks nor sends it', async () => {
    await open('A1001003')
    expect(fields()[0]).toEqual(['标准激活政策', '激活返现=120 (不高于150)', '达标奖励=20 (不高于50)'])
    // The activation cashback alone is enough here. For other subordinates the empty extra reward
    // of this policy would stop the save.
    await type('大POS激活政策', '激活返现', '50')
    await confirm()
    expect(toasts()).toEqual([])
    const body = app.calls(ADD)[0]!.body as Record<string, unknown>
    // The keys carry a position in front, as in '0_addedBackCash', so the ending is what has to be
    // searched for.
    expect(Object.keys(body).filter((key) => key.endsWith('_addedBackCash'))).toEqual([])
    expect(body).toMatchObject({ '2_backCash': 50, '2_policyId': 'POL03' })
  })

  it('sends the subordinate’s number alone when the agent has no policies', async () => {
    await open('A1001001', () => app.gateway.control.force(POLICIES, { reply: { code: 500, message: '失败' } }))
    await confirm()
    // Without policies there is nothing to check and no numbered key to add, so the save goes
    // through with the number alone.
    expect(app.calls(ADD).map((e) => e.body)).toEqual([{ agentNo: 'A1001001' }])
  })

  it('sends one save for a double tap', async () => {
    await open('A1001002')
    await type('大POS激活政策', '激活返现', '1')
    await type('大POS激活政策', '额外奖励', '1')
    // Keeps the first save open while the second tap arrives. The count is taken once the dialog
    // is up, when the save has been answered.
    app.gateway.control.force(ADD, { delayMs: 50 })
    await app.page().find('.cashback__submit').trigger('click')
    await app.page().find('.cashback__submit').trigger('click')
    await vi.waitFor(() => expect(app.page().find('[role="dialog"]').exists()).toBe(true))
    expect(app.calls(ADD)).toHaveLength(1)
  })
})

describe('saving the SIM-card and withdrawal cashback', () => {
  // Both fields are checked for being filled before either range is looked at: 31 with an empty
  // withdrawal gives the withdrawal's message although 31 is above 30. Within each step the
  // SIM-card value comes first, so 40 with 9 reports the SIM card. A 0 counts as empty and never
  // gets as far as the range.
  it.each([
    ['an empty SIM-card cashback', '', '3', 'sim卡返现输入不能为空'],
    ['a SIM-card cashback of 0', '0', '3', 'sim卡返现输入不能为空'],
    ['an empty withdrawal cashback', '10', '', '提现返现输入不能为空'],
    ['a withdrawal cashback of 0', '10', '0', '提现返现输入不能为空'],
    ['both empty', '', '', 'sim卡返现输入不能为空'],
    ['an empty withdrawal before a SIM-card value out of range', '31', '', '提现返现输入不能为空'],
    ['a SIM-card cashback above its range', '31', '3', 'sim卡返现区间5 - 30'],
    ['a SIM-card cashback below its range', '4', '3', 'sim卡返现区间5 - 30'],
    ['a withdrawal cashback above its range', '10', '6', '提现返现区间1 - 5'],
    ['a SIM-card value out of range before a withdrawal one', '40', '9', 'sim卡返现区间5 - 30'],
  ])('refuses %s', async (_case, sim, lift, message) => {
    await open('A1001001')
    await showTab('sim卡/其他')
    await type('SIM卡返现', 'SIM卡返现', sim)
    await type('提现返现配置', '提现返现配置', lift)
    await confirm()
    expect(toasts()).toEqual([message])
    expect(app.calls(SAVE_OTHER)).toEqual([])
  })

  it('sends both records, says "配置成功" and stays; the bounds themselves pass', async () => {
    await open('A1001001')
    await showTab('sim卡/其他')
    await type('SIM卡返现', 'SIM卡返现', '30')
    await type('提现返现配置', '提现返现配置', '1')
    await confirm()
    // The records travel as a JSON string inside the body, so they are parsed before comparing. 30
    // is the upper bound of the SIM-card range and 1 the lower bound of the withdrawal range.
    expect(app.calls(SAVE_OTHER).map((e) => JSON.parse((e.body as { backInfos: string }).backInfos))).toEqual([
      [
        { agentNo: 'A1001001', otherCode: 'simBackCash', otherName: 'sim返现', otherBack: 30 },
        { agentNo: 'A1001001', otherCode: 'liftBackCash', otherName: '提现返现', otherBack: 1 },
      ],
    ])
    // This success is a plain toast without an icon entry, and the page stays open; the activation
    // save shows a dialog and goes back instead.
    expect(app.phone.toasts).toEqual([{ title: '配置成功' }])
    expect(currentPage.value?.route.route).toBe('pages/lowers/set')
    // The record sent as simBackCash is stored under backCash, while the withdrawal one keeps its
    // name.
    expect(app.gateway.state.agentConfig.otherBacks.A1001001).toMatchObject({ backCash: 30, liftBackCash: 1 })
  })

  it('checks only what the subordinate may receive, and still sends both records', async () => {
    await open('A1001004')
    await showTab('sim卡/其他')
    await type('提现返现配置', '提现返现配置', '4')
    await confirm()
    expect(toasts()).toEqual(['配置成功'])
    const sent = JSON.parse((app.calls(SAVE_OTHER)[0]!.body as { backInfos: string }).backInfos) as Array<{ otherCode: string; otherBack: unknown }>
    // This subordinate has no SIM-card field on the page, yet its record goes out with 10,
    // unchecked, next to the typed 4.
    expect(sent.map((r) => [r.otherCode, r.otherBack])).toEqual([
      ['simBackCash', 10],
      ['liftBackCash', 4],
    ])
  })

  it('shows a refusal’s message instead of "配置成功" and keeps what was typed', async () => {
    await open('A1001001')
    await showTab('sim卡/其他')
    // The withdrawal field keeps its loaded 2, which lies within 1 - 5, so typing the SIM-card
    // value is enough to pass the checks and reach the gateway.
    await type('SIM卡返现', 'SIM卡返现', '12')
    app.gateway.control.force(SAVE_OTHER, { reply: { code: 500, message: '返现配置已锁定' } })
    await confirm()
    expect(app.phone.toasts).toEqual([{ title: '返现配置已锁定', icon: 'none' }])
    expect((input('SIM卡返现', 'SIM卡返现')!.element as HTMLInputElement).value).toBe('12')
  })
})
