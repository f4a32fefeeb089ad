// Server time fields come as milliseconds, as "yyyy-MM-dd HH:mm:ss" (sometimes with a fraction,
// as Java timestamps print) or as ISO text. The space form is read by hand: iOS engines reject it
// outright, and a date alone would otherwise be taken as UTC midnight rather than local.
const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

function toDate(value: Date | number | string | null | undefined): Date | null {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return null
  const text = value.trim()
  const local = LOCAL_TIME.exec(text)
  if (local) {
    const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0'] = local
    return new Date(+year, +month - 1, +day, +hour, +minute, +second, +fraction.padEnd(3, '0'))
  }
  return text === '' ? null : new Date(text)
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * Tokens: yyyy, MM, dd, hh (hour of the day, 00-23), mm, ss; everything else is copied.
 * A value that is not a moment gives the empty text.
 */
export function formatDate(value: Date | number | string | null | undefined, pattern: string): string {
  const date = toDate(value)
  if (!date || Number.isNaN(date.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token])
}
