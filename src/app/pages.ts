// Pages are loaded when first opened, so each route is its own chunk and the sign-in page
// carries none of the others. A route whose page is not written yet opens an empty page.
import { defineComponent, h, type Component } from 'vue'
import type { PageRoute } from '@/router/routes'

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const EmptyPage = defineComponent({
  name: 'EmptyPage',
  setup: () => () => h('div', { class: 'empty-page' }),
})

export async function loadPage(route: PageRoute): Promise<Component> {
  const load = files[`../${route.route}.vue`]
  if (!load) return EmptyPage
  return (await load()).default
}
