// Every page's chunk by its route, for pages.ts.
import { defineComponent, h, type Component } from 'vue'
import type { PageRoute } from '@/router/routes'

/**
 * Each value is a function that imports its page when called, so building the table loads no page.
 */
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const EmptyPage = defineComponent({
  name: 'EmptyPage',
  setup: () => () => h('div', { class: 'empty-page' }),
})

export async function loadFromTable(route: PageRoute): Promise<Component> {
  // Route pages/me/index looks up ../pages/me/index.vue.
  const load = files[`../${route.route}.vue`]
  if (!load) return EmptyPage
  return (await load()).default
}
