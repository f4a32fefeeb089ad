// A write that creates or moves something (a withdrawal, a bill, a registration, a transfer)
// carries an idempotency key. Sent again before the gateway has answered it (the reply was lost,
// timed out, or came back as a proxy's error page), the write carries the same key, so the gateway
// carries it out once however often it arrives; a well-formed answer, refusal or success, ends the
// key, and the next write gets a new one. Keys live in memory and end with the sign-in.
import { digest } from '@/common/digest'
import { holdForSession } from './session'

/** The key of one write and the call that ends it once the gateway has answered. */
export interface WriteKey {
  readonly key: string
  answered(): void
}

/** A fresh random key: two writes never share one. */
export function newWriteKey(): string {
  const cryptoApi = globalThis.crypto
  if (typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID()
  const bytes = cryptoApi.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** Unanswered writes by a digest of their call and fields, so no copy of the fields stays behind. */
const unanswered = new Map<string, string>()

holdForSession('write keys', () => unanswered.clear())

/** The key of this call with these fields: the one still waiting for an answer, or a new one. */
export function keyForWrite(url: string, data: unknown): WriteKey {
  const write = digest(JSON.stringify(data ?? null), url)
  let key = unanswered.get(write)
  if (key === undefined) {
    key = newWriteKey()
    unanswered.set(write, key)
  }
  const sent = key
  return {
    key: sent,
    answered: () => {
      if (unanswered.get(write) === sent) unanswered.delete(write)
    },
  }
}
