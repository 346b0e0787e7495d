import type { FakePlatform } from '@/platform/fake'
import type { Route } from '@/platform'
import type { MountedApp } from '../mountApp'
import type { useStore } from '@/store'

/** How a test reaches a control: a selector, or the text it reads. */
export type Target = string | { text: string }

/**
 * A step on the way to a control: a tap on a target, a finger stroke across one (a signature pad), or a tap on a
 * control of a popup drawn outside the page (a picker's confirm).
 */
export type Step = Target | { stroke: string } | { popup: Target }

/** The main action of a screen: what the user types first, the control tapped, and the service path it sends to. */
export interface MainAction {
  /** Selector → the text typed into it before the tap. */
  fill?: Record<string, string>
  /** Scripts the fake before the tap (a picked picture, a modal answer). */
  prepare?: (fake: FakePlatform) => void
  /**
   * Walks the opened screen to the control once, before anything is typed (the earlier steps of a form, with what
   * their checks ask); all it fills in must be sent again when the action is retried after a fault.
   */
  walk?: (app: MountedApp, wait: () => Promise<void>) => Promise<void>
  /** Taps that lead to the control, before each tap on it (a picture slot, the button that opens a popup). */
  steps?: Step[]
  tap: Target
  /** The event the control answers; a tap ('click') when left out, 'blur' for a box that searches when it loses focus. */
  event?: 'click' | 'blur'
  /**
   * Why each run of the action must send afresh even while the last is under way (a search the screen's
   * rules rerun on every blur); a double run then sends twice, the later reply winning.
   */
  repeats?: string
  sends: string
  /** Why its request makes no login test (a file download), so an expired login is an ordinary reply there. */
  plain?: string
  /**
   * Why its control shows only once what the screen asks on load has come: after a failed load it is not there,
   * and must not be; a slow load is a success and shows it.
   */
  afterLoad?: string
  /**
   * Loads whose failure closes a gate of the screen's rules in front of the action until the screen shows again
   * and asks afresh (a state the service did not give counts as the refusing one), and why. After such a load
   * fault a tap must tell the user and send nothing, and after the next show it must go through.
   */
  gate?: { paths: string[]; why: string }
  /**
   * A popup that the steps open, drawn outside the page (on the document's body): what is typed into it after the
   * steps, which must still be there after a failed send (a successful one takes it); the control tapped is searched
   * there too.
   */
  popup?: { fill?: Record<string, string> }
}

/**
 * A picture slot of the screen. It is filled once, then an upload meets each fault: the slot must show what it
 * showed before (a slow upload is a success and lands), and a further tap must upload again.
 */
export interface UploadSlot {
  /** Scripts the fake before each tap (the picked picture, the answer of a sheet). */
  prepare: (fake: FakePlatform) => void
  tap: Target
  /** The element whose `src` is what the slot shows. */
  shows: string
  /**
   * Each pick adds an entry to a picture list instead of replacing one picture: `shows` then names every entry's
   * picture. A failed upload keeps the picked picture in its entry (never an empty or a broken one), and the entries
   * before it keep theirs.
   */
  adds?: boolean
}

/**
 * One screen of the fault matrix. What the screen asks on load is found by opening it once without faults;
 * the row gives only how to reach it and its main action, whose control must answer again after each fault.
 */
export interface ScreenRow {
  route: Route
  query?: Record<string, string>
  /** Opened as the demo user; true when left out. */
  loggedIn?: boolean
  action?: MainAction
  /** It asks only requests that carry no login, so an expired login is an ordinary reply there. */
  plain?: boolean
  upload?: UploadSlot
  /** Screens it is reached through: opened on top of `from` after `store` has put in what the screens before leave there. */
  reach?: { from: Route; store?: (store: ReturnType<typeof useStore>) => void }
  /** Puts the stand-in in the state the screen needs (a passed real-name check) before each opening. */
  seed?: () => void
  /** How many requests to each path its opening sends (a list asked on load and again on show); each meets the fault. 1 when left out. */
  loadRequests?: number
  /** It has a pull-down, which must stop whatever fault meets what it asks afresh. */
  pullDown?: boolean
}
