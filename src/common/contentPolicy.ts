// The Content Security Policy the built app carries. The app runs only its own scripts, talks only
// to its gateway and the configured upload addresses, shows pictures from itself, data URLs and the
// configured image service, and frames only the signing hosts; a script slipped into a reply or a
// picture address can do nothing else. The one inline script allowed is named by its hash (the
// head script of the built page); no other inline script runs. Styles may be inline: the controls
// position themselves with style attributes.

export interface PolicySettings {
  VITE_GATEWAY_BASE?: string
  VITE_BANK_LOGO_BASE?: string
  /** Host names of the signing pages, comma-separated. */
  VITE_SIGN_HOSTS?: string
  /** Where the card-photo placeholder uploads its picture. */
  VITE_CARD_UPLOAD_URL?: string
  /** Where the update pop-up's file picker uploads its picture. */
  VITE_LOGO_PICTURE_ADDRESS?: string
}

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** Host names as written in the setting; anything that is not a plain host name is left out. */
export function signHostList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(host))
}

/** `scriptHashes`: sources such as 'sha256-…' of the inline scripts the page carries. */
export function contentSecurityPolicy(env: PolicySettings, scriptHashes: readonly string[] = []): string {
  const gateway = originOf(env.VITE_GATEWAY_BASE)
  const logos = originOf(env.VITE_BANK_LOGO_BASE)
  const upload = originOf(env.VITE_CARD_UPLOAD_URL)
  const logoUpload = originOf(env.VITE_LOGO_PICTURE_ADDRESS)
  const frames = signHostList(env.VITE_SIGN_HOSTS).map((host) => `https://${host}`)
  const list = (...sources: Array<string | null>) => [...new Set(sources.filter((s): s is string => !!s))].join(' ')
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scriptHashes)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', gateway, logos)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", gateway, upload, logoUpload)}`,
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/**
 * A style sheet's @font-face sources without those on other hosts. Vant's icon font comes inline
 * as a data URL, followed by a fallback on a font CDN that the policy blocks (and that the phone
 * never needs): left in, every page with an icon logs a policy breach.
 */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\(["'][\w-]+["']\)/g, '')
}
