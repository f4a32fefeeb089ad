// RSA (PKCS#1 v1.5 padding, SHA-256 signatures), AES and Base64, and the opening of an enveloped
// reply: content encrypted with AES under a key that is itself RSA-encrypted for the app.
//
// node-forge is heavy: import this module only from the pages that use it, never from the app
// shell or the sign-in page.
//
// Nothing here throws at its caller: a malformed key, cipher text or signature gives null (false
// for a signature check), so a page can treat it like any other failed reply.
import forge from 'node-forge'

// Both keys are build settings, read here and nowhere else so that they land in this module's
// chunk only. A VITE_ value is still compiled into the app: whatever private key is set ships
// with every copy of it.
/** The app's RSA private key as provisioned: the Base64 text of a PKCS#8 DER key, Base64-encoded again. */
export const privateKey = import.meta.env.VITE_RSA_PRIVATE_KEY || ''
/** The server's RSA public key in the same double Base64 form (X.509 SubjectPublicKeyInfo). */
export const servePublicKey = import.meta.env.VITE_RSA_PUBLIC_KEY || ''

type EngineKey =
  | { kind: 'private'; key: forge.pki.rsa.PrivateKey }
  | { kind: 'public'; key: forge.pki.rsa.PublicKey }

// One engine serves every RSA operation. An operation given a key loads it; the key then stays
// for later operations given none, so a caller that omits the key relies on the calls before it.
let engine: EngineKey | null = null

function parseKey(base64Der: string): EngineKey | null {
  let der: forge.asn1.Asn1
  try {
    der = forge.asn1.fromDer(forge.util.decode64(base64Der.replace(/\s+/g, '')))
  } catch {
    return null
  }
  try {
    return { kind: 'private', key: forge.pki.privateKeyFromAsn1(der) as forge.pki.rsa.PrivateKey }
  } catch {
    // not a private key: try it as a public one
  }
  try {
    return { kind: 'public', key: forge.pki.publicKeyFromAsn1(der) as forge.pki.rsa.PublicKey }
  } catch {
    return null
  }
}

/** A key that cannot be read leaves the engine without a key rather than with the previous one. */
function load(base64Der: string | undefined): void {
  if (base64Der) engine = parseKey(base64Der)
}

function publicPart(held: EngineKey): forge.pki.rsa.PublicKey {
  return held.kind === 'public' ? held.key : forge.pki.setRsaPublicKey(held.key.n, held.key.e)
}

function sha256(text: string): forge.md.MessageDigest {
  return forge.md.sha256.create().update(text, 'utf8')
}

function attempt<T>(operation: () => T): T | null {
  try {
    return operation()
  } catch {
    return null
  }
}

export const rsaUtil = {
  /** Base64 cipher text of `plain`, or null when the engine holds no usable key. */
  encrypt(plain: string, publicKey?: string): string | null {
    load(publicKey)
    const held = engine
    if (!held) return null
    return attempt(() => forge.util.encode64(publicPart(held).encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5')))
  },

  /** The plain text, or null when the engine holds no private key or the cipher text does not open. */
  decrypt(cipher: string, key?: string): string | null {
    load(key)
    const held = engine
    if (held?.kind !== 'private') return null
    return attempt(() => forge.util.decodeUtf8(held.key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5')))
  },

  /** Base64 signature of the SHA-256 digest of `text`, or null without a private key. */
  ensign(text: string, key?: string): string | null {
    load(key)
    const held = engine
    if (held?.kind !== 'private') return null
    return attempt(() => forge.util.encode64(held.key.sign(sha256(text))))
  },

  /**
   * Whether `signature` is valid for `text` under `key`. Without a signature or a key there is no
   * answer, and the engine keeps the key it held.
   */
  design(text: string, signature?: string, key?: string): boolean | undefined {
    if (!signature || !key) return undefined
    load(key)
    const held = engine
    if (!held) return false
    return attempt(() => publicPart(held).verify(sha256(text).digest().bytes(), forge.util.decode64(signature))) ?? false
  },
}

// AES side of the envelope: AES-GCM, so a cipher text altered on the way is refused instead of
// opening to garbage. The cipher text is Base64 of the 12-byte IV, the encrypted content and
// the 16-byte tag, in that order; the key text is Base64 of a 16-, 24- or 32-byte key; the
// content is UTF-8 JSON of a record.
const IV_BYTES = 12
const TAG_BYTES = 16

export const aesUtil = {
  decrypt(cipher: string, keyText: string): Record<string, unknown> | null {
    const key = forge.util.decode64(keyText)
    const sealed = forge.util.decode64(cipher)
    if (![16, 24, 32].includes(key.length) || sealed.length < IV_BYTES + TAG_BYTES) return null
    const opened = attempt(() => {
      const decipher = forge.cipher.createDecipher('AES-GCM', forge.util.createBuffer(key))
      decipher.start({
        iv: forge.util.createBuffer(sealed.slice(0, IV_BYTES)),
        tag: forge.util.createBuffer(sealed.slice(sealed.length - TAG_BYTES)),
        tagLength: TAG_BYTES * 8,
      })
      decipher.update(forge.util.createBuffer(sealed.slice(IV_BYTES, sealed.length - TAG_BYTES)))
      return decipher.finish() ? forge.util.decodeUtf8(decipher.output.getBytes()) : null
    })
    if (opened === null) return null
    const content: unknown = attempt(() => JSON.parse(opened) as unknown)
    return typeof content === 'object' && content !== null && !Array.isArray(content)
      ? (content as Record<string, unknown>)
      : null
  },
}

export const Base64 = {
  /** The UTF-8 text of `text`'s bytes; characters outside the Base64 alphabet are skipped. */
  decode(text: string): string {
    return new TextDecoder().decode(forge.util.binary.raw.decode(forge.util.decode64(text)))
  },
}

export interface EnvelopedReply {
  /** AES cipher text of the content. */
  data: string
  /** The AES key, RSA-encrypted for the app. */
  key: string
}

/** The content of an enveloped reply, or null when it does not open. Leaves the private key loaded. */
export function openEnvelope(reply: EnvelopedReply): Record<string, unknown> | null {
  // Without a provisioned key the engine would fall back on whatever key it last held.
  const key = privateKey ? Base64.decode(privateKey) : ''
  if (!key) return null
  const aesKey = rsaUtil.decrypt(reply.key, key)
  return aesKey === null ? null : aesUtil.decrypt(reply.data, aesKey)
}
