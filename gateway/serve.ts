// Serves the built app from dist/ together with the fake gateway on one origin, for end-to-end
// runs and for trying a build on a phone's browser. `npm run gateway` starts it.
import { realpathSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, extname, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createGateway, type Gateway } from './core'
import { gatewayMiddleware } from './node'

/**
 * What a caller holds while the server runs. `gateway` is the very instance answering requests, so
 * reading or changing it affects live replies, and `close` settles once the server has shut down.
 */
export interface StartedServer {
  url: string
  gateway: Gateway
  close(): Promise<void>
}

/**
 * Keys are lower-case extensions with their dot, which is why the lookup lowers the file's
 * extension first; an extension not listed here goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

/**
 * Found from this module's own place, so the working directory does not matter; a relative
 * `distDir` option, by contrast, resolves against the working directory.
 */
const DEFAULT_DIST = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

/**
 * A failed stat, as for a missing path, counts as no file rather than an error, and so does a
 * directory.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

/** The file a path names inside dist/, or index.html for any route of the app. */
async function pickFile(distDir: string, rawUrl: string): Promise<string> {
  const index = resolve(distDir, 'index.html')
  let pathname: string
  // Both steps can throw: decoding fails on a broken escape such as `%E0%A4`, and either failure
  // gets the index page.
  try {
    pathname = decodeURIComponent(new URL(rawUrl, 'http://localhost').pathname)
  } catch {
    return index
  }
  // The dot turns `/assets/a.js` into `./assets/a.js`; without it resolve would take the path as
  // absolute and drop distDir.
  const file = resolve(distDir, `.${pathname}`)
  // The separator keeps a sibling such as dist-e2e/ from passing as dist/. The path `/` resolves
  // to distDir itself, fails this test and so gets index.html.
  const inside = file.startsWith(distDir + sep)
  return inside && (await isFile(file)) ? file : index
}

async function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end()
    return
  }
  const file = await pickFile(distDir, req.url ?? '/')
  let content: Buffer
  try {
    content = await readFile(file)
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('dist/ holds no build: run npm run build first')
    return
  }
  // Compared by path, so app routes and missing assets answered with index.html also get its
  // no-cache header.
  const isIndex = file === resolve(distDir, 'index.html')
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    // A new build must reach the phone on the next load; hashed assets may stay.
    'cache-control': isIndex ? 'no-cache' : 'public, max-age=31536000, immutable',
    'content-length': content.length,
  })
  // HEAD gets the same headers, content-length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : content)
}

export async function startServer(
  opts: { port?: number; host?: string; distDir?: string; today?: string } = {},
): Promise<StartedServer> {
  const distDir = resolve(opts.distDir ?? DEFAULT_DIST)
  const host = opts.host ?? '127.0.0.1'
  const gateway = createGateway({ today: opts.today })
  const middleware = gatewayMiddleware(gateway)
  const server = createServer((req, res) => {
    middleware(req, res, (error) => {
      if (error !== undefined) {
        console.error('[gateway] request failed', error)
        // Headers can be written once only; if a reply had already begun, all that is left is to
        // end it.
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
        res.end(String(error))
        return
      }
      // Nothing awaits this promise, so without the catch a rejection would go unhandled and could
      // end the process.
      serveStatic(distDir, req, res).catch((failure: unknown) => {
        console.error('[gateway] static file failed', failure)
        if (!res.headersSent) res.writeHead(500)
        res.end()
      })
    })
  })
  await new Promise<void>((done, failed) => {
    // A taken port arrives as an 'error' event, not as a throw from listen. The listener comes off
    // after the start, or it would swallow a later error into a settled promise.
    server.once('error', failed)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', failed)
      done()
    })
  })
  // Port 0 lets the system choose a free port, so the real one is known only after listening.
  const { port } = server.address() as AddressInfo
  const urlHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${urlHost}:${port}`,
    gateway,
    close: () =>
      new Promise<void>((done, failed) => {
        server.close((error) => (error ? failed(error) : done()))
        // close() takes no new connections but waits for open ones; ending those lets its callback
        // run without waiting for a browser's kept-alive sockets.
        server.closeAllConnections()
      }),
  }
}

/**
 * True only when this module is the process's entry, so importing startServer, as the benchmarks
 * do, starts nothing. The entry's real path is taken because a symlinked one would not match the
 * module's URL.
 */
function startedDirectly(): boolean {
  const entry = process.argv[1]
  if (!entry) return false
  try {
    return import.meta.url === pathToFileURL(realpathSync(entry)).href
  } catch {
    return false
  }
}

if (startedDirectly()) {
  const port = Number(process.env.PORT ?? 4173)
  startServer({ port }).then(
    async (started) => {
      console.log(`app and fake gateway at ${started.url}`)
      // Only a warning: files are read anew on each request, so a build made later is served
      // without a restart.
      if (!(await isFile(resolve(DEFAULT_DIST, 'index.html')))) {
        console.warn('dist/ holds no build yet (npm run build): only the gateway answers')
      }
    },
    (error: unknown) => {
      console.error('could not start the fake gateway:', error)
      process.exitCode = 1
    },
  )
}
