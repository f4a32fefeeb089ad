// The signing page runs inside the app, beside the agent's session and the pay keyboard; only
// the signing service's own https pages may load there, never an address someone slipped into
// the query.

/** Whether `address` is an https page on one of `hosts` (lower-case host names). */
export function isSignAddress(address: string, hosts: readonly string[]): boolean {
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:') return false
  // Credentials in the address would let it pass for another host in a careless reading.
  if (parsed.username || parsed.password) return false
  return hosts.includes(parsed.hostname.toLowerCase())
}
