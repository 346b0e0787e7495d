/*
 * Lets a page component add callbacks to the hook lists of its own page instance, found through
 * Vue's injection, so calls belong in the synchronous part of setup, before any await.
 */
import { inject, type InjectionKey } from 'vue'
import type { PageHooks, PageInstance, PageOffer, Query } from './router'

export const PageKey: InjectionKey<PageInstance> = Symbol('page')

function page(): PageInstance {
  const instance = inject(PageKey, undefined)
  if (!instance) throw new Error('page hooks are only available inside a page')
  return instance
}

/**
 * The page is looked up when the returned function is called, not here: the constants below are
 * built at import, outside any page.
 */
function register<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]): void => {
    ;(page().hooks[kind] as Array<typeof fn>).push(fn)
  }
}

export const onLoad: (fn: (query: Query) => void) => void = register('load')
export const onShow: (fn: () => void) => void = register('show')
export const onHide: (fn: () => void) => void = register('hide')
export const onUnload: (fn: () => void) => void = register('unload')
export const onReachBottom: (fn: () => void) => void = register('reachBottom')
export const onPullDownRefresh: (fn: () => void) => void = register('pullDownRefresh')
export const onTitleButton: (fn: () => void) => void = register('titleButton')
/** Return true to keep the page on the phone's back action. */
export const onBackKey: (fn: () => boolean | void) => void = register('backKey')

/** The current page: its query, its title, the pull-down stop and what it offers to pages above it. */
export function usePage() {
  // Injected once, so the methods below still work after an await or in a timer.
  const instance = page()
  return {
    instance,
    setTitle(title: string) {
      instance.title.value = title
    },
    stopPullDownRefresh() {
      instance.refreshing.value = false
    },
    // Merges: a second call replaces members of the same name and keeps the others.
    expose(members: PageOffer) {
      Object.assign(instance.exposed, members)
    },
  }
}
