/*
 * Starts the app on test doubles and checks that a slow request's loading indicator covers one
 * page without trapping the user on it. `slowCheckOnVersionPage` assigns the shared `app`, which
 * `frame` reads and `afterEach` unmounts, so each test has to call it before anything else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, handleBackKey, navigateTo } from '@/platform/navigation'
import { blockingLoading } from '@/platform/feedback'

const CHECK = '/agent-gateway/appVersion/checkVersions'

let app: TestApp
afterEach(() => app.unmount())

/**
 * Searches afresh on every call, so it sees the page as it is then; a kept result could miss an
 * overlay drawn later.
 */
const frame = (route: string) => app.wrapper.find(`[data-route="${route}"]`)

/** The settings page below, the version page on top with its check on a slow line. */
async function slowCheckOnVersionPage() {
  app = await startApp('/pages/setUpThe/setUpThe', { signedInAs: AGENT })
  // Must be set before the click: the 400 ms keep the request open long enough to see the overlay
  // and leave the page.
  app.gateway.control.force(CHECK, { delayMs: 400 })
  await navigateTo('/pages/version/version')
  await flushPromises()
  await frame('pages/version/version').find('button.version__check').trigger('click')
  await vi.waitFor(() => expect(frame('pages/version/version').find('.a-loading').exists()).toBe(true))
}

describe('the loading indicator of a page', () => {
  it('covers the body only: the back arrow stays outside it', async () => {
    await slowCheckOnVersionPage()
    const version = frame('pages/version/version')
    // The overlay's parent stands for the area it covers, so it has to hold `main` but not the
    // back arrow.
    const overlayBox = version.find('.a-loading').element.parentElement
    const back = version.find('.title-bar__back').element
    expect(overlayBox?.contains(back)).toBe(false)
    expect(overlayBox?.contains(version.find('main').element)).toBe(true)
  })

  it.each([
    ['the back arrow', async () => frame('pages/version/version').find('.title-bar__back').trigger('click')],
    ['the back key', async () => handleBackKey()],
  ])('lets %s leave a page whose request is slow, and the page below is not covered', async (_, goBack) => {
    await slowCheckOnVersionPage()
    await goBack()
    await flushPromises()
    expect(currentPage.value?.route.route).toBe('pages/setUpThe/setUpThe')
    // The check is still on its way; it belongs to the page that was left.
    expect(blockingLoading.value).toBe(true)
    // The loading flag is still true here, so this fails if a page draws the overlay from the flag
    // alone.
    expect(frame('pages/setUpThe/setUpThe').find('.a-loading').exists()).toBe(false)
    // The flag has to clear although its page is gone; 2000 ms leaves ample room for the 400 ms
    // reply.
    await vi.waitFor(() => expect(blockingLoading.value).toBe(false), { timeout: 2000 })
  })
})
