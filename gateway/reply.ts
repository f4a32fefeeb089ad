// The envelope of every gateway reply and the helpers endpoint handlers build it with.

export interface Reply<T = unknown> {
  /** A number; 200 is success. */
  code: number
  message: string
  object: T | null
  /** Only the sign-in reply carries it: the new session token. */
  sign?: string
}

export interface PagedList<T> {
  list: T[]
  hasNextPage?: boolean
}

export const PAGE_SIZE = 10

export function ok<T>(object: T, message = '成功'): Reply<T> {
  return { code: 200, message, object }
}

export function fail(code: number, message: string): Reply<null> {
  return { code, message, object: null }
}

/** `currentPage` as the app sends it (a number in a body, text in a query); anything else is page 1. */
export function pageNumber(value: unknown): number {
  const page = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isInteger(page) && page >= 1 ? page : 1
}

/** Page `currentPage` of the rows, ten a page; `hasNextPage` only for the lists whose replies carry it. */
export function paged<T>(
  rows: readonly T[],
  currentPage: unknown,
  options: { hasNextPage?: boolean } = {},
): PagedList<T> {
  const start = (pageNumber(currentPage) - 1) * PAGE_SIZE
  const list = rows.slice(start, start + PAGE_SIZE)
  return options.hasNextPage ? { list, hasNextPage: start + PAGE_SIZE < rows.length } : { list }
}
