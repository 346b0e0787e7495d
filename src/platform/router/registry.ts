import type { Component } from 'vue'

/** The app's route names, filled in by the page registry, so that a route written anywhere is checked. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface RouteNames {}

/** A route of the registry ("pages/mine/mine"); any text while no registry has filled in the names. */
export type Route = [keyof RouteNames] extends [never] ? string : Extract<keyof RouteNames, string>

/** A route with or without its leading slash. */
export type RoutePath = Route | `/${Route}`

/** A route as the router takes it: with or without its leading slash, with a query or none. */
export type RouteAddress = RoutePath | `${RoutePath}?${string}`

/** How a page's window looks. */
export interface PageStyle {
  /** Title of the system bar; undefined when the page draws its own bar. */
  title?: string
  ownBar: boolean
  pullDownRefresh: boolean
  titleColor: 'black' | 'white'
  barBackground: string
  /** One text button on the right of the bar. */
  button?: string
}

interface PageMeta {
  isTabBar?: boolean
  /** The back key on this page leaves the app. */
  isQuit?: boolean
}

export interface PageEntry {
  route: Route
  style: PageStyle
  meta: PageMeta
  /**
   * Sends the page's first requests for this query as it is opened, before its code is loaded and mounted;
   * resolves once they have their replies.
   */
  ask?: (query: Record<string, string>) => Promise<unknown> | void
}

interface TabItem {
  text: string
  route: Route
  icon: string
  selectedIcon: string
}

export interface TabBarStyle {
  background: string
  color: string
  selectedColor: string
  height: number
  fontSize: number
  borderTop: string
  list: TabItem[]
}

export type PageLoader = () => Promise<{ default: Component }>

/** What the router is told of the app's pages at start: it knows no page by itself. */
export interface Registry {
  pages: PageEntry[]
  /** The route a fresh start opens. */
  entry: Route
  tabBar: TabBarStyle
  /** The code of each built route, by route ("pages/mine/mine"); a route without one shows the empty page. */
  loaders: Record<string, PageLoader>
  /** Routes whose code is fetched while the app is idle after start. */
  prefetch: string[]
}
