// Rows checked on arrival. A list reply may hold a null row, a number, or a record without the
// key the list keys on; such a row cannot be drawn or chosen, so it is dropped, with one warning
// per reply, and the rows around it are shown as usual.

type Keyed<Row> = Extract<keyof Row, string>

/** A record as a reply's object or row must be: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasKey(row: Record<string, unknown>, key: string): boolean {
  const value = row[key]
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * The usable rows of `rows`: records, and, when `key` is given, records whose `key` is a
 * non-empty text or a number. Anything that is not an array counts as no rows.
 */
export function usableRows<Row extends object>(rows: unknown, key?: Keyed<Row>, list = 'list'): Row[] {
  if (!Array.isArray(rows)) {
    if (rows !== undefined && rows !== null) console.warn(`[rows] ${list}: the reply holds no row list`)
    return []
  }
  const kept = rows.filter((row): row is Row => isRecord(row) && (key === undefined || hasKey(row, key)))
  if (kept.length !== rows.length) console.warn(`[rows] ${list}: ${rows.length - kept.length} unusable row(s) dropped`)
  return kept
}

/**
 * One page of a paged list, checked: its usable rows, and how many rows it held before any were
 * dropped, so a page of ten with one bad row still counts as full and the next page is asked.
 */
export function usablePage<Row extends object>(rows: unknown, key?: Keyed<Row>, list = 'list'): { rows: Row[]; received: number } {
  return { rows: usableRows<Row>(rows, key, list), received: Array.isArray(rows) ? rows.length : 0 }
}
