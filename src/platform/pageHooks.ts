// The hooks a page registers in its setup, in the order a native page receives them:
// load (once, with the decoded query), show (on open and every time it is revealed again),
// hide, unload, and the events of its window.
import { onUnmounted } from 'vue'
import { usePageContext, type PageHooks } from './pageContext'
import type { PageParams } from './query'

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const ctx = usePageContext()
  const list = ctx.hooks[kind] as Array<PageHooks[K][number]>
  list.push(hook)
  onUnmounted(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (hook: (query: PageParams) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onTitleButton = (hook: () => void) => register('titleButton', hook)
/** Return true from the hook to keep the page open. */
export const onBackPress = (hook: () => boolean | void) => register('backPress', hook)

/** Stops the pull-down animation of the calling page. */
export function usePullDownStop(): () => void {
  const ctx = usePageContext()
  return () => ctx.stopPullDownRefresh()
}

/** Asks the page frame to fire reach-bottom when the page's end is in view once drawn. */
export function useReachBottomCheck(): () => void {
  const ctx = usePageContext()
  return () => ctx.checkReachBottom()
}

export function usePageQuery(): PageParams {
  return usePageContext().query
}

