// What a build refuses to carry. The agents' passwords and session token travel to the gateway,
// and the privacy page is opened from the app: a build that reaches phones must name both on https,
// so a network on the way cannot read or swap them. Only the builds that never leave the developer's
// machine (the dev server, unit tests, the end-to-end build) may use plain http.

/** Modes whose output never reaches a phone. */
export const LOCAL_MODES: readonly string[] = ['development', 'test', 'e2e']
/** The build that the native packaging takes its web folder from. */
export const NATIVE_MODE = 'native'

export interface BuildSettings {
  VITE_GATEWAY_BASE?: string
  VITE_PRIVACY_ORIGIN?: string
}

function httpsProblem(name: string, value: string): string | null {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return `${name} "${value}" is not an absolute address`
  }
  return url.protocol === 'https:' ? null : `${name} "${value}" must use https`
}

/** The reasons a build of `mode` with these settings must stop; empty when it may go on. */
export function buildSettingProblems(mode: string, env: BuildSettings): string[] {
  if (LOCAL_MODES.includes(mode)) return []
  const problems: string[] = []
  const base = env.VITE_GATEWAY_BASE ?? ''
  if (base === '') {
    // A web build served by the gateway itself may use its own origin; a native package has no
    // such origin, and its requests would go nowhere.
    if (mode === NATIVE_MODE) problems.push('VITE_GATEWAY_BASE must be set for a native package')
  } else {
    const problem = httpsProblem('VITE_GATEWAY_BASE', base)
    if (problem) problems.push(problem)
  }
  const privacy = env.VITE_PRIVACY_ORIGIN ?? ''
  if (privacy === '') problems.push('VITE_PRIVACY_ORIGIN must be set to an https origin')
  else {
    const problem = httpsProblem('VITE_PRIVACY_ORIGIN', privacy)
    if (problem) problems.push(problem)
  }
  return problems
}
