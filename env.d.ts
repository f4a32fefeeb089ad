/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the agent gateway; empty means the page's own origin. */
  readonly VITE_GATEWAY_BASE?: string
  /** Header that carries the session token to the gateway. */
  readonly VITE_SESSION_HEADER?: string
  /** Header that carries the idempotency key of a write; empty sends none. */
  readonly VITE_IDEMPOTENCY_HEADER?: string
  /** Reply code with which the gateway says the session is no longer valid. */
  readonly VITE_SESSION_EXPIRED_CODE?: string
  /** Origin (scheme, host and port) of the site that serves /privacy.html. */
  readonly VITE_PRIVACY_ORIGIN?: string
  readonly VITE_APPSTORE_HOST?: string
  readonly VITE_APPSTORE_ID?: string
  readonly VITE_BANK_LOGO_BASE?: string
  /** Hosts (comma-separated) whose https pages the signing web view may show; empty refuses every address. */
  readonly VITE_SIGN_HOSTS?: string
  /** Upload address of the card-photo tile on the settlement-change placeholder; empty: no upload. */
  readonly VITE_CARD_UPLOAD_URL?: string
  /** Upload address of the update pop-up's file picker (form field uploadFile); empty: no upload. */
  readonly VITE_LOGO_PICTURE_ADDRESS?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_RSA_PRIVATE_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
