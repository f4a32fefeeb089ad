/*
 * Opens the settlement page in a started app and checks the bank card, the two rows about the
 * agent, and the way to the card change and back. The card comes from the gateway's state, while
 * the test for blank values edits the stored `userinfo` record. open() runs its callback between
 * starting the app and navigating, so both sources can be altered before the page reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { runHooks } from '@/platform/pageContext'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const CARD = '/agent-gateway/account/withDrawCardInfo'

let app: TestApp
afterEach(() => app.unmount())

async function open(before?: () => void) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  before?.()
  await navigateTo('/pages/settlement/settlement')
  await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/settlement/settlement'))
  await flushPromises()
}

const values = () => app.page().findAll('.settle__row').map((row) => [row.find('dt').text(), row.find('dd').text()])
const agent = () => app.gateway.state.agents.find((a) => a.agentNo === 'A1000001')!
/**
 * Returns the stored object itself, so Object.assign on it changes the gateway's state and indexOf
 * can find it for removal.
 */
const ownCard = () => app.gateway.state.agentRegistry.settleCards.find((c) => c.agentNo === 'A1000001')!

describe('the settlement page', () => {
  it('draws the card with its bank and hidden number, and the agent\'s name and masked identity number', async () => {
    await open()
    const card = app.page().find('[data-test="bank-item"]')
    expect(card.text()).toContain('中国工商银行')
    expect(card.find('[data-test="card-no"]').text()).toBe('**** **** **** 0123')
    expect(card.text()).not.toContain('6222021234567890123')
    const { identityNo, agentName } = agent()
    expect(values()).toEqual([
      ['姓名', agentName],
      ['身份证号', `${identityNo.slice(0, 4)}************${identityNo.slice(14)}`],
    ])
    // Four characters, twelve stars and everything from index 14 on: the stars replace ten
    // characters, so the text grows by two, 18 becoming 20.
    expect(values()[1]![1]).toHaveLength(identityNo.length + 2)
  })

  it.each([
    ['a bank the logo table does not hold', () => void Object.assign(ownCard(), { bankName: '花旗银行', bankAccountNo: '1' })],
    ['no card', () => void app.gateway.state.agentRegistry.settleCards.splice(app.gateway.state.agentRegistry.settleCards.indexOf(ownCard()), 1)],
  ])('leaves the card out for %s, and the two rows still show', async (_, set) => {
    await open(set)
    expect(app.page().find('[data-test="bank-item"]').exists()).toBe(false)
    expect(values().map(([label]) => label)).toEqual(['姓名', '身份证号'])
  })

  it('leaves the values empty for an agent record without them', async () => {
    // The spread keeps the rest of the record, so the agent stays signed in and only the two shown
    // values are blank.
    await open(() => {
      const stored = getStorageSync<Record<string, unknown>>('userinfo')!
      setStorageSync('userinfo', { ...stored, agentName: undefined, identityNo: undefined })
    })
    expect(values()).toEqual([
      ['姓名', ''],
      ['身份证号', ''],
    ])
  })

  it('信息变更 opens the card change, and coming back asks nothing again', async () => {
    await open()
    // Runs the hooks the page registered for its title button, in place of a tap on the title bar.
    runHooks(currentPage.value!.hooks, 'titleButton')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/agent/changeSettle'))
    await navigateBack()
    await flushPromises()
    // The one logged request is from the first opening; returning shows the card without another.
    expect(app.gateway.control.log().filter((e) => e.path === CARD)).toHaveLength(1)
    expect(app.page().find('[data-test="bank-item"]').exists()).toBe(true)
  })
})
