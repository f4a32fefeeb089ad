// A report, not a test: gzip size of what the sign-in page loads and of each route's own chunk.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** Every file a chunk needs before it runs: itself, its static imports and their CSS. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest')
const entryFiles = closure(entryKey)
const loginKey = Object.keys(manifest).find((k) => k.endsWith('pages/login/login.vue'))
const signIn = new Set([...entryFiles, ...(loginKey ? closure(loginKey) : [])])
const signInTotal = [...signIn].reduce((sum, f) => sum + gz(f), 0)
const heavy = [...signIn].filter((f) => /echarts|forge|crypto/i.test(f))

console.log(`sign-in page: ${kb(signInTotal)} gzip of JS and CSS (budget 60 KB)${signInTotal > 60 * 1024 ? '  OVER BUDGET' : ''}`)
for (const f of [...signIn].sort()) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
if (heavy.length) console.log(`  heavy modules on the sign-in page: ${heavy.join(', ')}`)

console.log('\nroute chunks (own JS and CSS, budget 15 KB each):')
const rows = Object.entries(manifest)
  .filter(([key]) => /src\/pages\/.+\.vue$/.test(key))
  .map(([key, chunk]) => {
    const own = [chunk.file, ...(chunk.css ?? [])].reduce((sum, f) => sum + gz(f), 0)
    const charts = [...closure(key)].some((f) => /echarts/i.test(f))
    return { route: key.replace(/^src\//, '').replace(/\.vue$/, ''), own, charts }
  })
  .sort((a, b) => b.own - a.own)
for (const row of rows) {
  console.log(`  ${kb(row.own).padStart(9)}  ${row.route}${row.own > 15 * 1024 ? '  OVER BUDGET' : ''}${row.charts ? '  (charts)' : ''}`)
}
