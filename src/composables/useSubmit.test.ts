/*
 * Drives useSubmit with hand-made send functions and checks what submit resolves, which toasts the
 * platform doubles recorded and, where it matters, that busy falls back to false. The doubles are
 * installed before each test and removed after it. Since refused, stopped and unanswered writes
 * all resolve null, the toast list is what tells a refusal from the other two.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiReply } from '@/api/types'
import { NoReplyError } from '@/api/request'
import { installPlatformDoubles, uninstallPlatformDoubles, type PlatformControls } from '@/platform/doubles'
import { useSubmit } from './useSubmit'
import { REFUSED_TEXT } from './refusal'

let phone: PlatformControls
beforeEach(() => {
  phone = installPlatformDoubles()
})
afterEach(() => uninstallPlatformDoubles())

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; hence
 * the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('sends once under a double tap and is busy until the reply', async () => {
    const { busy, submit } = useSubmit()
    const reply = deferred<ApiReply<string>>()
    let sent = 0
    const send = () => {
      sent += 1
      return reply.promise
    }
    const first = submit(send)
    // The first call set busy before awaiting its reply, so this one returns null without calling
    // send and `sent` stays 1.
    const second = submit(send)
    expect(busy.value).toBe(true)
    // Awaited while the reply is still open: a second call that waited for the first would hang
    // here.
    expect(await second).toBeNull()
    reply.resolve({ code: 200, message: '', object: 'done' })
    expect((await first)?.object).toBe('done')
    expect(sent).toBe(1)
    expect(busy.value).toBe(false)
    expect(phone.toasts).toEqual([])
  })

  // Two spaces are truthy, so a plain `||` fallback would fail the blank row.
  it.each([
    ['the gateway message', { code: 500, message: '额度不足', object: null }, '额度不足'],
    ['the default for an empty message', { code: 500, message: '', object: null }, REFUSED_TEXT],
    ['the default for a blank message', { code: 400, message: '  ', object: null }, REFUSED_TEXT],
    ['the default for a null message', { code: 400, message: null as unknown as string, object: null }, REFUSED_TEXT],
  ])('shows %s on a refusal without icon and resolves null', async (_name, reply, text) => {
    const { submit } = useSubmit()
    expect(await submit(async () => reply)).toBeNull()
    expect(phone.toasts).toEqual([{ title: text, icon: 'none' }])
  })

  it('adds nothing of its own when no reply came, and is free again', async () => {
    const { busy, submit } = useSubmit()
    expect(await submit(() => Promise.reject(new NoReplyError('/x', 'timeout')))).toBeNull()
    expect(phone.toasts).toEqual([])
    expect(busy.value).toBe(false)
  })

  it('sends nothing when the page stops before sending', async () => {
    const { submit } = useSubmit()
    expect(await submit(async () => null)).toBeNull()
    expect(phone.toasts).toEqual([])
  })
})
