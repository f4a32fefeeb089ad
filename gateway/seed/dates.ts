// The seeded world stands still at one moment, so dates in the data never drift between runs.
// Times are China time (UTC+8), as the gateway writes them.

export const TODAY = '2026-12-28'
/** 2026-12-28 10:30:00 China time. */
export const NOW = Date.UTC(2026, 11, 28, 2, 30, 0)
export const DAY_MS = 24 * 60 * 60 * 1000
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

function parts(ms: number): string[] {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return [
    String(d.getUTCFullYear()),
    pad(d.getUTCMonth() + 1),
    pad(d.getUTCDate()),
    pad(d.getUTCHours()),
    pad(d.getUTCMinutes()),
    pad(d.getUTCSeconds()),
  ]
}

/** "yyyy-MM-dd HH:mm:ss" */
export function chinaDateTime(ms: number): string {
  const [y, mo, d, h, mi, s] = parts(ms)
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** "yyyy-MM-dd" */
export function chinaDate(ms: number): string {
  const [y, mo, d] = parts(ms)
  return `${y}-${mo}-${d}`
}
