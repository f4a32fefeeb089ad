/*
 * Tests the page on which an agent selects terminals to recall from subordinates. The cases follow
 * the requests made on opening (types, first page, count), then what is listed and stored, and
 * finally where the two buttons lead. Expected rows and counts are worked out from the gateway's
 * own agents and terminals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, rowSerial, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { readStored, writeStored } from '@/platform/storageKeys'

const LIST = '/agent-gateway/posAssign/findCanallotBack'
const COUNT = '/agent-gateway/posAssign/findCanallotBackCount'
const TYPES = '/agent-gateway/terminal/getPosUseType'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
beforeEach(async () => {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
})
afterEach(() => app.unmount())

/**
 * Waits for rows, so it suits only tests in which the list loads normally; those that delay or
 * drop a reply navigate by themselves.
 */
async function open() {
  await navigateTo('/pages/posBind/callback')
  await vi.waitFor(() => expect(app.page().findAll('.terminal-select__row').length).toBeGreaterThan(0))
  await flushPromises()
}

const rows = () => app.page().findAll('.terminal-select__row')
const paths = () => app.gateway.control.log().map((e) => e.path)
/** Terminals the agent's direct subordinates hold: what may be recalled. */
const recallable = () => {
  // Takes only agents whose parent is the signed-in one; terminals held further down do not count
  // as recallable.
  const below = new Set(app.gateway.state.agents.filter((a) => a.parentAgentNo === 'A1000001').map((a) => a.agentNo))
  return app.gateway.state.terminals.filter((t) => below.has(t.AGENT_NO))
}

describe('the recall selection', () => {
  it('asks the types, then page 1, and the count right after it without waiting for the rows', async () => {
    // The delay separates asking from answering: the count request has to be logged while the page
    // still has no rows.
    app.gateway.control.force(LIST, { delayMs: 200 })
    await navigateTo('/pages/posBind/callback')
    await vi.waitFor(() => expect(paths()).toContain(COUNT))
    // Cutting the log at the types request removes whatever the start page asked before.
    expect(paths().slice(paths().indexOf(TYPES))).toEqual([TYPES, LIST, COUNT])
    expect(rows()).toHaveLength(0)
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    expect(app.page().find('.callback__count').text()).toBe(`可回拨终端：${recallable().length}`)
  })

  it('waits for a search when the types get no reply: neither page 1 nor the count is asked for', async () => {
    // The types request never gets an answer, and page 1 depends on it.
    app.gateway.control.force(TYPES, { drop: true })
    await navigateTo('/pages/posBind/callback')
    await vi.waitFor(() => expect(paths()).toContain(TYPES))
    await flushPromises()
    expect(paths().slice(paths().indexOf(TYPES))).toEqual([TYPES])
    // Not even the empty state may show, since no list has been asked for yet. A submitted search
    // then loads the rows without the types.
    expect(app.page().find('.dorvel-empty').exists()).toBe(false)
    await app.page().find('form[role="search"]').trigger('submit')
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
  })

  it('lists the subordinates’ terminals and stores its own choice only', async () => {
    // A marker under the transfer page's key; it must come through unchanged, which shows that the
    // two selections are kept apart.
    writeStored('setAllotList', ['TRANSFER-CHOICE'])
    await open()
    const held = new Set(recallable().map((t) => t.TUSN))
    const serials = rows().map(rowSerial)
    expect(serials.every((s) => held.has(s))).toBe(true)

    await rows()[2]!.find('[role="checkbox"]').trigger('click')
    await app.page().find('.terminal-select__all').trigger('click')
    // Ticking the third row and then all must store the ten serials in row order, with the third
    // neither doubled nor moved to the front.
    expect(readStored('setCallbackList')).toEqual(serials)
    expect(readStored('setAllotList')).toEqual(['TRANSFER-CHOICE'])
  })

  it('opens the recall picker with a choice and the recall records from the title bar', async () => {
    await open()
    await app.page().find('.terminal-select__submit').trigger('click')
    expect(toasts()).toEqual(['请选择终端'])
    await rows()[0]!.find('[role="checkbox"]').trigger('click')
    await app.page().find('.terminal-select__submit').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/callbackXj'))

    // The submit above led on to the picker, so the selection page is opened again to reach its
    // title bar button.
    await navigateTo('/pages/posBind/callback')
    await flushPromises()
    await app.page().find('.title-bar__button').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.route).toBe('pages/posBind/callbackRecord'))
  })
})
