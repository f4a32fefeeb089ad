import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildSettingProblems } from './src/common/buildSettings'
import { contentSecurityPolicy, withoutRemoteFonts } from './src/common/contentPolicy'
// The fake gateway is dev and test tooling: it is mounted into the dev and preview servers
// only and never reaches the bundle.
import { gatewayPlugin } from './gateway/vitePlugin'
import { headScriptSource, prerenderSignIn } from './scripts/prerenderSignIn'
import { chunkGroups } from './scripts/chunkGroups'

const isFrame = (file: string) => /(^|\/)frame-[\w-]+\.js$/.test(file)

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build') {
    const problems = buildSettingProblems(mode, env)
    if (problems.length > 0) throw new Error(`this build is refused:\n${problems.join('\n')}`)
  }
  return {
    plugins: [
      vue(),
      // Fonts load from the app alone; a fallback on another host would only be blocked.
      { name: 'local-fonts', enforce: 'pre' as const, transform: (code: string, id: string) => (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id) ? withoutRemoteFonts(code) : null) },
      ...(command === 'serve' ? [gatewayPlugin()] : []),
      // Built pages carry the policy and show the sign-in form before any script has arrived; the
      // dev server's hot reload needs inline scripts and sockets, and it draws every page itself.
      ...(command === 'build' ? [prerenderSignIn({ mode, policy: contentSecurityPolicy(env, [headScriptSource()]) })] : []),
    ],
    // No component of the app or of Vant uses the options API or needs the devtools in a build.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      // The e2e build (source maps, the route opener) never sits where the native packaging takes
      // its web folder: dist/ only ever holds a build meant for phones.
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      // Source maps would ship the code's layout to every phone; the e2e build keeps them for traces.
      sourcemap: mode === 'e2e',
      // Read by the size report to know which files a page loads.
      manifest: true,
      rolldownOptions: { output: { codeSplitting: { groups: chunkGroups(process.cwd()) } } },
      // Pages load from the phone's own files, where preloading their shared chunks gains nothing;
      // listing them for every route would weigh on the first load. Style sheets still load first.
      // The home tab's frame is fetched while the sign-in page waits, on any line: a chunk that
      // needs it is asked for beside it and the style sheets, not after them.
      modulePreload: { resolveDependencies: (file, deps) => (deps.some(isFrame) ? deps.filter((dep) => dep === file || isFrame(dep) || /(^|\/)rolldown-runtime-/.test(dep)) : []) },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
