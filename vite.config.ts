import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { checkGatewayBase } from './src/common/gatewayBase'
// The fake gateway is dev and test tooling: it is mounted into the dev and preview servers
// only and never reaches the bundle.
import { gatewayPlugin } from './gateway/vitePlugin'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') {
    const problem = checkGatewayBase(env.VITE_GATEWAY_BASE ?? '')
    if (problem) throw new Error(problem)
  }
  return {
    plugins: [vue(), ...(command === 'serve' ? [gatewayPlugin()] : [])],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      // Source maps would ship the code's layout to every phone; the e2e build keeps them for traces.
      sourcemap: mode === 'e2e',
      // Read by the size report to know which files a page loads.
      manifest: true,
      // Pages load from the phone's own files, where preloading their shared chunks gains nothing;
      // listing them for every route would weigh on the first load. Style sheets still load first.
      modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
