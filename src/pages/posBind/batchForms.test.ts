// The three batch forms send what storage holds, not what the list let through: each counts the
// stored serials again just before sending.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RouteUrl } from '@/router/routes'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { navigateTo } from '@/platform/navigation'
import { writeStored, type SerialListKey } from '@/platform/storageKeys'

/**
 * What differs between the three forms, so that one test body can drive them all.
 */
interface Form {
  url: RouteUrl
  /**
   * Storage key from which this form takes its serials; each form has its own.
   */
  key: SerialListKey
  batch: string
  /**
   * Toast expected when more than 1000 serials are stored.
   */
  overLimit: string
  /** Everything the form needs before 确定/确认, apart from the serials. */
  fillIn(): Promise<void>
  /**
   * Selector of the confirming button; the first match is the one tapped.
   */
  confirm: string
}

let app: TestApp
afterEach(() => app.unmount())

/**
 * Returns a function instead of tapping at once: FORMS is built while the module loads, when `app`
 * has not been assigned yet.
 */
const tapRow = (text: string) => async () => {
  await app.page().findAll('[role="option"]').find((r) => r.text() === text)!.trigger('click')
}
const FORMS: Record<string, Form> = {
  'the rate form': {
    url: '/pages/posBind/setFeeList',
    key: 'setFeeList',
    batch: '/agent-gateway/terminal/posFeeConfigBatch',
    overLimit: '批量设置活动终端不能超过1000台',
    async fillIn() {
      // Maps each input's placeholder to the value typed into it. The values lie inside the range
      // the placeholder names, such as 0.60 for 0.55 to 0.7, so the serial count is the only thing
      // left that can stop the form.
      const values: Record<string, string> = { '区间0.55% - 0.7': '0.60', '0 - 3': '2', '区间0.52% - 0.65': '0.58', '区间0.5% - 0.6': '0.55' }
      for (const [placeholder, value] of Object.entries(values)) await app.page().find(`input[placeholder="${placeholder}"]`).setValue(value)
    },
    confirm: '.fee-form__actions button',
  },
  'the activity form': {
    url: '/pages/posBind/madeActivity',
    key: 'setActList',
    batch: '/agent-gateway/terminal/expectActivity',
    overLimit: '批量设置活动终端不能超过1000台',
    fillIn: tapRow('电签无押金活动'),
    confirm: '.choice__actions button',
  },
  'the SIM tier form': {
    url: '/pages/posBind/madeSim?isDeposit=true',
    key: 'setSimList',
    batch: '/agent-gateway/terminal/setPosSimDeduct',
    overLimit: '批量设置流量卡不能超过1000台',
    fillIn: tapRow('69元/年'),
    confirm: '.choice__actions button',
  },
}

/**
 * Three forms times three counts gives nine cases: nothing stored, the largest batch allowed, and
 * one more than that.
 */
const cases = Object.entries(FORMS).flatMap(([name, form]) =>
  [0, 1000, 1001].map((count) => [name, count, form] as const),
)

describe('a batch form just before sending', () => {
  it.each(cases)('%s with %i stored serials', async (_, count, form) => {
    app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
    // The agent must hold at least 1001 terminals. With fewer, `slice` would quietly return a
    // shorter list and the over-limit case would no longer exceed the limit.
    const own = app.gateway.state.terminals.filter((t) => t.AGENT_NO === 'A1000001').map((t) => t.TUSN)
    writeStored(form.key, own.slice(0, count))
    await navigateTo(form.url)
    await flushPromises()
    await form.fillIn()
    await app.page().find(form.confirm).trigger('click')
    await flushPromises()
    const sent = app.calls(form.batch)
    if (count === 1000) {
      // The forms do not agree on the field name: the serials travel as `tusns` or as `tusnList`,
      // so whichever is present is compared.
      expect(sent.map((e) => (e.body as { tusns?: string[]; tusnList?: string[] }).tusns ?? (e.body as { tusnList: string[] }).tusnList)).toEqual([
        own.slice(0, 1000),
      ])
    } else {
      // Both 0 and 1001 end in exactly one toast and no request.
      expect(app.phone.toasts.map((t) => t.title)).toEqual([count === 0 ? '请选择终端' : form.overLimit])
      expect(sent).toEqual([])
    }
  })
})

describe('the choices of a batch form', () => {
  // `keyless` is an entry lacking the field that identifies a choice, and `seeded` names the
  // gateway state that holds the good entries.
  it.each([
    ['/pages/posBind/madeActivity', '/agent-gateway/policyActConfig/findByTargetAndClassesId', { name: '无编号' }, 'activities'],
    ['/pages/posBind/madeSim?isDeposit=true', '/agent-gateway/terminal/findSetPosSimAct', { DEDUCT_FEE: 10 }, 'simTiers'],
  ] as const)('%s offers the good ones of a list holding null and an entry without its key', async (url, path, keyless, seeded) => {
    app = await startApp('/pages/line-rate/line-rate', {
      signedInAs: AGENT,
      alterReply: (at, reply) => {
        // Replies to other paths pass through unchanged, so the rest of the app works as usual.
        if (at !== path) return reply
        const { object } = reply as { object: unknown[] }
        // Puts three bad entries around the good ones: null, one without its key, and a plain
        // string. The page must drop these three and still offer the rest, so the option count
        // equals the seeded count.
        return { ...(reply as object), object: [null, ...object, keyless, 'x'] }
      },
    })
    await navigateTo(url)
    await flushPromises()
    expect(app.page().findAll('[role="option"]')).toHaveLength(app.gateway.state[seeded].length)
  })
})
