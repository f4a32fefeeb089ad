// The page stack. Pages keep native semantics: opening a page pushes it and the page below keeps
// its state and scroll; going back reveals that page as it was and fires its show hooks; tab pages
// stay alive for the whole run once opened. The stack, not the browser history, is the source of
// truth; vue-router only mirrors the top page so route-aware code sees where the user is.
import { computed, markRaw, shallowReactive, type Component } from 'vue'
import type { Router } from 'vue-router'
import { findRoute, type PageRoute, type RouteUrl } from '@/router/routes'
import { createHooks, runHooks, type PageContext } from './pageContext'
import { parseUrl } from './query'

export interface PageEntry extends PageContext {
  component: Component
  fullPath: string
  /** Kept by the page frame so a revealed page gets its scroll back. */
  readonly scrollTop: number
  /** True while the pull-down animation runs. */
  readonly refreshing: boolean
  /** The page frame keeps the scroll of a page that goes out of view. */
  keepScroll(top: number): void
  /** The pull-down animation starts. */
  startPullDownRefresh(): void
  /** The page frame measures the page's end for `checkReachBottom`; null while it has none. */
  measureReachBottom(check: (() => void) | null): void
}

export type PageLoader = (route: PageRoute) => Promise<Component>

interface StackState {
  stack: PageEntry[]
  /** Tab pages opened in this run, kept alive while other pages sit on top or another tab is shown. */
  tabs: PageEntry[]
}

const state = shallowReactive<StackState>({ stack: [], tabs: [] })
let nextId = 1
let loader: PageLoader | null = null
let router: Router | null = null
let quitApp: () => void = () => {}
/** Navigations run one at a time, so a double tap cannot interleave two stack changes. */
let queue: Promise<unknown> = Promise.resolve()

export function configureNavigation(options: { loader: PageLoader; router?: Router; quit?: () => void }): void {
  loader = options.loader
  router = options.router ?? null
  if (options.quit) quitApp = options.quit
}

/** Attaches the router once it has loaded and brings it to the page on top. */
export function attachRouter(next: Router): void {
  router = next
  const top = state.stack[state.stack.length - 1]
  if (top) void router.replace(top.fullPath).catch(() => {})
}

export const pageStack = computed(() => state.stack)
export const currentPage = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])

/** Every page that is rendered: live tab pages first, then the non-tab pages of the stack. */
export const renderedPages = computed(() => [...state.tabs, ...state.stack.filter((e) => !e.route.meta.isTabBar)])

function resolve(url: string): { route: PageRoute; query: Record<string, string>; fullPath: string } {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`no page at ${path}`)
  return { route, query, fullPath: url.startsWith('/') ? url : `/${url}` }
}

async function createEntry(url: string): Promise<PageEntry> {
  if (!loader) throw new Error('navigation is not configured')
  const { route, query, fullPath } = resolve(url)
  const component = markRaw(await loader(route))
  let measure: (() => void) | null = null
  const entry = shallowReactive({
    id: nextId++,
    route,
    query,
    hooks: createHooks(),
    component,
    fullPath,
    scrollTop: 0,
    refreshing: false,
    keepScroll(top: number) {
      entry.scrollTop = top
    },
    startPullDownRefresh() {
      entry.refreshing = true
    },
    stopPullDownRefresh() {
      entry.refreshing = false
    },
    checkReachBottom() {
      measure?.()
    },
    measureReachBottom(check: (() => void) | null) {
      measure = check
    },
  })
  return entry
}

function drop(entries: PageEntry[]): void {
  for (const entry of entries) runHooks(entry.hooks, 'unload')
}

function commit(next: PageEntry[], tabs: PageEntry[] = state.tabs): void {
  const before = currentPage.value
  const after = next[next.length - 1]
  const kept = new Set<PageEntry>([...next, ...tabs])
  drop([...state.stack, ...state.tabs].filter((e) => !kept.has(e) && e !== undefined).filter((e, i, all) => all.indexOf(e) === i))
  if (before && before !== after && kept.has(before)) runHooks(before.hooks, 'hide')
  state.tabs = tabs
  state.stack = next
  // A freshly created page gets load and show from its frame once it has mounted;
  // a page that is revealed again only gets show.
  if (after && before !== after && mountedIds.has(after.id)) runHooks(after.hooks, 'show')
  void router?.replace(after ? after.fullPath : '/').catch(() => {})
}

const mountedIds = new Set<number>()

/** Called by the page frame when a page has mounted: load with the query, then the first show. */
export function pageMounted(entry: PageEntry): void {
  mountedIds.add(entry.id)
  runHooks(entry.hooks, 'load', entry.query)
  if (currentPage.value === entry || isUnderOverlay(entry)) runHooks(entry.hooks, 'show')
}

/** Whether the page has mounted (tab pages mount a moment later: their pull-down piece loads first). */
export function isPageMounted(entry: PageEntry): boolean {
  return mountedIds.has(entry.id)
}

export function pageUnmounted(entry: PageEntry): void {
  mountedIds.delete(entry.id)
}

function isUnderOverlay(entry: PageEntry): boolean {
  const top = currentPage.value
  const stack = state.stack
  return !!top?.route.meta.overlay && stack[stack.length - 2] === entry
}

/** Whether the page is on screen: the top page, or the page under a transparent top page. */
export function isPageVisible(entry: PageEntry): boolean {
  return currentPage.value === entry || isUnderOverlay(entry)
}

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** Opens a page on top of the current one. Tab pages are reached with switchTab instead. */
export function navigateTo(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const { route } = resolve(url)
    if (route.meta.isTabBar) throw new Error(`${route.path} is a tab page: use switchTab`)
    const entry = await createEntry(url)
    commit([...state.stack, entry])
  })
}

/** Replaces the current page. */
export function redirectTo(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const { route } = resolve(url)
    if (route.meta.isTabBar) throw new Error(`${route.path} is a tab page: use switchTab`)
    const entry = await createEntry(url)
    commit([...state.stack.slice(0, -1), entry])
  })
}

/** Clears every page, tab pages included, and starts again at the given one. */
export function reLaunch(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    commit([entry], entry.route.meta.isTabBar ? [entry] : [])
  })
}

/** Shows a tab page, dropping every non-tab page; the tab keeps its state if it was opened before. */
export function switchTab(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const { route } = resolve(url)
    if (!route.meta.isTabBar) throw new Error(`${route.path} is not a tab page`)
    let entry = state.tabs.find((t) => t.route.path === route.path)
    let tabs = state.tabs
    if (!entry) {
      entry = await createEntry(route.path)
      tabs = [...state.tabs, entry]
    }
    commit([entry], tabs)
  })
}

/** Goes back `delta` pages; the first page of the stack is never removed. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta)))
    if (keep === state.stack.length) return
    commit(state.stack.slice(0, keep))
  })
}

/** The back key of the phone or the browser: the page may keep itself open; quit pages leave the app. */
export function handleBackKey(): void {
  const top = currentPage.value
  if (!top) return
  const handled = top.hooks.backPress.some((hook) => {
    try {
      return hook() === true
    } catch (error) {
      console.error('[page] backPress hook failed', error)
      return false
    }
  })
  if (handled) return
  if (top.route.meta.isQuit || state.stack.length === 1) {
    quitApp()
    return
  }
  void navigateBack(1)
}

/** Drops every page and forgets the loader; for tests. */
export function resetNavigation(): void {
  drop([...state.stack, ...state.tabs])
  state.stack = []
  state.tabs = []
  mountedIds.clear()
  queue = Promise.resolve()
}
