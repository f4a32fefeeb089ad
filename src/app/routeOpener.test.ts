/*
 * Checks which pages end up on the stack when the app is loaded at a given address. A case starts
 * the app the way launch does, hands openRoutes the address together with the pending first page,
 * and compares the whole stack from bottom to top. The stored sign-in decides whether the
 * addressed page opens at once or waits for the home tab.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { openRoutes } from './routeOpener'
import { configureNavigation, pageStack, reLaunch, resetNavigation } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const stack = () => pageStack.value.map((entry) => entry.fullPath)

function addressOf(url: string) {
  // The base only completes a relative address so that URL can parse it; just the path and the
  // query are passed on.
  const { pathname, search } = new URL(url, 'http://127.0.0.1:5173')
  return { pathname, search }
}

/** Starts as the launch does, at the sign-in page or, with a stored sign-in, at the home tab. */
async function start(url: string, signedIn: boolean): Promise<void> {
  if (signedIn) setStorageSync('userinfo', { agentNo: 'A0000001' })
  // The reLaunch promise is passed on unawaited, since openRoutes itself has to hold the page back
  // until the start page is up.
  openRoutes(addressOf(url), reLaunch(signedIn ? '/pages/index/index' : '/pages/login/login'))
  await flushPromises()
}

/** What the sign-in page does once the gateway has let the agent in. */
async function signIn(): Promise<void> {
  // The record goes in first: the watcher also asks firstPage when the home tab comes up, and
  // without a stored sign-in it would open nothing for that change.
  setStorageSync('userinfo', { agentNo: 'A0000001' })
  await reLaunch('/pages/index/index')
  await flushPromises()
}

beforeEach(() => {
  resetNavigation()
  configureNavigation({ loader: async () => defineComponent({ render: () => null }) })
})

describe('a page opened from the address', () => {
  it.each([
    ['a route with its query, signed in', '/pages/withdrawal/detail?type=1', true, ['/pages/index/index', '/pages/withdrawal/detail?type=1']],
    ['a tab page, signed in', '/pages/me/index', true, ['/pages/me/index']],
    ['the forgotten-password road, signed out', '/pages/login/resetPwd', false, ['/pages/login/login', '/pages/login/resetPwd']],
    ['the bare origin', '/', true, ['/pages/index/index']],
    ['a path that is no route', '/pages/nowhere/nowhere', false, ['/pages/login/login']],
    ['the sign-in page while signed in', '/pages/login/login', true, ['/pages/index/index']],
  ])('%s: %s leaves the stack at %j', async (_, url, signedIn, expected) => {
    // A tab page goes through switchTab and stands alone on the stack, while other pages are put
    // on top of the start page.
    await start(url, signedIn)
    expect(stack()).toEqual(expected)
  })

  it('waits for the sign-in when the page needs a session, then opens it once over the home tab', async () => {
    await start('/pages/withdrawal/withdrawal', false)
    expect(stack()).toEqual(['/pages/login/login'])
    // Moving to another signed-out page must neither trigger nor end the wait, as the watcher
    // reacts to the home tab alone.
    await reLaunch('/pages/login/resetPwd')
    await flushPromises()
    expect(stack()).toEqual(['/pages/login/resetPwd'])
    await signIn()
    expect(stack()).toEqual(['/pages/index/index', '/pages/withdrawal/withdrawal'])
    // Signing out and in again in the same run opens nothing more.
    await reLaunch('/pages/login/login')
    // The watcher stopped itself before opening the page, so this second sign-in leaves just the
    // home tab.
    await signIn()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('gives tests an opener of any route', async () => {
    await start('/', true)
    // The opener is set before the address is examined, so it is there even when the address names
    // nothing to open.
    await (window as unknown as { __openRoute: (url: string) => Promise<void> }).__openRoute('/pages/pos-procurement/pos-procurement')
    expect(stack()).toEqual(['/pages/index/index', '/pages/pos-procurement/pos-procurement'])
  })
})
