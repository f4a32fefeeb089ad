// The paging every list page shares: the server answers 10 rows a page, pages are appended, and a
// new filter or search starts again at page 1. A reply that a restart has overtaken is dropped,
// so rows of an old search never land in the new list. Paging follows the list rather than the
// scroll alone: after each page lands the page frame is asked whether the list's end is in view,
// as a first page that fits the screen leaves nothing to scroll. A reply far larger than a page is
// drawn in steps, so the page stays responsive while it grows.
import { computed, getCurrentInstance, inject, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { pageContextKey, type PageContext } from '@/platform/pageContext'
import { onReachBottom } from '@/platform/pageHooks'

export const PAGE_SIZE = 10
/** Rows drawn per step of a reply far larger than a page. */
export const DRAW_STEP = 200

export interface PageOfRows<Row> {
  rows: Row[]
  /** Where the server says so itself, this decides whether more pages follow. */
  hasNextPage?: boolean
  /** Rows the reply held before unusable ones were dropped; a page of 10 is full either way. */
  received?: number
}

/** Resolves with one page, or null for a reply that carries no rows (a failed reply). */
export type PageFetcher<Row> = (page: number) => Promise<PageOfRows<Row> | null>

export interface PagedListState<Row> {
  rows: ShallowRef<Row[]>
  /** The page last asked for. */
  currentPage: Readonly<Ref<number>>
  /** No more pages are expected. */
  finished: Readonly<Ref<boolean>>
  loading: Readonly<Ref<boolean>>
  /**
   * The list's empty state: a page has answered since the last (re)start and no row is there.
   * Never while the first page is on its way, so "no data" does not flash before the rows come,
   * nor after a refused page or a call that got no reply at all: those are not "no data".
   */
  empty: Readonly<Ref<boolean>>
  /** Drops the rows and asks page 1 again, overtaking any request still on its way. */
  restart(): Promise<void>
  /** Asks the next page, unless the list is finished or a page is already on its way. */
  loadMore(): Promise<void>
}

/** Lets the page draw and take input between two steps of a long reply. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0))
    else setTimeout(resolve, 0)
  })
}

export function usePagedList<Row>(fetchPage: PageFetcher<Row>, options: { reachBottom?: boolean } = {}): PagedListState<Row> {
  const page: PageContext | null = getCurrentInstance() ? inject(pageContextKey, null) : null
  const rows = shallowRef<Row[]>([])
  const currentPage = ref(1)
  const finished = ref(false)
  const loading = ref(false)
  const answered = ref(false)
  const empty = computed(() => answered.value && !loading.value && rows.value.length === 0)
  /** Whether currentPage has been asked for since the list (re)started. */
  let asked = false
  /** Bumped by every restart; a reply belongs to the list only while its generation is current. */
  let generation = 0
  let pending: Promise<void> | null = null

  async function fetchInto(number: number, ticket: number): Promise<void> {
    let landed = false
    try {
      const reply = await fetchPage(number)
      // A failed reply keeps the rows, the flag and the page number, so the next request asks
      // the page after it, as it would after a page that arrived.
      if (ticket !== generation || !reply) return
      answered.value = true
      for (let from = 0; from < reply.rows.length; from += DRAW_STEP) {
        if (from > 0) {
          await nextFrame()
          if (ticket !== generation) return
        }
        rows.value = [...rows.value, ...reply.rows.slice(from, from + DRAW_STEP)]
      }
      finished.value = reply.hasNextPage === undefined ? (reply.received ?? reply.rows.length) < PAGE_SIZE : !reply.hasNextPage
      // Only after a page that came: a refused one asking again at once would never stop.
      if (!finished.value && (reply.received ?? reply.rows.length) > 0) landed = true
    } catch (error) {
      if (ticket === generation) console.warn(`[pagedList] page ${number} failed`, error)
    } finally {
      if (ticket === generation) {
        loading.value = false
        pending = null
        if (landed) page?.checkReachBottom()
      }
    }
  }

  function loadMore(): Promise<void> {
    if (pending) return pending
    if (finished.value) return Promise.resolve()
    const next = asked ? currentPage.value + 1 : currentPage.value
    currentPage.value = next
    asked = true
    loading.value = true
    pending = fetchInto(next, generation)
    return pending
  }

  function restart(): Promise<void> {
    generation += 1
    pending = null
    rows.value = []
    answered.value = false
    currentPage.value = 1
    finished.value = false
    asked = false
    return loadMore()
  }

  // Outside a page (a component test, a dialog mounted elsewhere) there is no bottom to reach.
  if ((options.reachBottom ?? true) && page) {
    onReachBottom(() => void loadMore())
  }

  return { rows, currentPage, finished, loading, empty, restart, loadMore }
}
