// What the user is told: toasts, the "提示" dialog and the blocking loading indicator. Toasts and
// the dialog are a facility the tests replace; the indicator is the app's own state.
// The loading indicator is reference-counted: every request that shows it holds one count and
// gives it back when it settles, and a page's own show/hide is a separate switch, so a page that
// hides the indicator after a reply cannot end another call's indicator or leave one behind.
import { computed, reactive } from 'vue'
import { showToast as vantToast, closeToast } from 'vant'
// Vant's style entries pull in its icon font (about 30 KB); the sign-in page cannot carry it, so
// only the sheets a text toast needs load up front.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export type ToastIcon = 'success' | 'none' | 'error'

export interface ToastOptions {
  title: string
  /** 'success' draws the tick; 'none' is text only. */
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** What shows toasts and the dialog; each gets the options as the page passed them. */
export interface FeedbackFacility {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

let iconStyle: Promise<unknown> | null = null

function vantShowToast({ title, icon = 'success', duration = 1500 }: ToastOptions): void {
  if (icon === 'none') {
    vantToast({ message: title, type: 'text', duration, wordBreak: 'break-word' })
    return
  }
  // The icon font is heavy; only pages that show a tick pay for it, and only once.
  iconStyle ??= Promise.all([import('vant/es/icon/index.css'), import('vant/es/badge/index.css')])
  vantToast({ message: title, type: icon === 'error' ? 'fail' : 'success', duration, wordBreak: 'break-word' })
}

async function vantShowModal(options: ModalOptions): Promise<ModalResult> {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')])
  const { title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  try {
    await showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: 'var(--tv-brand)',
      messageAlign: 'center',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

// Null means Vant's own. The real one is plain calls rather than a facility object so that what no
// page uses (hideToast, and Vant's closeToast with it) stays out of the sign-in page's first load.
let impl: FeedbackFacility | null = null

export function showToast(options: ToastOptions): void {
  if (impl) impl.toast(options)
  else vantShowToast(options)
}

export function hideToast(): void {
  if (impl) impl.hideToast()
  else closeToast()
}

/** The system dialog, titled "提示" unless told otherwise; resolves with the button tapped. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return impl ? impl.modal(options) : vantShowModal(options)
}

/** Swaps the implementation for the test doubles; no argument brings Vant's back. */
export function setFeedbackImpl(next?: FeedbackFacility): void {
  impl = next ?? null
}

const loadingState = reactive({ requests: 0, page: false, title: '加载中' })

/** True while anything holds the blocking indicator; read by the page frame's `a-loading`. */
export const blockingLoading = computed(() => loadingState.requests > 0 || loadingState.page)
export const loadingTitle = computed(() => loadingState.title)

/** Taken by the request layer for each call that shows the indicator; returns the release. */
export function holdLoading(): () => void {
  loadingState.requests += 1
  let released = false
  return () => {
    if (released) return
    released = true
    loadingState.requests = Math.max(0, loadingState.requests - 1)
  }
}

/** A page's own indicator, e.g. while it prepares a form. */
export function showLoading(title = '加载中'): void {
  loadingState.title = title
  loadingState.page = true
}

/** Ends the page's own indicator; requests still running keep theirs. */
export function hideLoading(): void {
  loadingState.page = false
  loadingState.title = '加载中'
}

/** For tests: forget every hold. */
export function resetLoading(): void {
  loadingState.requests = 0
  loadingState.page = false
  loadingState.title = '加载中'
}
