// vue-router mirrors the top page of the stack for code that asks where the user is. It is not
// needed to draw the first page, so it loads after the launch and stays off the sign-in budget.
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { pageRoutes } from '@/router/routes'

export function createAppRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: pageRoutes.map((r) => ({ path: r.path, name: r.route, meta: r.meta, component: { render: () => null } })),
  })
}
