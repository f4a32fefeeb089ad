// The seeded world is built around one day, "today": the day the gateway starts (China time), or
// the day GATEWAY_TODAY pins, so tests and a demo with fixed figures see the same data on any date.
// The world stands still at 10:30 of that day, so dates in the data never drift while it runs.
// Times are China time (UTC+8), as the gateway writes them.

export const DAY_MS = 24 * 60 * 60 * 1000
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** The setting that pins the seed's day ("yyyy-MM-dd"). */
export const TODAY_SETTING = 'GATEWAY_TODAY'
/** The day every test pins: the app's clock in the tests stands at NOW of this day. */
export const PINNED_DAY = '2026-12-28'

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/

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

/** 10:30:00 China time of a "yyyy-MM-dd" day, in milliseconds; throws on anything that is no calendar day. */
export function seedMoment(day: string): number {
  const match = DAY_PATTERN.exec(day)
  const ms = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 2, 30, 0) : NaN
  if (Number.isNaN(ms) || chinaDate(ms) !== day) throw new Error(`${TODAY_SETTING} must be a day as yyyy-MM-dd, not "${day}"`)
  return ms
}

/** The day a gateway starting now builds its world around: the pinned day, or today in China. */
export function startDay(): string {
  const pinned = typeof process === 'undefined' ? undefined : process.env[TODAY_SETTING]
  return pinned ? pinned : chinaDate(Date.now())
}

// Live bindings: the seed builders and the endpoints read the day of the world last built.
export let TODAY = PINNED_DAY
export let NOW = seedMoment(PINNED_DAY)

/** Makes `day` the seed's today; every builder and endpoint then dates its records around it. */
export function useSeedDay(day: string): void {
  NOW = seedMoment(day)
  TODAY = day
}

/** "yyyy-MM" of the month `back` months before the seed's month. */
export function monthBefore(back: number): string {
  const d = new Date(Date.UTC(Number(TODAY.slice(0, 4)), Number(TODAY.slice(5, 7)) - 1 - back, 1))
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

useSeedDay(startDay())
