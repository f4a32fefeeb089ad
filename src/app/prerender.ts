// The sign-in page as the app first draws it for an agent who is not signed in, rendered to HTML
// at build time from the same components, so the built index.html shows the form before any script
// has run. The app then hydrates this markup instead of drawing the page again.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './App.vue'
import ALoading from './ALoading.vue'
import { configureNavigation, reLaunch, resetNavigation } from '@/platform/navigation'
import { LOGIN_PAGE } from '@/api/session'
import { loadPage } from './pages'

export async function renderSignInPage(): Promise<string> {
  resetNavigation()
  configureNavigation({ loader: loadPage })
  await reLaunch(`/${LOGIN_PAGE}`)
  const app = createSSRApp(App)
  app.component('ALoading', ALoading)
  try {
    return await renderToString(app)
  } finally {
    resetNavigation()
  }
}
