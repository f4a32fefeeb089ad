/*
 * Checks the signing page opened with an address in its query, which it must either show in an
 * iframe or refuse with a toast and a text, and then isSignAddress by itself with hosts passed in.
 * The page's allowed hosts come from an environment setting, stubbed before the app starts and
 * taken back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, handleBackKey, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { signHostList as hostList } from '@/common/contentPolicy'
import { isSignAddress } from './signAddress'

let app: TestApp
beforeEach(() => {
  // The space and the capital must not matter: names are trimmed and lower-cased when the list is
  // read.
  vi.stubEnv('VITE_SIGN_HOSTS', 'sign.e2e.test, Esign.example.test')
})
afterEach(() => {
  app.unmount()
  vi.unstubAllEnvs()
})

async function open(url: string) {
  app = await startApp('/pages/line-rate/line-rate', { signedInAs: AGENT })
  await navigateTo(buildUrl('/pages/webView/webView', { url }))
  await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/webView/webView'))
  await flushPromises()
}

const frame = () => app.page().find('iframe')

describe('the signing web view', () => {
  it('shows the address decoded once, so its own encoded parts stay encoded', async () => {
    // `back` is itself encoded. A second decoding would turn it into /wallet?done=1, and src would
    // no longer equal the address.
    const address = 'https://sign.e2e.test/contract?agentNo=A1000002&back=%2Fwallet%3Fdone%3D1'
    await open(address)
    expect(frame().attributes('src')).toBe(address)
    expect(app.phone.toasts).toEqual([])
  })

  it.each([
    'http://sign.e2e.test/contract',
    'https://evil.test/contract',
    'https://sign.e2e.test.evil.test/',
    'https://user@evil.test/',
    'https://sign.e2e.test@evil.test/',
    'javascript:alert(1)',
    '/pages/index/index',
    '',
  ])('refuses %j with a message and shows nothing', async (address) => {
    await open(address)
    expect(frame().exists()).toBe(false)
    expect(app.phone.toasts.map((t) => t.title)).toEqual(['签约地址无效，请稍后重试'])
    expect(app.page().text()).toContain('无法打开签约页面')
  })

  it('goes back to the page below on the back key, the signing page closed', async () => {
    await open('https://sign.e2e.test/contract')
    handleBackKey()
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/line-rate/line-rate'))
  })
})

describe('isSignAddress', () => {
  // The port is not compared, because hostname leaves it out, so :8443 passes. Unparsable text
  // gives false instead of throwing.
  it.each<[string, string[], boolean]>([
    ['https://sign.e2e.test/a', ['sign.e2e.test'], true],
    ['https://SIGN.e2e.test/a', ['sign.e2e.test'], true],
    ['https://sign.e2e.test:8443/a', ['sign.e2e.test'], true],
    ['https://sign.e2e.test/a', [], false],
    ['https://other.e2e.test/a', ['sign.e2e.test'], false],
    ['https://a:b@sign.e2e.test/a', ['sign.e2e.test'], false],
    ['not an address', ['sign.e2e.test'], false],
  ])('%j on %j: %s', (address, hosts, expected) => {
    expect(isSignAddress(address, hosts)).toBe(expected)
  })

  it('reads the hosts setting as lower-case names, blanks dropped', () => {
    expect(hostList(' Sign.A.test ,, b.test ')).toEqual(['sign.a.test', 'b.test'])
    // An unset variable gives an empty list, which admits no address.
    expect(hostList(undefined)).toEqual([])
  })
})
