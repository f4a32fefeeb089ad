// The shapes every gateway call shares. Records of one area live beside that area's functions.
import type { WriteKey } from './writeKeys'

/** What every call resolves to; `code` 200 means success and stays a number. */
export interface ApiReply<T = unknown> {
  code: number
  message: string
  object: T | null
  /** Only the sign-in reply carries it: the session token. */
  sign?: string
}

/** One page of rows; a page shorter than 10 rows, or `hasNextPage` false, ends the list. */
export interface PagedList<T> {
  list: T[]
  hasNextPage?: boolean
}

/** The image upload and image fetch calls hand the reply over one level down. */
export interface WrappedReply<T = unknown> {
  data: ApiReply<T>
}

export interface RequestOptions {
  /**
   * Endpoint path under /agent-gateway/; the request layer adds the base address. The paths in
   * `SESSIONLESS_URLS` (src/api/session.ts) go out without the session header.
   */
  url: string
  /** Any letter case; POST when missing. */
  method?: string
  /** A record, an array (sent as is in a POST body), "" or nothing. */
  data?: unknown
  /** True: no blocking loading indicator while the call runs. */
  hideLoading?: boolean
  /** Extra headers of this one call; the session and idempotency headers are set by the layer. */
  headers?: Readonly<Record<string, string>>
  /**
   * A write that creates or moves something carries an idempotency key (`writeKeys.ts`). `true`:
   * the write is this call with these fields; a `WriteKey`: the caller keeps the key itself (the
   * withdrawal, whose fields hold the pay password).
   */
  idempotent?: true | WriteKey
}

// Field shapes shared by the records of every area.

/** A figure the pages show as the gateway sends it. */
export type Figure = number | string

/** A server time: milliseconds since the epoch or the gateway's date text; shown through formatDate. */
export type ServerTime = number | string

/** "Y" / "N" flags of the gateway. */
export type YesNo = 'Y' | 'N'

/** The calls whose callers hand over `{}` rather than nothing. */
export type EmptyFields = Record<string, never>

export interface PageQuery {
  /** Counts from 1; the gateway answers 10 rows a page. */
  currentPage: number
}
