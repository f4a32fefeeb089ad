/**
 * A gateway address for a production build must be the page's own origin or an https origin:
 * the agents' passwords and session token travel on it.
 */
export function checkGatewayBase(base: string): string | null {
  if (base === '') return null
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return `gateway base "${base}" is not an absolute address`
  }
  if (url.protocol !== 'https:') return `gateway base "${base}" must use https`
  return null
}
