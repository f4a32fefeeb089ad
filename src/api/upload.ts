import type { WrappedReply } from './types'

export type UploadOutcome = { ok: true; path: string } | { ok: false; message: string }

/**
 * The stored path of an upload, or why there is none. Pages keep a picture only on `ok`, so a
 * refused upload never leaves a tile that looks uploaded.
 */
export function uploadOutcome(reply: WrappedReply<string>): UploadOutcome {
  const { code, message, object } = reply.data
  if (code === 200 && typeof object === 'string' && object !== '') return { ok: true, path: object }
  return { ok: false, message: message || '图片上传失败' }
}
