/*
 * Drives the terminal filter panel together with a real Pinia store and checks how a choice
 * travels. Taps change only a draft, which the marked chips show. 确认 turns that draft into the
 * store's `posSelectInfo` and emits `selectSubmit`, while 重置 clears both and emits nothing. The
 * chip lists come from the option builders, so their order is tested along with the panel. Each
 * test starts with a new store, so no draft or filter carries over from the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useTerminalsStore } from '@/stores/terminals'
import SelectPos, { type SelectPosVariant } from './SelectPos.vue'
import { ACTIVE_LIST, OPTION_LIST, activityChips, simActivityChips, typeChips } from './options'

/**
 * The builder appends the "all" entry and reverses, so the panel receives 全部, 传统POS, 电签POS.
 */
const posType = typeChips([
  { code: 'DQPOS', msg: '电签POS' },
  { code: 'CTPOS', msg: '传统POS' },
])
const actList = activityChips([
  { id: '1001', name: '开门红激活返现' },
  { id: '1002', name: '电签无押金活动' },
])
/**
 * SIM activities use upper-case keys and a numeric ID; once its chip is tapped, 7 is held in the
 * store as the text '7'.
 */
const simActs = simActivityChips([{ ID: 7, NAME: '流量卡年费活动' }])

let store: ReturnType<typeof useTerminalsStore>
// The new Pinia must be active before the store is fetched and the panel mounted, since neither is
// handed one; this way both reach the same store.
beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  store = useTerminalsStore()
})

/**
 * The given props are spread last, so a case names only what it changes.
 */
function panel(props: Record<string, unknown> = {}) {
  return mount(SelectPos, {
    props: { showPos: true, posType, optionList: OPTION_LIST, activeList: ACTIVE_LIST, actList, ...props },
  })
}
/**
 * Takes the first button with exactly this label, so '全部', which occurs in several groups, would
 * find only the first group's chip.
 */
const chip = (wrapper: ReturnType<typeof panel>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * Labels of the pressed chips in document order; with one pressed chip in each group, the position
 * tells the group.
 */
const marked = (wrapper: ReturnType<typeof panel>) => wrapper.findAll('[aria-pressed="true"]').map((b) => b.text())

describe('the filter panel variants', () => {
  // An empty type list removes the 终端类型 heading only in the full variant. The SIM variant shows
  // its activities only when `isDeposit` is 'true', which is passed as text, not as a boolean.
  it.each<[string, SelectPosVariant, string, boolean, string[]]>([
    ['full', 'full', 'false', true, ['终端类型', '绑定状态', '激活状态', '活动类型']],
    ['full without type chips', 'full', 'false', false, ['绑定状态', '激活状态', '活动类型']],
    ['activity', 'activity', 'false', true, ['终端类型', '活动类型']],
    ['activity without type chips', 'activity', 'false', false, ['终端类型', '活动类型']],
    ['SIM on 服务费', 'sim', 'true', true, ['终端类型', '活动类型']],
    ['SIM on 无服务费', 'sim', 'false', false, ['终端类型']],
  ])('%s shows its groups', (_, variant, isDeposit, withTypes, headings) => {
    const wrapper = panel({ variant, isDeposit, posType: withTypes ? posType : [], actList: variant === 'sim' ? simActs : actList })
    expect(wrapper.findAll('h4').map((h) => h.text())).toEqual(headings)
  })

  it('is not drawn while showPos is off', () => {
    expect(panel({ showPos: false }).find('[role="dialog"]').exists()).toBe(false)
  })

  it('puts the "all" chips first, then the server\'s entries in reverse order', () => {
    const wrapper = panel()
    const texts = wrapper.findAll('.select-pos__chips').map((group) => group.findAll('button').map((b) => b.text()))
    expect(texts).toEqual([
      ['全部', '传统POS', '电签POS'],
      ['全部', '已绑定', '未绑定'],
      ['全部', '已激活', '未激活'],
      ['全部活动', '电签无押金活动', '开门红激活返现'],
    ])
  })
})

describe('draft chips and the confirmed filter', () => {
  it('marks the "all" chips at the start and moves the mark with a tap, without touching the filter', async () => {
    const wrapper = panel()
    expect(marked(wrapper)).toEqual(['全部', '全部', '全部', '全部活动'])
    await chip(wrapper, '传统POS').trigger('click')
    await chip(wrapper, '已绑定').trigger('click')
    // A second tap on the same chip must leave it chosen: chips select, they do not toggle.
    await chip(wrapper, '已绑定').trigger('click')
    await chip(wrapper, '开门红激活返现').trigger('click')
    expect(marked(wrapper)).toEqual(['传统POS', '已绑定', '全部', '开门红激活返现'])
    expect(store.posSelectInfo).toEqual({})
    expect(store.filtered).toBe(false)
    expect(wrapper.emitted()).not.toHaveProperty('selectSubmit')
  })

  it('confirms all-"all" as the empty filter, and one chip as the full record of six fields', async () => {
    const wrapper = panel()
    await chip(wrapper, '确认').trigger('click')
    const empty = { useType: '', status: '', isActivate: '', activityCode: '', startPosSn: '', stopPosSn: '' }
    // With nothing chosen the store keeps an empty object, although the event carries all six
    // fields as empty texts.
    expect(store.posSelectInfo).toEqual({})
    expect(wrapper.emitted('selectSubmit')).toEqual([[empty]])

    await chip(wrapper, '未激活').trigger('click')
    await chip(wrapper, '确认').trigger('click')
    expect(store.posSelectInfo).toEqual({ ...empty, isActivate: 'N' })
    expect(store.filtered).toBe(true)
    expect(store.listFields).toEqual({ ...empty, isActivate: 'N', tusn: '' })
  })

  it('clears the draft and the filter on 重置, stays open and emits nothing', async () => {
    // Fills the draft field by field and then the confirmed filter, so that 重置 has both to clear.
    store.TYPE('CTPOS')
    store.ASSIGN('TRANS')
    store.ACTIVITYID('1002')
    store.POS_SELECT({ useType: 'CTPOS', status: 'TRANS', isActivate: '', activityCode: '1002', startPosSn: '', stopPosSn: '' })
    const wrapper = panel()
    await chip(wrapper, '重置').trigger('click')
    expect(marked(wrapper)).toEqual(['全部', '全部', '全部', '全部活动'])
    expect(store.posSelectInfo).toEqual({})
    expect(store.filtered).toBe(false)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    expect(Object.keys(wrapper.emitted())).not.toContain('selectSubmit')
  })

  it('reports a tap on the mask, not on the panel itself', async () => {
    const wrapper = panel()
    await wrapper.find('[role="dialog"]').trigger('click')
    expect(wrapper.emitted('hideMsg')).toBeUndefined()
    await wrapper.find('.select-pos').trigger('click')
    expect(wrapper.emitted('hideMsg')).toHaveLength(1)
  })

  it('keeps an activity chosen on the SIM 服务费 tab in the filter confirmed on 无服务费', async () => {
    const wrapper = panel({ variant: 'sim', isDeposit: 'true', actList: simActs })
    await chip(wrapper, '流量卡年费活动').trigger('click')
    expect(store.activityId).toBe('7')
    // Switching the tab hides the activity group but leaves the draft alone, so the code '7' is
    // still confirmed although its chip can no longer be seen.
    await wrapper.setProps({ isDeposit: 'false' })
    expect(wrapper.text()).not.toContain('流量卡年费活动')
    await chip(wrapper, '确认').trigger('click')
    expect(store.posSelectInfo).toMatchObject({ activityCode: '7' })
  })
})
