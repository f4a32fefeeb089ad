// The months-with-data replies: one-key records, a month "yyyy-MM" to its days "dd". A reply that
// failed, or a record of another shape, must leave the date controls usable, so whatever cannot
// be read is dropped here and the controls only ever see well-formed months.

export interface MonthDays {
  /** "yyyy-MM" */
  month: string
  /** "dd" texts in the server's order. */
  days: string[]
}

const MONTH = /^\d{4}-\d{2}$/

/** The readable months of a reply's `object`, in the server's order; anything else gives none. */
export function readRecentMonths(value: unknown): MonthDays[] {
  if (!Array.isArray(value)) return []
  const months: MonthDays[] = []
  for (const record of value) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue
    const [entry] = Object.entries(record as Record<string, unknown>)
    if (!entry || !MONTH.test(entry[0])) continue
    const days = Array.isArray(entry[1]) ? entry[1].filter((day): day is string => typeof day === 'string') : []
    months.push({ month: entry[0], days })
  }
  if (months.length !== value.length) console.warn(`[recentMonths] ${value.length - months.length} unreadable record(s) dropped`)
  return months
}
