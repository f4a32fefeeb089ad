import { inject, type InjectionKey } from 'vue'
import type { PageParams } from './query'
import type { PageRoute } from '@/router/routes'

type Hook<A extends unknown[] = []> = (...args: A) => void

export interface PageHooks {
  load: Array<Hook<[PageParams]>>
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  reachBottom: Hook[]
  pullDownRefresh: Hook[]
  titleButton: Hook[]
  /** A hook that returns true has handled the back key itself. */
  backPress: Array<() => boolean | void>
}

export interface PageContext {
  id: number
  route: PageRoute
  query: PageParams
  hooks: PageHooks
  /** Ends the pull-down animation of this page. */
  stopPullDownRefresh(): void
  /**
   * Fires reach-bottom once the page has drawn what changed, when its end is then in view: a list
   * that does not fill the screen cannot be scrolled to ask for more.
   */
  checkReachBottom(): void
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function createHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], titleButton: [], backPress: [] }
}

export function usePageContext(): PageContext {
  // The null default replaces Vue's missing-injection warning with the error below.
  const ctx = inject(pageContextKey, null)
  if (!ctx) throw new Error('page hooks are only available inside a page')
  return ctx
}

export function runHooks<K extends keyof PageHooks>(hooks: PageHooks, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const hook of hooks[kind] as Array<(...a: unknown[]) => unknown>) {
    // Caught per hook, so one that throws neither stops the later ones nor breaks off the stack
    // change that is running them.
    try {
      hook(...args)
    } catch (error) {
      console.error(`[page] ${kind} hook failed`, error)
    }
  }
}
