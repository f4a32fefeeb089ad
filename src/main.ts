import { createApp, type App as VueApp } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
import App from './app/App.vue'
import ALoading from './app/ALoading.vue'
import { loadPage } from './app/pages'
import { launch } from './app/launch'
import { listenForBackKey, quitApp } from './app/backKey'
import { attachRouter, configureNavigation, navigateTo } from './platform/navigation'
import { initStorage } from './platform/storage'
import { LOGIN_PAGE } from './api/session'
import type { PageRoute } from './router/routes'

let storeInstalled: Promise<void> | null = null

/**
 * The global store is installed before the first page that may use it. The sign-in page uses
 * none, so an agent who is not signed in never loads it.
 */
function installStore(app: VueApp): Promise<void> {
  storeInstalled ??= import('./stores/pinia').then(({ createAppPinia }) => {
    app.use(createAppPinia())
  })
  return storeInstalled
}

async function start(): Promise<void> {
  // Native storage is read into memory first, so every synchronous read after this works.
  await initStorage()
  const app = createApp(App)
  const loader = async (route: PageRoute) => {
    if (route.route !== LOGIN_PAGE) await installStore(app)
    return loadPage(route)
  }
  configureNavigation({ loader, quit: () => void quitApp() })
  app.component('ALoading', ALoading)
  app.mount('#app')
  // Pages that no control opens are reached by route; the end-to-end build lets tests do that.
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __openRoute: navigateTo })
  void listenForBackKey()
  await launch()
  const { createAppRouter } = await import('./app/router')
  const router = createAppRouter()
  app.use(router)
  attachRouter(router)
}

void start()
