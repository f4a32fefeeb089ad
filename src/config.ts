// Every setting the app reads from its build environment lives here, so the rest of the code
// never touches import.meta.env and tests can see the defaults in one place.
const env = import.meta.env

export const appSettings = {
  appName: 'Telvaro展业版',
  versionName: '1.0.18',
  versionCode: 1,
  requestTimeout: 60000,
} as const

export const gatewaySettings = {
  /** Empty: requests go to the page's own origin. */
  base: (env.VITE_GATEWAY_BASE ?? '').replace(/\/+$/, ''),
  sessionHeader: env.VITE_SESSION_HEADER || 'X-Agent-Sign',
  sessionExpiredCode: Number(env.VITE_SESSION_EXPIRED_CODE || 401),
}

export const linkSettings = {
  privacyOrigin: (env.VITE_PRIVACY_ORIGIN || 'http://127.0.0.1:8088').replace(/\/+$/, ''),
  appStoreHost: env.VITE_APPSTORE_HOST || 'apps.apple.com',
  appStoreId: env.VITE_APPSTORE_ID || '0000000000',
  bankLogoBase: (env.VITE_BANK_LOGO_BASE || '').replace(/\/+$/, ''),
}

/** Host names, comma-separated, lower case, blanks and empty entries dropped. */
export function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '')
}

export const walletSettings = {
  // Read on each use, so a test can set the hosts it serves.
  /** The hosts whose https pages the signing web view may show; none: it shows none. */
  get signHosts(): string[] {
    return hostList(import.meta.env.VITE_SIGN_HOSTS)
  },
  /** Where the card-photo tile of the settlement-change placeholder uploads; empty: it uploads nowhere. */
  get cardUploadUrl(): string {
    return (import.meta.env.VITE_CARD_UPLOAD_URL ?? '').trim()
  },
}

// Both RSA keys are Base64-encoded twice: the Base64 text of the DER key, encoded once more.
// A VITE_ value is compiled into the bundle, so whatever private key is set here ships with
// every copy of the app.
export const cryptoSettings = {
  /** The app's PKCS#8 private key. */
  privateKey: env.VITE_RSA_PRIVATE_KEY || '',
  /** The server's X.509 SubjectPublicKeyInfo public key. */
  servePublicKey: env.VITE_RSA_PUBLIC_KEY || '',
}

export function privacyPolicyUrl(): string {
  return `${linkSettings.privacyOrigin}/privacy.html`
}
