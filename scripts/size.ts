// A report, not a test: gzip size of every file the sign-in page fetches: what its first paint
// waits for (index.html, which holds the form, and its style sheets), what the app needs to take
// the form over (the budget), and what loads after (the router, and the home tab with its frame,
// fetched while the page is idle); and of each route's own chunk.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  name?: string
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
const sum = (files: Iterable<string>) => [...files].reduce((total, f) => total + gz(f), 0)

/** Every file a chunk needs before it runs: itself, its static imports and their CSS. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}

const keyOf = (suffix: string) => Object.keys(manifest).find((k) => k.endsWith(suffix))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest')
const loginKey = keyOf('pages/login/login.vue')
if (!loginKey) throw new Error('no sign-in page in the manifest')

// Before the form: the entry and the sign-in page with their static imports.
const critical = new Set([...closure(entryKey), ...closure(loginKey)])
// After the form: what the sign-in page fetches while idle (the home page and the chunk grouped
// for its frame), and the router, loaded after them.
const laterKeys = [keyOf('src/app/router.ts'), keyOf('src/pages/index/index.vue'), ...Object.keys(manifest).filter((k) => manifest[k].name === 'frame')].filter((k): k is string => !!k)
const later = new Set<string>()
for (const key of laterKeys) for (const f of closure(key)) if (!critical.has(f)) later.add(f)

const criticalTotal = sum(critical)
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8')
const firstPaintSheets = [...indexHtml.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((match) => match[1])
const heavy = [...critical, ...later].filter((f) => /echarts|forge|crypto/i.test(f))
const iconFont = [...critical, ...later].filter((f) => f.endsWith('.css') && readFileSync(join(dist, f), 'utf8').includes('@font-face'))

console.log(`sign-in form at the first paint: index.html ${kb(gz('index.html'))} and its style sheets ${kb(sum(firstPaintSheets))} gzip`)
console.log(`sign-in page, until the app has taken the form over: ${kb(criticalTotal)} gzip of JS and CSS (budget 60 KB)${criticalTotal > 60 * 1024 ? '  OVER BUDGET' : ''}`)
for (const f of [...critical].sort()) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
console.log(`after the takeover (router; home tab and frame, fetched while idle): ${kb(sum(later))}`)
for (const f of [...later].sort()) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}  (after the takeover)`)
console.log(`every file the sign-in page fetches: ${kb(criticalTotal + sum(later))}`)
if (heavy.length) console.log(`  heavy modules fetched by the sign-in page: ${heavy.join(', ')}`)
if (iconFont.length) console.log(`  icon font fetched by the sign-in page: ${iconFont.join(', ')}`)

console.log('\nroute chunks (own JS and CSS, budget 15 KB each):')
const rows = Object.entries(manifest)
  .filter(([key]) => /src\/pages\/.+\.vue$/.test(key))
  .map(([key, chunk]) => {
    const own = [chunk.file, ...(chunk.css ?? [])].reduce((total, f) => total + gz(f), 0)
    const charts = [...closure(key)].some((f) => /echarts/i.test(f))
    return { route: key.replace(/^src\//, '').replace(/\.vue$/, ''), own, charts }
  })
  .sort((a, b) => b.own - a.own)
for (const row of rows) {
  console.log(`  ${kb(row.own).padStart(9)}  ${row.route}${row.own > 15 * 1024 ? '  OVER BUDGET' : ''}${row.charts ? '  (charts)' : ''}`)
}
