// Pages hand records to one another as JSON in a query parameter. Encoding happens once here,
// decoding once when the kit parses the address, and parsing once in readRecord, so a record
// holding "%", "&", "#" or "=" survives the trip unchanged.

import type { RoutePath, RouteUrl } from '@/router/routes'

export type QueryValue = string | number | boolean | null | undefined | object
export type PageParams = Record<string, string>

/** Builds `path?name=value&...`; objects and arrays travel as JSON text. */
export function buildUrl(path: RoutePath, params: Record<string, QueryValue> = {}): RouteUrl {
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? '')
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A hand-written address with a stray "%": keep the text as it came.
    return text
  }
}

/** Splits an address into its path and decoded query; "+" stays a plus sign. */
export function parseUrl(url: string): { path: string; query: PageParams } {
  const hashAt = url.indexOf('#')
  const withoutHash = hashAt >= 0 ? url.slice(0, hashAt) : url
  const at = withoutHash.indexOf('?')
  const rawPath = at >= 0 ? withoutHash.slice(0, at) : withoutHash
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const query: PageParams = {}
  if (at >= 0) {
    for (const pair of withoutHash.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = decodePart(eq >= 0 ? pair.slice(0, eq) : pair)
      query[name] = eq >= 0 ? decodePart(pair.slice(eq + 1)) : ''
    }
  }
  return { path, query }
}

/** The record a page was handed in `name`, or undefined when it is missing or not JSON. */
export function readRecord<T>(query: PageParams, name: string): T | undefined {
  const text = query[name]
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
