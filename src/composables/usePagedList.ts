// The paging every list page shares: the server answers 10 rows a page, pages are appended, and a
// new filter or search starts again at page 1. A reply that a restart has overtaken is dropped,
// so rows of an old search never land in the new list.
import { computed, getCurrentInstance, inject, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { pageContextKey } from '@/platform/pageContext'
import { onReachBottom } from '@/platform/pageHooks'

export const PAGE_SIZE = 10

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
   * nor after a call that got no reply at all.
   */
  empty: Readonly<Ref<boolean>>
  /** Drops the rows and asks page 1 again, overtaking any request still on its way. */
  restart(): Promise<void>
  /** Asks the next page, unless the list is finished or a page is already on its way. */
  loadMore(): Promise<void>
}

export function usePagedList<Row>(fetchPage: PageFetcher<Row>, options: { reachBottom?: boolean } = {}): PagedListState<Row> {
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

  async function fetchInto(page: number, ticket: number): Promise<void> {
    try {
      const reply = await fetchPage(page)
      // A failed reply keeps the rows, the flag and the page number, so the next request asks
      // the page after it, as it would after a page that arrived.
      if (ticket !== generation) return
      answered.value = true
      if (!reply) return
      rows.value = [...rows.value, ...reply.rows]
      finished.value = reply.hasNextPage === undefined ? (reply.received ?? reply.rows.length) < PAGE_SIZE : !reply.hasNextPage
    } catch (error) {
      if (ticket === generation) console.warn(`[pagedList] page ${page} failed`, error)
    } finally {
      if (ticket === generation) {
        loading.value = false
        pending = null
      }
    }
  }

  function loadMore(): Promise<void> {
    if (pending) return pending
    if (finished.value) return Promise.resolve()
    const page = asked ? currentPage.value + 1 : currentPage.value
    currentPage.value = page
    asked = true
    loading.value = true
    pending = fetchInto(page, generation)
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
  if ((options.reachBottom ?? true) && getCurrentInstance() && inject(pageContextKey, null)) {
    onReachBottom(() => void loadMore())
  }

  return { rows, currentPage, finished, loading, empty, restart, loadMore }
}
