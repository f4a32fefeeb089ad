// Every read a page makes goes through here, beside useSubmit for writes. A read that gets no reply
// is logged once (the request layer has told the agent). A refused read that would leave the page
// without its content (a count, a first page, the accounts, a detail) says why in the gateway's
// words: an agent shown "no data" after a refusal would act on a result that never came. A read
// whose loss leaves the page as it was (a later page, a figure beside the content) stays silent.
import { computed, ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { latestTurns } from '@/common/turns'
import { showRefusal } from './refusal'

export interface ReadOptions {
  /** A refusal leaves the page without its content: its message is shown. */
  report?: boolean
  /**
   * The code is not looked at: a reply counts for what its object carries, and only a reply
   * without one is refused.
   */
  anyCode?: boolean
  /** False once a newer read has overtaken this one: its reply then lands nowhere and says nothing. */
  current?: () => boolean
}

/** The reply itself, for the few pages that read a code of their own; null when none came. */
export async function replyOf<T>(call: () => Promise<ApiReply<T>>): Promise<ApiReply<T> | null> {
  try {
    return await call()
  } catch (error) {
    // The request layer has told the agent; the page keeps what it shows.
    console.warn('[read] no reply', error instanceof Error ? error.name : typeof error)
    return null
  }
}

/**
 * The reply's object when the gateway answered code 200; null when refused, when the object is
 * missing, when no reply came, or when a newer read overtook it.
 */
export async function readReply<T>(call: () => Promise<ApiReply<T>>, options: ReadOptions = {}): Promise<T | null> {
  const reply = await replyOf(call)
  if (!reply || (options.current && !options.current())) return null
  const object = reply.object ?? null
  // Code 200 without an object is an answer with nothing in it, not a refusal.
  const refused = options.anyCode ? object === null : reply.code !== 200
  if (refused && options.report) showRefusal(reply)
  return refused ? null : object
}

/**
 * One page of a list. A refused first page leaves the list without rows, so it says why; a refused
 * later page leaves the loaded rows in place and stays silent.
 */
export function readPage<T>(page: number, call: () => Promise<ApiReply<T>>, options: Omit<ReadOptions, 'report'> = {}): Promise<T | null> {
  return readReply(call, { ...options, report: page === 1 })
}

/** What a list's empty state binds to: true exactly when its read answered with no rows. */
export interface ListView {
  empty: boolean | Readonly<Ref<boolean>>
}

export interface RowsRead<Row> extends ListView {
  rows: Ref<Row[]>
  empty: Readonly<Ref<boolean>>
  /**
   * Reads the rows again. A refused or unanswered read keeps the rows shown (and shows no empty
   * state over them); a read that a newer one overtook lands nowhere. Resolves the rows that landed.
   */
  load(): Promise<Row[] | null>
}

/** A list read in one go (no paging): its rows and its empty state. */
export function useRowsRead<Row>(read: () => Promise<Row[] | null>): RowsRead<Row> {
  const rows = ref([]) as Ref<Row[]>
  const answered = ref(false)
  const loading = ref(false)
  const turns = latestTurns()
  async function load(): Promise<Row[] | null> {
    const latest = turns.take()
    loading.value = true
    try {
      const found = await read()
      if (!latest()) return null
      if (found) {
        rows.value = found
        answered.value = true
      }
      return found
    } finally {
      if (latest()) loading.value = false
    }
  }
  return { rows, empty: computed(() => answered.value && !loading.value && rows.value.length === 0), load }
}
