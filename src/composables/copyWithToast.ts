// A copy the agent asked for: the toast confirms only a copy that happened. A refused copy shows
// nothing (the clipboard gives no reason worth telling the agent); the log keeps it for support.
import { copyText } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'

export async function copyWithToast(text: string): Promise<void> {
  try {
    await copyText(text)
    showToast({ title: '复制成功' })
  } catch (error) {
    console.warn('[copy] not copied', error instanceof Error ? error.name : typeof error)
  }
}
