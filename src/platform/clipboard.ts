import { Capacitor } from './native'

export interface ClipboardFacility {
  copyText(text: string): Promise<void>
}

const nativeClipboard: ClipboardFacility = {
  async copyText(text) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
  },
}

/** The asynchronous clipboard exists only in secure contexts; a plain-http page falls back to a selection copy. */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy')
  } finally {
    area.remove()
  }
}

const webClipboard: ClipboardFacility = {
  async copyText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // Denied (no user gesture, no focus): the selection copy below may still work.
    }
    copyBySelection(text)
  },
}

const platformClipboard = (): ClipboardFacility => (Capacitor.isNativePlatform() ? nativeClipboard : webClipboard)
let impl = platformClipboard()

/** Rejects when nothing was copied, so the page confirms only a copy that happened. */
export function copyText(text: string): Promise<void> {
  return impl.copyText(text)
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setClipboardImpl(next?: ClipboardFacility): void {
  impl = next ?? platformClipboard()
}
