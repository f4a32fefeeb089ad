// The design tokens for code that draws without CSS (the chart canvas): the value of a token as
// the page resolves it, or the fallback before the style sheet is in.
export function tokenColor(name: `--tv-${string}`, fallback: string): string {
  if (typeof document === 'undefined') return fallback
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim()
  return value || fallback
}
