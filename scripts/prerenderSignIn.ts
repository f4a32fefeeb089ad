// The build step that puts the sign-in page into the built index.html: Vue's server renderer draws
// the page from the app's own components (the frame, the page, Vant's button), the markup goes
// into the app's root, and the page's style sheets are linked in the head, so the form shows and
// takes typing at the first paint. The app hydrates this markup when it starts on the sign-in
// page; on a signed-in start the head script keeps it hidden. Used by vite.config.ts for builds.
import { createHash } from 'node:crypto'
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { HEAD_SCRIPT, HEAD_STYLE } from '../src/app/earlyStart'

const ROOT_ELEMENT = '<div id="app"></div>'
const SIGN_IN_SOURCE = 'src/pages/login/login.vue'

/** The content-policy source that allows the head script, and it alone, to run inline. */
export function headScriptSource(): string {
  return `'sha256-${createHash('sha256').update(HEAD_SCRIPT).digest('base64')}'`
}

/**
 * The sign-in page as the app draws it for an agent who is not signed in, from the app's modules
 * loaded by a server-side Vite (the same plugin and aliases as the app's build).
 */
export async function renderSignInMarkup(root: string, mode: string): Promise<string> {
  const server = await createServer({
    root,
    mode,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    // Inside a build NODE_ENV is production, so scoped style ids hash as in the app's chunks; the
    // plugin below checks that they do.
    plugins: [vue()],
    resolve: { alias: { '@': `${root}/src` } },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { renderSignInPage } = (await server.ssrLoadModule('/src/app/prerender.ts')) as typeof import('../src/app/prerender')
    return await renderSignInPage()
  } finally {
    await server.close()
  }
}

export interface StaticSignIn {
  /** The rendered sign-in page. */
  markup: string
  /** The built page's content policy. */
  policy: string
  /** Addresses of the style sheets the sign-in page needs beyond those the page links already. */
  styleSheets: string[]
  /** Addresses of the sign-in page's chunk and the chunks it imports. */
  modules: string[]
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/**
 * The built index.html with the sign-in page in the app's root and, in the head: the content
 * policy first (it covers what follows it); the head script and its style after the title, before
 * any script or style sheet, so they wait for no file; the sign-in page's sheets after those
 * already linked, and its modules, fetched beside the entry script rather than one level of
 * imports after another once it has run (the form is usable meanwhile; the app takes it over as
 * soon as they are there).
 */
export function placeSignIn(html: string, { markup, policy, styleSheets, modules }: StaticSignIn): string {
  for (const needed of [ROOT_ELEMENT, '<head>', '</title>', '</head>']) {
    if (!html.includes(needed)) throw new Error(`index.html has no ${needed} to place the sign-in page by`)
  }
  const indent = '\n    '
  const sheets = [
    ...styleSheets.map((href) => `${indent}<link rel="stylesheet" crossorigin href="${escapeAttribute(href)}">`),
    ...modules.map((href) => `${indent}<link rel="modulepreload" crossorigin href="${escapeAttribute(href)}">`),
  ].join('')
  return html
    .replace('<head>', () => `<head>${indent}<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`)
    .replace('</title>', () => `</title>${indent}<script>${HEAD_SCRIPT}</script>${indent}<style>${HEAD_STYLE}</style>`)
    .replace(/\n?\s*<\/head>/, (end) => `${sheets}${end}`)
    .replace(ROOT_ELEMENT, () => `<div id="app">${markup}</div>`)
}

/** Scoped style ids in the markup that no given style sheet styles: the page would draw unstyled. */
export function unstyledScopes(markup: string, sheets: string[]): string[] {
  const ids = new Set(markup.match(/data-v-[0-9a-f]+/g) ?? [])
  return [...ids].filter((id) => !sheets.some((css) => css.includes(`[${id}]`)))
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/** A chunk and the chunks it imports statically, each before its importer. */
function chunksOf(bundle: Bundle, chunk: Chunk, seen = new Set<string>()): Chunk[] {
  if (seen.has(chunk.fileName)) return []
  seen.add(chunk.fileName)
  const imported = chunk.imports.flatMap((file) => {
    const dep = bundle[file]
    return dep?.type === 'chunk' ? chunksOf(bundle, dep, seen) : []
  })
  return [...imported, chunk]
}

function assetText(bundle: Bundle, file: string): string {
  const asset = bundle[file]
  if (asset?.type !== 'asset') return ''
  return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
}

/**
 * Every build's index.html gets the rendered sign-in page and the content policy (which allows
 * the head script by its hash). A page whose markup its sheets do not style stops the build.
 */
export function prerenderSignIn(options: { mode: string; policy: string }): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'prerender-sign-in',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) throw new Error('the sign-in page is rendered for builds only')
        const signIn = Object.values(bundle).find((file): file is Chunk => file.type === 'chunk' && !!file.facadeModuleId?.endsWith(SIGN_IN_SOURCE))
        if (!signIn) throw new Error(`no chunk for ${SIGN_IN_SOURCE}`)
        const linked = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((match) => match[1])
        const chunks = chunksOf(bundle, signIn)
        const pageSheets = [...new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))].map((file) => `${base}${file}`)
        const styleSheets = pageSheets.filter((href) => !linked.includes(href))
        // The entry and what it imports are fetched by the page's own module script already.
        const modules = chunks.filter((chunk) => !chunk.isEntry && !html.includes(`${base}${chunk.fileName}"`)).map((chunk) => `${base}${chunk.fileName}`)
        const markup = await renderSignInMarkup(root, options.mode)
        const sheetTexts = [...linked, ...pageSheets].map((href) => assetText(bundle, href.slice(base.length)))
        const unstyled = unstyledScopes(markup, sheetTexts)
        if (unstyled.length > 0) throw new Error(`the rendered sign-in page carries scoped ids no style sheet styles: ${unstyled.join(', ')}`)
        return placeSignIn(html, { markup, policy: options.policy, styleSheets, modules })
      },
    },
  }
}
