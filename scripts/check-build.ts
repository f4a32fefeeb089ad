// A build check, run by `npm test`: a production build made with a marker private key must keep
// that key inside the crypto module's chunk, dist/ (what the native packaging takes) must hold
// no source map and no route opener of the dev server and the end-to-end build, and its index.html must hold the
// sign-in form and allow no inline script but the hashed head script.
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const MARKER = 'TVMARKERPRIVATEKEY0123456789'
const dist = 'dist'

execFileSync('npx', ['vite', 'build', '--configLoader', 'runner', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_RSA_PRIVATE_KEY: MARKER, VITE_PRIVACY_ORIGIN: 'https://privacy.invalid', VITE_GATEWAY_BASE: '' },
})

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

interface Chunk {
  file: string
  src?: string
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>
const cryptoChunk = Object.values(manifest).find((chunk) => chunk.src === 'src/common/crypto.ts')?.file

const problems: string[] = []
for (const path of files(dist)) {
  const name = relative(dist, path)
  if (name.endsWith('.map')) problems.push(`${name}: a source map in dist/`)
  if (!/\.(js|css|html|json)$/.test(name)) continue
  const text = readFileSync(path, 'utf8')
  // The opener's two string marks: the tests' window hook and the address opener's log line.
  if (text.includes('__openRoute') || text.includes('[address]')) problems.push(`${name}: the route opener of the dev server and the e2e build`)
  if (text.includes(MARKER) && name !== cryptoChunk) problems.push(`${name}: the private key outside the crypto chunk`)
}

// The sign-in form is in the page before any script, and the one inline script the policy allows
// is the head script, by its hash.
const index = readFileSync(join(dist, 'index.html'), 'utf8')
if (!index.includes('placeholder="请输入手机号"')) problems.push('index.html: no sign-in form rendered into it')
const scriptSources = /script-src ([^;"]*)/.exec(index)?.[1] ?? ''
if (!/^'self'( 'sha256-[A-Za-z0-9+/=]+')*$/.test(scriptSources.trim())) problems.push(`index.html: scripts allowed beyond the app's own and hashed ones: ${scriptSources}`)

if (problems.length > 0) {
  console.error(`build check failed:\n${problems.join('\n')}`)
  process.exit(1)
}
console.log(`build check passed: no key outside ${cryptoChunk ?? 'the crypto chunk (not bundled)'}, no map, no route opener, the sign-in form built in`)
