// The words an agent sees when the gateway refuses a call, shared by writes and reads: the gateway's
// own message, or a default when it sent none, so a refusal is never silent.
import type { ApiReply } from '@/api/types'
import { showToast } from '@/platform/feedback'

export const REFUSED_TEXT = '操作失败，请稍后重试'

/** The gateway's message, or the default when it sent none. */
export function refusalText(reply: Pick<ApiReply, 'message'> | null | undefined): string {
  const message = reply?.message
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSED_TEXT
}

/** Shows a refusal's message as a toast without icon. */
export function showRefusal(reply: Pick<ApiReply, 'message'> | null | undefined): void {
  void showToast({ title: refusalText(reply), icon: 'none' })
}
