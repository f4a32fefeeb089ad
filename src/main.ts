import { createApp, createSSRApp, type App as VueApp } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
import App from './app/App.vue'
import ALoading from './app/ALoading.vue'
import { loadPage } from './app/pages'
import { firstPage, launch } from './app/launch'
import { appRunning, builtFormShown } from './app/earlyStart'
import { listenForBackKey, quitApp } from './app/backKey'
import { attachRouter, configureNavigation } from './platform/navigation'
import { openRoutes } from './app/routeOpener'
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
  const root = document.getElementById('app')
  if (!root) throw new Error('the page has no #app')
  // The built page already shows the sign-in form, maybe typed into: starting there, the app takes
  // that markup over (hydrates it) instead of drawing the page again. Otherwise it draws its first
  // page afresh, and mounting drops the built form.
  const takeOver = builtFormShown(root) && firstPage() === LOGIN_PAGE
  const app = takeOver ? createSSRApp(App) : createApp(App)
  const loader = async (route: PageRoute) => {
    if (route.route !== LOGIN_PAGE) await installStore(app)
    return loadPage(route)
  }
  configureNavigation({ loader, quit: () => void quitApp() })
  app.component('ALoading', ALoading)
  if (takeOver) {
    // The markup is taken over with the page on the stack, as it was rendered.
    await launch()
    appRunning()
    app.mount(root)
  } else {
    app.mount(root)
    appRunning()
  }
  void listenForBackKey()
  const launched = takeOver ? Promise.resolve() : launch()
  // Pages that no control opens are reached by route: the dev server and the end-to-end build open
  // one from the address and let tests open any; phones carry no opener.
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') openRoutes(location, launched)
  await launched
  const { createAppRouter } = await import('./app/router')
  const router = createAppRouter()
  app.use(router)
  attachRouter(router)
}

void start()
