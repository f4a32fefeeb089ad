import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/base.css'
import App from './app/App.vue'
import ALoading from './app/ALoading.vue'
import { loadPage } from './app/pages'
import { launch } from './app/launch'
import { listenForBackKey, quitApp } from './app/backKey'
import { attachRouter, configureNavigation } from './platform/navigation'
import { initStorage } from './platform/storage'

async function start(): Promise<void> {
  // Native storage is read into memory first, so every synchronous read after this works.
  await initStorage()
  configureNavigation({ loader: loadPage, quit: () => void quitApp() })
  const app = createApp(App)
  app.use(createPinia())
  app.component('a-loading', ALoading)
  app.mount('#app')
  void listenForBackKey()
  await launch()
  const { createAppRouter } = await import('./app/router')
  const router = createAppRouter()
  app.use(router)
  attachRouter(router)
}

void start()
