// Chunk groups for the build (rolldown's `output.codeSplitting.groups`). Left to itself the bundler
// cuts what the home tab needs beyond the sign-in page (the store, the tab bar, the pull-down, the
// toast and the Vant pieces under them) into some twenty small chunks, each found only once its
// importer has arrived: on a slow line the home tab then waits for a chain of round trips. Grouped,
// they travel as one chunk with one style sheet. Any group also stops the bundler from folding
// shared modules into the entry, so the entry's modules are named as a group of their own.
import { dirname, resolve } from 'node:path'

export interface ModuleInfo {
  code: string | null
  importedIds: readonly string[]
}
export interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null
}

// The app imports Vant's components by name from the package's index, which imports every
// component: followed as it is, it would bring all of Vant into every closure. Followed instead are
// the components a module names.
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const NAMED_VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g
const INDEX_COMPONENT = /import\s*\{\s*(\w+)\s*\}\s*from\s*"(\.\/[^"]+)"/g

/**
 * Where a module's static imports lead, Vant's index replaced by the components the module names.
 * A name that is no component (a function, a type): `wide` follows all of the index, else none of it.
 */
function importsOf(ctx: ChunkingContext, info: ModuleInfo, wide: boolean): string[] {
  const index = info.importedIds.find((id) => VANT_INDEX.test(id))
  if (!index) return [...info.importedIds]
  const components = new Map([...(ctx.getModuleInfo(index)?.code ?? '').matchAll(INDEX_COMPONENT)].map(([, name, file]) => [name, resolve(dirname(index), file)]))
  const names = [...(info.code ?? '').matchAll(NAMED_VANT_IMPORT)].flatMap(([, list]) =>
    list
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0])
      .filter(Boolean),
  )
  const named = names.map((name) => components.get(name))
  const others = info.importedIds.filter((id) => id !== index)
  if (names.length === 0 || named.includes(undefined)) return wide ? [...info.importedIds] : others
  return [...others, ...(named as string[])]
}

/** The modules the roots load before they run, themselves included. */
export function staticClosure(ctx: ChunkingContext, roots: string[], wide: boolean): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length > 0) {
    const id = stack.pop() as string
    if (seen.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...importsOf(ctx, info, wide))
  }
  return seen
}

/** A group that captures exactly the modules `pick` chooses, computed once from the module graph. */
function group(chunk: string, priority: number, pick: (ctx: ChunkingContext) => Set<string>) {
  let picked: Set<string> | null = null
  return {
    debugName: chunk,
    name: (id: string, ctx: ChunkingContext) => ((picked ??= pick(ctx)).has(id) ? chunk : null),
    priority,
    // A shared dependency stays where it is (mostly the entry), not pulled along into the group.
    includeDependenciesRecursively: false,
  }
}

export function chunkGroups(root: string) {
  const abs = (file: string) => resolve(root, file)
  const entry = [abs('index.html'), abs('src/main.ts')]
  const signIn = [...entry, abs('src/pages/login/login.vue')]
  // What the sign-in page fetches for the home tab (src/app/prefetch.ts), the home page included
  // for the pieces it needs; its own modules stay in its chunk, a route's own chunk.
  const home = ['src/stores/pinia.ts', 'src/app/TabBar.vue', 'src/app/PullDown.vue', 'src/platform/toastStyle.ts', 'node_modules/vant/es/toast/function-call.mjs', 'src/pages/index/index.vue'].map(abs)
  const pages = abs('src/pages/')
  return [
    // Narrow: a module the entry does not name stays in a chunk of its own, which costs a request.
    group('index', 2, (ctx) => staticClosure(ctx, entry, false)),
    group('frame', 1, (ctx) => {
      // Wide: nothing the sign-in page may need moves into a chunk it would then have to load.
      const before = staticClosure(ctx, signIn, true)
      return new Set([...staticClosure(ctx, home, false)].filter((id) => !before.has(id) && !id.startsWith(pages)))
    }),
  ]
}
