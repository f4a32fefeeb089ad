// Pages are loaded when first opened, so each route is its own chunk and the sign-in page
// carries none of the others. A route whose page is not written yet opens an empty page.
// The table of every page's chunk is itself a chunk, fetched when a page beyond the two that a
// start opens is first wanted: the sign-in page and the home tab load without it, so it does not
// weigh on the first load.
import type { Component } from 'vue'
import type { PageRoute } from '@/router/routes'

const FIRST_PAGES: Record<string, () => Promise<{ default: Component }>> = {
  'pages/login/login': () => import('../pages/login/login.vue'),
  'pages/index/index': () => import('../pages/index/index.vue'),
}

export async function loadPage(route: PageRoute): Promise<Component> {
  const first = FIRST_PAGES[route.route]
  if (first) return (await first()).default
  const { loadFromTable } = await import('./pageTable')
  return loadFromTable(route)
}
