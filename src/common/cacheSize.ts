const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

/**
 * The cache size as the settings page shows it. Only whole bytes are told without decimals; from
 * 1 KB on the figure always has two, so 1048575 bytes read 1024.00KB rather than jumping to MB.
 */
export function formatCacheSize(bytes: number): string {
  const whole = Number.isFinite(bytes) ? Math.max(0, Math.floor(bytes)) : 0
  if (whole < KB) return `${whole}B`
  if (whole < MB) return `${(whole / KB).toFixed(2)}KB`
  if (whole < GB) return `${(whole / MB).toFixed(2)}MB`
  return `${(whole / GB).toFixed(2)}GB`
}
