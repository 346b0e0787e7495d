import type { Platform } from './types'

export type * from './types'
export { router, url } from './router/router'
export type { Route, RouteAddress, RoutePath } from './router/registry'
export { onLoad, onShow, onHide, onUnload, onReachBottom, onPullDownRefresh, onTitleButton, onBackKey, usePage } from './router/hooks'

/** The installed platform; pages and services reach the phone only through it. */
export let platform: Platform = undefined as unknown as Platform

export function installPlatform(next: Platform): void {
  platform = next
}
