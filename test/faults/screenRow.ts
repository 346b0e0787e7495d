import type { FakePlatform } from '@/platform/fake'

/** How a test reaches a control: a selector, or the text it reads. */
export type Target = string | { text: string }

/** The main action of a screen: what the user types first, the control tapped, and the service path it sends to. */
export interface MainAction {
  /** Selector → the text typed into it before the tap. */
  fill?: Record<string, string>
  /** Scripts the fake before the tap (a picked picture, a modal answer). */
  prepare?: (fake: FakePlatform) => void
  /** Taps that lead to the control, before each tap on it (a picture slot, the button that opens a popup). */
  steps?: Target[]
  tap: Target
  /** The event the control answers; a tap ('click') when left out, 'blur' for a box that searches when it loses focus. */
  event?: 'click' | 'blur'
  /**
   * Why each run of the action must send afresh even while the last is under way (a search the screen's
   * rules rerun on every blur); a double run then sends twice, the later reply winning.
   */
  repeats?: string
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
