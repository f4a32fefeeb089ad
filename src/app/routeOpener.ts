// Some pages are reached by route only: no control of the app opens the wallet or the purchase
// catalogue. The dev server and the end-to-end build open them from the address, on top of the
// start page (once signed in when the page needs a session), and let tests open any route.
// main.ts brings this in for those two only: a phone opens pages through its controls, never by
// an address or a script.
import { watch } from 'vue'
import { findRoute, type RouteName, type RouteUrl } from '@/router/routes'
import { currentPage, navigateTo, switchTab } from '@/platform/navigation'
import { HOME_PAGE, LOGIN_PAGE } from '@/api/session'
import { firstPage } from './launch'

/** Pages the gateway serves without a session: the forgotten-password road off the sign-in page. */
const SESSIONLESS_PAGES: ReadonlySet<RouteName> = new Set(['pages/login/resetPwd', 'pages/login/submitPwd'])

/** The address's route with its query, or null when the path is no route or is a start page. */
function addressRoute(address: { pathname: string; search: string }): { url: RouteUrl; tab: boolean; needsSession: boolean } | null {
  const route = findRoute(address.pathname)
  if (!route || route.route === LOGIN_PAGE || route.route === HOME_PAGE) return null
  const query = address.search.replace(/^\?/, '')
  return {
    url: query ? `${route.path}?${query}` : route.path,
    tab: route.meta.isTabBar === true,
    needsSession: !SESSIONLESS_PAGES.has(route.route),
  }
}

/**
 * Sets the tests' opener at once, and once `launched` has put the start page up, opens the page the
 * address names: at once when it needs no session or one is stored, otherwise when the sign-in
 * brings the home tab up. It opens once per load; a later sign-in in the same run opens nothing.
 */
export function openRoutes(address: { pathname: string; search: string }, launched: Promise<void>): void {
  Object.assign(window, { __openRoute: navigateTo })
  const target = addressRoute(address)
  if (!target) return
  const open = () => (target.tab ? switchTab(target.url) : navigateTo(target.url)).catch((error: unknown) => console.error('[address] page not opened', error))
  void launched.then(() => {
    if (!target.needsSession || firstPage() === HOME_PAGE) {
      void open()
      return
    }
    const stop = watch(currentPage, (page) => {
      if (page?.route.route !== HOME_PAGE || firstPage() !== HOME_PAGE) return
      stop()
      void open()
    })
  })
}
