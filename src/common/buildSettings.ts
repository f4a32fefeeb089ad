// What a build refuses to carry. The agents' passwords and session token travel to the gateway,
// pictures go up to and come down from the upload and logo addresses, and the privacy page is
// opened from the app: a build that reaches phones must name every one of them on https, so a
// network on the way cannot read or swap them. Only the builds that never leave the developer's
// machine (the dev server, unit tests, the end-to-end build) may use plain http.

/** Modes whose output never reaches a phone. */
export const LOCAL_MODES: readonly string[] = ['development', 'test', 'e2e']
/** The build that the native packaging takes its web folder from. */
export const NATIVE_MODE = 'native'

export interface BuildSettings {
  VITE_GATEWAY_BASE?: string
  VITE_PRIVACY_ORIGIN?: string
  VITE_CARD_UPLOAD_URL?: string
  VITE_LOGO_PICTURE_ADDRESS?: string
  VITE_BANK_LOGO_BASE?: string
  VITE_SIGN_HOSTS?: string
}

/** Addresses the app sends pictures to or shows pictures from; each may be left empty. */
const OPTIONAL_ORIGINS = ['VITE_CARD_UPLOAD_URL', 'VITE_LOGO_PICTURE_ADDRESS', 'VITE_BANK_LOGO_BASE'] as const

/**
 * The signing web view compares host names only: an entry with a port would let the page of any
 * port through, or, kept as it stands, never match. Refused in every build, local ones included.
 */
function signHostProblems(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => /:\d*$/.test(entry))
    .map((entry) => `VITE_SIGN_HOSTS entry "${entry}" carries a port; name the host alone`)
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
  const problems = signHostProblems(env.VITE_SIGN_HOSTS)
  if (LOCAL_MODES.includes(mode)) return problems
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
  for (const name of OPTIONAL_ORIGINS) {
    const value = (env[name] ?? '').trim()
    const problem = value === '' ? null : httpsProblem(name, value)
    if (problem) problems.push(problem)
  }
  return problems
}
