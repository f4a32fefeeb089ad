// The terminal lists under the filter panel: what their replies may hold, and when they arrive.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'

const TYPES = '/agent-gateway/terminal/getPosUseType'
const ACTIVITIES = '/agent-gateway/policyActConfig/findByTargetAndClassesId'
const SIM_ACTIVITIES = '/agent-gateway/policyActConfig/findByParam'
/**
 * The replies that `open` rewrites. Row and count replies pass through unaltered, so the list
 * still fills while only the chips are built from odd data.
 */
const CHIP_LISTS = [TYPES, ACTIVITIES, SIM_ACTIVITIES]
const FEE_LIST = '/agent-gateway/terminal/findSetPosFeeList'
const FEE_COUNT = '/agent-gateway/terminal/findSetPosFeeListCount'

let app: TestApp
afterEach(() => app.unmount())

/**
 * Opens a list page with the `object` of each chip reply replaced by what `alter` returns. The
 * wait for a row comes before the tap on 筛选, so the panel opens over a loaded list. The activities
 * are asked for at that tap, not earlier, which is why a second flush follows it.
 */
async function open(route: '/pages/posBind/posFeeList' | '/pages/posBind/posSimList', alter: (list: unknown[]) => unknown) {
  app = await startApp('/pages/line-rate/line-rate', {
    signedInAs: AGENT,
    alterReply: (path, reply) => {
      if (!CHIP_LISTS.includes(path)) return reply
      const { object } = reply as { object: unknown[] }
      return { ...(reply as object), object: alter(object) }
    },
  })
  await navigateTo(route)
  await flushPromises()
  await vi.waitFor(() => expect(app.page().findAll('.terminal-select__row').length).toBeGreaterThan(0))
  await app.page().find('button[aria-label="筛选"]').trigger('click')
  await flushPromises()
}

/** The chip texts of each group of the open panel. */
const chips = () => app.page().findAll('.select-pos__chips').map((group) => group.findAll('button').map((b) => b.text()))

describe('a chip list that is not a list of records', () => {
  // The seed's lists, "all" first and the rest reversed, as the panel shows them.
  const TYPE_CHIPS = ['全部', '传统POS', '电签POS']
  // The flag says whether the good records survive. Only the first case keeps them: null and a
  // record without its code stand among them and must be dropped singly. In the other cases
  // nothing usable remains, so types and activities fall back to their "all" chip.
  const cases: Array<[string, (list: unknown[]) => unknown, boolean]> = [
    ['a list holding null and a record without its code', (list) => [null, ...list, { msg: '无代码', name: '无代码', NAME: '无代码' }], true],
    ['a list of texts', (list) => list.map(() => 'DQPOS'), false],
    ['a number', () => 5, false],
    ['a text', () => 'DQPOS', false],
    ['a record', (list) => ({ list }), false],
    ['null', () => null, false],
  ]

  it.each(cases)('%s: the full panel shows what it can, and a chip still filters the list', async (_, alter, keepsGood) => {
    await open('/pages/posBind/posFeeList', alter)
    const [types, binding, activation, activities] = chips()
    expect(types).toEqual(keepsGood ? TYPE_CHIPS : ['全部'])
    expect(binding).toEqual(['全部', '已绑定', '未绑定'])
    expect(activation).toEqual(['全部', '已激活', '未激活'])
    expect(activities[0]).toBe('全部活动')
    expect(activities.length > 1).toBe(keepsGood)

    // Forgets the calls of the opening, so the log holds just what the chip and the confirm button
    // cause. A request sent on the chip tap itself would show as a second entry and fail the
    // comparison.
    app.gateway.control.clearLog()
    await app.page().findAll('.select-pos__chip').find((b) => b.text() === '未绑定')!.trigger('click')
    await app.page().find('.select-pos__button--confirm').trigger('click')
    await flushPromises()
    expect(app.calls(FEE_LIST).map((e) => e.body)).toEqual([expect.objectContaining({ status: 'ASSIGN' })])
    expect(app.page().find('[role="dialog"][aria-label="筛选"]').exists()).toBe(false)
  })

  it.each(cases)('%s: the SIM panel shows what it can', async (_, alter, keepsGood) => {
    await open('/pages/posBind/posSimList', alter)
    // Here the activities follow the types directly; the full panel has the binding and activation
    // groups between them.
    const [types, activities] = chips()
    expect(types).toEqual(keepsGood ? TYPE_CHIPS : ['全部'])
    expect(activities[0]).toBe('全部')
    expect(activities.length > 1).toBe(keepsGood)
    expect(activities).not.toContain('无代码')
  })
})

describe('replies of the rate list, which tells of refusals', () => {
  const toasts = () => app.phone.toasts.map((t) => t.title)

  it('says the default words for a refusal without any', async () => {
    app = await startApp('/pages/line-rate/line-rate', {
      signedInAs: AGENT,
      alterReply: (path, reply) => (path === FEE_COUNT ? { code: 500, message: null, object: null } : reply),
    })
    await navigateTo('/pages/posBind/posFeeList')
    await vi.waitFor(() => expect(toasts()).toEqual(['操作失败，请稍后重试']))
  })

  // The list's title bar still leaves the page while its calls are on their way.
  it.each<[string, string, { code: number; message: string } | null, string[]]>([
    ['the types, which would start page 1 and the count', TYPES, null, [TYPES]],
    ['a refused count, which would be told', FEE_COUNT, { code: 500, message: '系统繁忙' }, [TYPES, FEE_LIST, FEE_COUNT]],
  ])('%s, landing after the agent went back, do nothing more', async (_, late, refusal, asked) => {
    app = await startApp('/pages/line-rate/line-rate', {
      signedInAs: AGENT,
      alterReply: (path, reply) => (path === late && refusal ? { ...refusal, object: null } : reply),
    })
    app.gateway.control.clearLog()
    // Holds the late reply for 100 ms. The 250 ms wait below outlasts it, so the reply lands after
    // the page is gone but before the checks run; with a shorter wait they would pass without
    // testing anything.
    app.gateway.control.force(late, { delayMs: 100 })
    await navigateTo('/pages/posBind/posFeeList')
    // The call must be on its way before the agent goes back, since `loadTypes` and `loadCount`
    // return at once after the unload and would send nothing.
    await vi.waitFor(() => expect(app.calls(late)).toHaveLength(1))
    await navigateBack(1)
    await new Promise((resolve) => setTimeout(resolve, 250))
    await flushPromises()
    expect(currentPage.value?.route.route).toBe('pages/line-rate/line-rate')
    // With the types late, `left` is already set when they land, so `loadCount` and `restart` send
    // nothing and the types call stands alone. With the count late, the types were answered before
    // the agent left, so all three calls are there.
    expect(app.calls(TYPES, FEE_LIST, FEE_COUNT).map((e) => e.path)).toEqual(asked)
    expect(toasts()).toEqual([])
    expect(app.page().find('[role="progressbar"]').exists()).toBe(false)
  })
})
