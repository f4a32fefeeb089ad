// Every setting the app reads from its build environment lives here, so the rest of the code
// never touches import.meta.env and tests can see the defaults in one place. Each setting is read
// by its own name: the bundler then copies only the values named here into the chunk that reads
// them, never the whole environment. The crypto keys are read by the crypto module alone, so they
// land in its chunk and not in the one the sign-in page loads.

import { signHostList } from '@/common/contentPolicy'

export const appSettings = {
  appName: 'Telvaro展业版',
  versionName: '1.0.18',
  versionCode: 1,
  requestTimeout: 60000,
} as const

export const gatewaySettings = {
  /** Empty: requests go to the page's own origin. */
  base: (import.meta.env.VITE_GATEWAY_BASE ?? '').replace(/\/+$/, ''),
  sessionHeader: import.meta.env.VITE_SESSION_HEADER || 'X-Agent-Sign',
  /** Header that carries a write's idempotency key; empty: writes carry none. */
  idempotencyHeader: (import.meta.env.VITE_IDEMPOTENCY_HEADER ?? 'Idempotency-Key').trim(),
  sessionExpiredCode: Number(import.meta.env.VITE_SESSION_EXPIRED_CODE || 401),
}

export const linkSettings = {
  privacyOrigin: (import.meta.env.VITE_PRIVACY_ORIGIN || 'http://127.0.0.1:8088').replace(/\/+$/, ''),
  appStoreHost: import.meta.env.VITE_APPSTORE_HOST || 'apps.apple.com',
  appStoreId: import.meta.env.VITE_APPSTORE_ID || '0000000000',
  bankLogoBase: (import.meta.env.VITE_BANK_LOGO_BASE || '').replace(/\/+$/, ''),
}

export const walletSettings = {
  // Read on each use, so a test can set the hosts it serves.
  /** The hosts whose https pages the signing web view may show; none: it shows none. */
  get signHosts(): string[] {
    return signHostList(import.meta.env.VITE_SIGN_HOSTS)
  },
  /** Where the card-photo tile of the settlement-change placeholder uploads; empty: it uploads nowhere. */
  get cardUploadUrl(): string {
    return (import.meta.env.VITE_CARD_UPLOAD_URL ?? '').trim()
  },
}

/** Where the update pop-up's file picker sends the logo picture; empty: it sends nothing. Read on each use, so a test can set it. */
export function logoPictureAddress(): string {
  return (import.meta.env.VITE_LOGO_PICTURE_ADDRESS ?? '').trim()
}

export function privacyPolicyUrl(): string {
  return `${linkSettings.privacyOrigin}/privacy.html`
}
