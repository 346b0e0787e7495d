import type { FakePlatform } from '@/platform/fake'

/** How a test reaches a control: a selector, or the text it reads. */
export type Target = string | { text: string }

/** The main action of a screen: what the user types first, the control tapped, and the service path it sends to. */
export interface MainAction {
  /** Selector → the text typed into it before the tap. */
  fill?: Record<string, string>
  /** Scripts the fake before the tap (a picked picture, a modal answer). */
  prepare?: (fake: FakePlatform) => void
  tap: Target
  sends: string
}

/**
 * One screen of the fault matrix. What the screen asks on load is found by opening it once without faults;
 * the row gives only how to reach it and its main action, whose control must answer again after each fault.
 */
export interface ScreenRow {
  route: string
  query?: Record<string, string>
  /** Opened as the demo user; true when left out. */
  loggedIn?: boolean
  action?: MainAction
  /** It asks only requests that carry no login, so an expired login is an ordinary reply there. */
  plain?: boolean
}
