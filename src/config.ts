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

// Both RSA keys are Base64-encoded twice: the Base64 text of the DER key, encoded once more.
// A VITE_ value is compiled into the bundle, so whatever private key is set here ships with
// every copy of the app.
export const cryptoSettings = {
  /** The app's PKCS#8 private key. */
  privateKey: env.VITE_RSA_PRIVATE_KEY || '',
  /** The server's X.509 SubjectPublicKeyInfo public key. */
  servePublicKey: env.VITE_RSA_PUBLIC_KEY || '',
}

/** Where the update pop-up's file picker has the gateway file the logo picture (a storage folder). */
export const logoPictureAddress = env.VITE_LOGO_PICTURE_ADDRESS || 'terminal/logo/'

export function privacyPolicyUrl(): string {
  return `${linkSettings.privacyOrigin}/privacy.html`
}
