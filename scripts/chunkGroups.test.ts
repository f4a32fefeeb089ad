// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkGroups, type ChunkingContext, type ModuleInfo } from './chunkGroups'

const ROOT = '/app'
const VANT = `${ROOT}/node_modules/vant/es`

// A small module graph shaped like the app's: by path, what each module imports and how it names
// Vant's components. Vant's index imports every component.
function graph(loginImports = 'Button'): { ctx: ChunkingContext; ids: string[] } {
  // Keys are full module ids, and each import must be spelled exactly like a key to be found. Only
  // the sign-in page's named imports vary between tests; it imports Vant's index and the request
  // layer either way.
  const modules: Record<string, { imports?: string[]; code?: string }> = {
    [`${ROOT}/index.html`]: { imports: [`${ROOT}/src/main.ts`] },
    [`${ROOT}/src/main.ts`]: { imports: [`${ROOT}/src/app/ALoading.vue`, `${ROOT}/node_modules/vue/index.js`] },
    [`${ROOT}/src/app/ALoading.vue`]: { imports: [`${VANT}/index.mjs`], code: 'import { Loading } from "vant";' },
    [`${ROOT}/src/pages/login/login.vue`]: { imports: [`${VANT}/index.mjs`, `${ROOT}/src/api/request.ts`], code: `import { ${loginImports} } from "vant";` },
    [`${ROOT}/src/api/request.ts`]: {},
    [`${ROOT}/node_modules/vue/index.js`]: {},
    [`${ROOT}/src/stores/pinia.ts`]: { imports: [`${ROOT}/node_modules/pinia/index.js`, `${ROOT}/node_modules/vue/index.js`] },
    [`${ROOT}/node_modules/pinia/index.js`]: {},
    [`${ROOT}/src/app/TabBar.vue`]: { imports: [`${VANT}/index.mjs`], code: 'import { Tabbar, TabbarItem as Item } from "vant";' },
    [`${ROOT}/src/app/PullDown.vue`]: { imports: [`${VANT}/index.mjs`], code: 'import { PullRefresh } from "vant";' },
    [`${ROOT}/src/pages/index/index.vue`]: { imports: [`${VANT}/index.mjs`, `${ROOT}/src/pages/index/assets/bell.svg`, `${ROOT}/src/api/request.ts`], code: 'import { Swipe } from "vant";' },
    [`${ROOT}/src/pages/index/assets/bell.svg`]: {},
    [`${VANT}/index.mjs`]: {
      imports: ['button', 'loading', 'tabbar', 'tabbar-item', 'pull-refresh', 'swipe', 'field'].map((c) => `${VANT}/${c}/index.mjs`),
      code: ['Button:button', 'Loading:loading', 'Tabbar:tabbar', 'TabbarItem:tabbar-item', 'PullRefresh:pull-refresh', 'Swipe:swipe', 'Field:field']
        .map((pair) => pair.split(':'))
        .map(([name, dir]) => `import { ${name} } from "./${dir}/index.mjs";`)
        .join('\n'),
    },
    [`${VANT}/button/index.mjs`]: { imports: [`${VANT}/utils/index.mjs`] },
    [`${VANT}/loading/index.mjs`]: { imports: [`${VANT}/utils/index.mjs`] },
    [`${VANT}/tabbar/index.mjs`]: { imports: [`${VANT}/utils/index.mjs`, `${VANT}/composables/use-placeholder.mjs`] },
    [`${VANT}/tabbar-item/index.mjs`]: { imports: [`${VANT}/badge/index.mjs`] },
    [`${VANT}/pull-refresh/index.mjs`]: { imports: [`${VANT}/composables/use-touch.mjs`] },
    [`${VANT}/swipe/index.mjs`]: { imports: [`${VANT}/composables/use-touch.mjs`] },
    [`${VANT}/field/index.mjs`]: {},
    [`${VANT}/badge/index.mjs`]: {},
    [`${VANT}/utils/index.mjs`]: {},
    [`${VANT}/composables/use-placeholder.mjs`]: {},
    [`${VANT}/composables/use-touch.mjs`]: {},
  }
  // Stands in for the bundler's module lookup: an id outside the graph gives null, while a module
  // listed without code or imports gives an empty string and an empty list.
  const ctx = { getModuleInfo: (id: string): ModuleInfo | null => (modules[id] ? { code: modules[id].code ?? '', importedIds: modules[id].imports ?? [] } : null) }
  // Every module is handed out, Vant's index and the unused field included, so a test also notices
  // one grouped by mistake.
  return { ctx, ids: Object.keys(modules) }
}

/** The chunk each module of the graph is grouped into, by path below the root. */
function grouped({ ctx, ids }: ReturnType<typeof graph>): Record<string, string[]> {
  // The group of higher priority is asked first, as the bundler does.
  const groups = chunkGroups(ROOT).sort((a, b) => b.priority - a.priority)
  const chunks: Record<string, string[]> = {}
  for (const id of ids) {
    // A group answers null for a module it does not take, and the next priority is then asked; the
    // first name found wins, so a module lands in one chunk at most.
    const name = groups.map((group) => group.name(id, ctx)).find((found) => found !== null)
    // A module no group takes is left out of the result altogether. The slice drops the root and
    // its slash: `/app/src/main.ts` becomes `src/main.ts`.
    if (name) (chunks[name] ??= []).push(id.slice(ROOT.length + 1))
  }
  // Sorted so that the order of the graph does not matter. Expected lists must follow plain string
  // order, where `tabbar-item/` comes before `tabbar/` because a hyphen sorts ahead of a slash.
  for (const list of Object.values(chunks)) list.sort()
  return chunks
}

describe('the chunk groups', () => {
  it('put what the home tab needs beyond the sign-in page into one chunk, and the entry\'s modules into the entry', () => {
    // toEqual compares the whole record, so a module in neither list must be in no chunk, as with
    // Vant's index, the bell picture and the field. Shared modules show the precedence: utils is
    // needed by both loading and tabbar and stays with the entry, while badge, reached only
    // through tabbar-item, follows it into the frame. TabbarItem is imported under the alias Item
    // and must still be recognised. Swipe is named only by the home page, which itself stays out.
    expect(grouped(graph())).toEqual({
      index: ['index.html', 'node_modules/vant/es/loading/index.mjs', 'node_modules/vant/es/utils/index.mjs', 'node_modules/vue/index.js', 'src/app/ALoading.vue', 'src/main.ts'],
      // Not the sign-in page's button or request layer, not the home page's own modules, not the
      // components nobody names.
      frame: [
        'node_modules/pinia/index.js',
        'node_modules/vant/es/badge/index.mjs',
        'node_modules/vant/es/composables/use-placeholder.mjs',
        'node_modules/vant/es/composables/use-touch.mjs',
        'node_modules/vant/es/pull-refresh/index.mjs',
        'node_modules/vant/es/swipe/index.mjs',
        'node_modules/vant/es/tabbar-item/index.mjs',
        'node_modules/vant/es/tabbar/index.mjs',
        'src/app/PullDown.vue',
        'src/app/TabBar.vue',
        'src/stores/pinia.ts',
      ],
    })
  })

  // `showToast` is not among the names the graph's Vant index imports, so it cannot be traced to
  // one component's directory. Tabbar, badge and the other Vant modules then leave the frame,
  // though the sign-in page still names only Button as a component; pinia and the app's own two
  // frame components stay.
  it('keep all of Vant out of the frame when the sign-in page imports a name that is no component', () => {
    // Only the frame is checked here; the entry's chunk is not compared.
    const { frame } = grouped(graph('Button, showToast'))
    expect(frame).toEqual(['node_modules/pinia/index.js', 'src/app/PullDown.vue', 'src/app/TabBar.vue', 'src/stores/pinia.ts'])
  })
})
