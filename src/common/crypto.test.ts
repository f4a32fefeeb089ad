// Node's own crypto stands in for the gateway, so every check here crosses two implementations.
import {
  type CipherGCMTypes,
  constants,
  createCipheriv,
  createSign,
  createVerify,
  generateKeyPairSync,
  publicEncrypt,
  randomBytes,
} from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.hoisted runs ahead of the imports, when Node's key generator is not yet available, so the
 * fields start blank and Object.assign fills this same object in place further down.
 */
const keys = vi.hoisted(() => ({ privateKey: '', publicKey: '', otherPrivateKey: '', privateKeyPem: '', publicKeyPem: '' }))

/**
 * Exports one RSA pair in two encodings: Base64 of the DER bytes, which is what rsaUtil parses,
 * and PEM, which Node takes when it plays the gateway.
 */
function makeKeys() {
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return {
    privateKey: pair.privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64'),
    publicKey: pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKeyPem: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicKeyPem: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  }
}

// The second makeKeys call yields an unrelated pair, of which only the private key is kept for the
// wrong-key cases. The stubs below read these values, so the filling has to come first.
Object.assign(keys, makeKeys(), { otherPrivateKey: makeKeys().privateKey })
// The keys are build settings, read once when the module loads.
vi.stubEnv('VITE_RSA_PRIVATE_KEY', Buffer.from(keys.privateKey).toString('base64'))
// Encoding the Base64 text once more reproduces the double Base64 form in which crypto.ts expects
// its settings.
vi.stubEnv('VITE_RSA_PUBLIC_KEY', Buffer.from(keys.publicKey).toString('base64'))

/**
 * A static import would be evaluated before the stubs above, and crypto.ts copies both settings
 * into constants as it loads. The dynamic import keeps the order: keys, stubs, module.
 */
const { Base64, aesUtil, openEnvelope, privateKey, rsaUtil, servePublicKey } = await import('./crypto')

/**
 * The padding has to match the RSAES-PKCS1-V1_5 scheme rsaUtil uses. It contains random bytes, so
 * sealing the same text twice gives different cipher texts and tests can compare only what is
 * decrypted.
 */
function gatewayEncrypt(text: string): string {
  const key = { key: keys.publicKeyPem, padding: constants.RSA_PKCS1_PADDING }
  return publicEncrypt(key, Buffer.from(text, 'utf8')).toString('base64')
}

/**
 * Builds the layout aesUtil takes apart: 12-byte IV, encrypted JSON, 16-byte tag. The cipher name
 * follows from the key length, so 32 bytes give aes-256-gcm. The tag can be fetched only after
 * final(), which the order of these lines guarantees.
 */
function gatewaySeal(content: unknown, aesKey: Buffer): string {
  const iv = randomBytes(12)
  const cipher = createCipheriv(`aes-${aesKey.length * 8}-gcm` as CipherGCMTypes, aesKey, iv)
  const body = Buffer.concat([cipher.update(JSON.stringify(content), 'utf8'), cipher.final()])
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64')
}

/** Changes one whole byte: the last Base64 character may carry only padding bits. */
function flipLastCharacter(base64: string): string {
  // Swapping in 'B' when the text already starts with 'A' makes the result differ for every
  // non-empty input, with its length unchanged. In the AES vector the altered byte belongs to the
  // IV.
  const first = base64[0] === 'A' ? 'B' : 'A'
  return first + base64.slice(1)
}

describe('rsaUtil', () => {
  // The Chinese text fails if either side skips the UTF-8 step, and the empty text must still
  // produce a non-empty cipher text, since the pattern below asks for at least one character.
  it.each(['hello', '调拨成功', '{"tusns":["T0001","T0002"]}', ''])('round-trips %j through the key pair', (text) => {
    const cipher = rsaUtil.encrypt(text, keys.publicKey)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(rsaUtil.decrypt(cipher!, keys.privateKey)).toBe(text)
  })

  it('opens what the gateway encrypted with the public key', () => {
    expect(rsaUtil.decrypt(gatewayEncrypt('结算卡 6222 0000'), keys.privateKey)).toBe('结算卡 6222 0000')
  })

  // Node hashes the text itself while rsaUtil hands forge a finished digest, so checking in both
  // directions shows that digest, text encoding and signature padding agree.
  it('signs over SHA-256 in a form the gateway verifies, and verifies the gateway signature', () => {
    const text = 'agentNo=A0001&amount=100.00'
    const signature = rsaUtil.ensign(text, keys.privateKey)!
    expect(createVerify('SHA256').update(text).verify(keys.publicKeyPem, signature, 'base64')).toBe(true)

    const gatewaySignature = createSign('SHA256').update(text).sign(keys.privateKeyPem, 'base64')
    expect(rsaUtil.design(text, gatewaySignature, keys.publicKey)).toBe(true)
  })

  // Each tamper function receives the text and its valid signature and returns the pair to be
  // checked. The last case makes forge throw, which design has to turn into false rather than
  // null.
  it.each([
    ['a tampered signature', (text: string, sig: string) => [text, flipLastCharacter(sig)]],
    ['another text', (text: string, sig: string) => [`${text}0`, sig]],
    ['a signature of another key', (text: string) => [text, rsaUtil.ensign(text, keys.otherPrivateKey)!]],
    ['a signature that is not Base64 of anything', (text: string) => [text, '!!!!']],
  ])('refuses %s', (_case, tamper) => {
    const text = 'tusn=T0001'
    // Signing, and in one case tampering, leaves a private key in the engine; design loads the
    // public key it is given, so that leftover has no effect.
    const [checked, signature] = tamper(text, rsaUtil.ensign(text, keys.privateKey)!)
    expect(rsaUtil.design(checked!, signature, keys.publicKey)).toBe(false)
  })

  it('gives no answer without a signature or a key, and keeps the key it held', () => {
    const cipher = gatewayEncrypt('still here')
    rsaUtil.decrypt(cipher, keys.privateKey)
    // Signing without a key works only because the decryption just above loaded the private one.
    const signature = rsaUtil.ensign('x')!

    expect(rsaUtil.design('x', undefined, keys.publicKey)).toBeUndefined()
    expect(rsaUtil.design('x', '', keys.publicKey)).toBeUndefined()
    expect(rsaUtil.design('x', signature, undefined)).toBeUndefined()
    // Had the public key been loaded, this decryption without a key would fail.
    expect(rsaUtil.decrypt(cipher)).toBe('still here')
  })

  it('keeps the last key for calls without one: after encrypting with the public key it cannot decrypt', () => {
    const cipher = rsaUtil.encrypt('bind', keys.publicKey)!
    expect(rsaUtil.decrypt(cipher)).toBeNull()
    expect(rsaUtil.ensign('bind')).toBeNull()
    expect(rsaUtil.decrypt(cipher, keys.privateKey)).toBe('bind')
    // The private key is still held from the line above. Encrypting derives the public part from
    // its modulus and exponent, so one loaded private key serves both directions.
    expect(rsaUtil.decrypt(rsaUtil.encrypt('again')!)).toBe('again')
  })

  it('takes the provisioned private key only after one Base64 decoding', () => {
    const cipher = gatewayEncrypt('envelope key')
    // As provisioned, the setting is still Base64 of Base64, so parseKey finds no key in it and
    // the engine is left empty.
    expect(rsaUtil.decrypt(cipher, privateKey)).toBeNull()
    expect(rsaUtil.decrypt(cipher, Base64.decode(privateKey))).toBe('envelope key')
    // The public key does parse after decoding, but decrypt refuses any held key that is not
    // private.
    expect(rsaUtil.decrypt(gatewayEncrypt('x'), Base64.decode(servePublicKey))).toBeNull()
  })

  // A 2048-bit key makes 256-byte blocks and the padding takes at least 11, leaving 245 bytes for
  // text, so 300 characters cannot fit.
  it.each([
    ['a key that is no key', () => rsaUtil.encrypt('x', 'bm90IGEga2V5')],
    ['a cipher text that is not Base64 of anything', () => rsaUtil.decrypt('%%%', keys.privateKey)],
    ['a cipher text for another key', () => rsaUtil.decrypt(gatewayEncrypt('x'), keys.otherPrivateKey)],
    ['a text too long for one RSA block', () => rsaUtil.encrypt('x'.repeat(300), keys.publicKey)],
  ])('answers null, without throwing, for %s', (_case, run) => {
    expect(run).not.toThrow()
    expect(run()).toBeNull()
  })
})

describe('aesUtil', () => {
  // AES-256-GCM of {"agentNo":"A0001","balance":12.5,"note":"调拨成功"}, key 00 01 … 1f, IV cafebabefacedbaddecaf888.
  const vectorKey = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8='
  const vectorCipher =
    'yv66vvrO263eyviI8YHBQc8UO1UpKWf/Oi25DzwC7HO9eAYVILxhU4S4V9GYfOMorqAsQBx5wNixZavNv9w5tCkVqq21AIgJLWVzWubagRC9W32m'

  it('decrypts a known vector to its record', () => {
    expect(aesUtil.decrypt(vectorCipher, vectorKey)).toEqual({ agentNo: 'A0001', balance: 12.5, note: '调拨成功' })
  })

  it.each([16, 24, 32])('opens content sealed under a %i-byte key', (size) => {
    const key = randomBytes(size)
    expect(aesUtil.decrypt(gatewaySeal({ code: 200 }, key), key.toString('base64'))).toEqual({ code: 200 })
  })

  // The refusals come from different steps: a 20-byte key and the 3 bytes of 'AAAA' (28 are
  // needed) fail the length checks, the altered text and the other key fail the tag, and the array
  // decrypts and parses but is no record.
  it.each([
    ['an altered cipher text', () => aesUtil.decrypt(flipLastCharacter(vectorCipher), vectorKey)],
    ['another key', () => aesUtil.decrypt(vectorCipher, randomBytes(32).toString('base64'))],
    ['a key of the wrong length', () => aesUtil.decrypt(vectorCipher, randomBytes(20).toString('base64'))],
    ['a cipher text too short to hold IV and tag', () => aesUtil.decrypt('AAAA', vectorKey)],
    ['content that is not a record', () => aesUtil.decrypt(gatewaySeal([1, 2], Buffer.from(vectorKey, 'base64')), vectorKey)],
  ])('answers null for %s', (_case, run) => {
    expect(run()).toBeNull()
  })
})

describe('Base64', () => {
  it.each([
    ['aGVsbG8=', 'hello'],
    ['6LCD5ouo5oiQ5Yqf', '调拨成功'],
    ['', ''],
  ])('decodes %j to %j', (encoded, text) => {
    expect(Base64.decode(encoded)).toBe(text)
  })
})

describe('openEnvelope', () => {
  it('opens a reply whose AES key is RSA-encrypted for the app', () => {
    const aesKey = randomBytes(32)
    const content = { accountName: '分润账户', balance: '88.00' }
    // The AES key travels as Base64 text inside the RSA block, because openEnvelope passes the
    // decrypted text on as the key text.
    const reply = { data: gatewaySeal(content, aesKey), key: gatewayEncrypt(aesKey.toString('base64')) }
    // With a public key held, the reply opens only if openEnvelope loads the private key itself.
    rsaUtil.encrypt('leave the public key in the engine', keys.publicKey)
    expect(openEnvelope(reply)).toEqual(content)
  })

  it('answers null when the key was not encrypted for the app', () => {
    const aesKey = randomBytes(32)
    // A 1024-bit key gives a 128-byte cipher text where the app's key needs 256, so decryption
    // fails on length every time instead of depending on how the padding happens to look.
    const foreign = publicEncrypt(
      { key: generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(aesKey.toString('base64')),
    ).toString('base64')
    expect(openEnvelope({ data: gatewaySeal({ a: 1 }, aesKey), key: foreign })).toBeNull()
  })
})
