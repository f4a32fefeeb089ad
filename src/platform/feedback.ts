// What the user is told: toasts, the "提示" dialog and the blocking loading indicator. Toasts and
// the dialog are a facility the tests replace; the indicator is the app's own state.
// The loading indicator is reference-counted: every request that shows it holds one count and
// gives it back when it settles, and a page's own show/hide is a separate switch, so a page that
// hides the indicator after a reply cannot end another call's indicator or leave one behind.
// Each count belongs to the page on top when it was taken: a page the agent went back from keeps
// its slow request, and the page revealed below it is not covered by it.
import { computed, reactive } from 'vue'
import { currentPage } from './navigation'
// The toast, its popup and overlay load with the first toast, not with the sign-in page: the form
// must draw within its budget, and the first toast is a reply away anyway. Only the sheets a text
// toast needs load with it.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'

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
type ToastModule = typeof import('vant/es/toast/function-call')
let toastModule: Promise<ToastModule> | null = null
/** Bumped by every show and hide, so a toast whose module arrives after a newer call stays away. */
let toastTicket = 0

/** Loads the toast ahead of its first use; the sign-in page asks for it once the form is up. */
export function loadToast(): Promise<ToastModule> {
  // Its sheets come with it; toastStyle holds the toast's own ground whichever sheet lands last.
  toastModule ??= Promise.all([import('vant/es/toast/function-call'), import('./toastStyle')]).then(([module]) => module)
  toastModule.catch(() => {
    toastModule = null
  })
  return toastModule
}

function vantShowToast({ title, icon = 'success', duration = 1500 }: ToastOptions): void {
  const ticket = ++toastTicket
  // The icon font is heavy; only pages that show a tick pay for it, and only once.
  if (icon !== 'none') iconStyle ??= Promise.all([import('vant/es/icon/index.css'), import('vant/es/badge/index.css')])
  loadToast()
    .then(({ showToast: vantToast }) => {
      if (ticket !== toastTicket) return
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success'
      vantToast({ message: title, type, duration, wordBreak: 'break-word' })
    })
    .catch((error: unknown) => console.error('[feedback] the toast could not load', error instanceof Error ? error.name : typeof error))
}

function vantHideToast(): void {
  toastTicket += 1
  if (toastModule) void toastModule.then(({ closeToast }) => closeToast()).catch(() => {})
}

async function vantShowModal(options: ModalOptions): Promise<ModalResult> {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('./dialogStyle')])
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

// Null means Vant's own, as plain calls rather than a facility object.
let impl: FeedbackFacility | null = null

export function showToast(options: ToastOptions): void {
  if (impl) impl.toast(options)
  else vantShowToast(options)
}

/**
 * A text toast without icon, the way a check or a refusal speaks to the agent. Resolves to null so
 * a submit's pre-check can say why and stop in one step.
 */
export function say(title: string): null {
  showToast({ title, icon: 'none' })
  return null
}

export function hideToast(): void {
  if (impl) impl.hideToast()
  else vantHideToast()
}

/** The system dialog, titled "提示" unless told otherwise; resolves with the button tapped. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return impl ? impl.modal(options) : vantShowModal(options)
}

/** Swaps the implementation for the test doubles; no argument brings Vant's back. */
export function setFeedbackImpl(next?: FeedbackFacility): void {
  impl = next ?? null
}

/** Page id 0: taken while no page is up. */
const loadingState = reactive({ byPage: {} as Record<number, number>, page: null as number | null, title: '加载中' })

/** True while anything holds the blocking indicator. */
export const blockingLoading = computed(() => Object.keys(loadingState.byPage).length > 0 || loadingState.page !== null)
export const loadingTitle = computed(() => loadingState.title)

/** Whether the indicator is held for the page: read by that page's `a-loading`. */
export function isLoadingHeldBy(pageId: number): boolean {
  return (loadingState.byPage[pageId] ?? 0) > 0 || loadingState.page === pageId
}

/** Taken by the request layer for each call that shows the indicator; returns the release. */
export function holdLoading(): () => void {
  const owner = currentPage.value?.id ?? 0
  loadingState.byPage[owner] = (loadingState.byPage[owner] ?? 0) + 1
  let released = false
  return () => {
    if (released) return
    released = true
    // After a reset the count is gone already; pages are never numbered twice, so nothing else is touched.
    const left = (loadingState.byPage[owner] ?? 1) - 1
    if (left > 0) loadingState.byPage[owner] = left
    else delete loadingState.byPage[owner]
  }
}

/** A page's own indicator, e.g. while it prepares a form. */
export function showLoading(title = '加载中'): void {
  loadingState.title = title
  loadingState.page = currentPage.value?.id ?? 0
}

/** Ends the page's own indicator; requests still running keep theirs. */
export function hideLoading(): void {
  loadingState.page = null
  loadingState.title = '加载中'
}

/** For tests: forget every hold. */
export function resetLoading(): void {
  loadingState.byPage = {}
  loadingState.page = null
  loadingState.title = '加载中'
}
