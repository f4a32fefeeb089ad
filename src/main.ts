import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import './styles/base.css'
import App from './app/App.vue'
import ALoading from './app/ALoading.vue'
import { loadPage } from './app/pages'
import { launch } from './app/launch'
import { listenForBackKey, quitApp } from './app/backKey'
import { configureNavigation } from './platform/navigation'
import { initStorage } from './platform/storage'
import { pageRoutes } from './router/routes'

async function start(): Promise<void> {
  // Native storage is read into memory first, so every synchronous read after this works.
  await initStorage()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: pageRoutes.map((r) => ({ path: r.path, name: r.route, meta: r.meta, component: { render: () => null } })),
  })
  configureNavigation({ loader: loadPage, router, quit: () => void quitApp() })
  const app = createApp(App)
  app.use(createPinia())
  app.use(router)
  app.component('a-loading', ALoading)
  app.mount('#app')
  void listenForBackKey()
  await launch()
}

void start()
