import type { FakePlatform } from '@/platform/fake'
import type { Route, RouteAddress } from '@/platform'
import type { MountedApp } from '../mountApp'
import type { useStore } from '@/store'

/** How a test reaches a control: a selector, or the text it reads. */
export type Target = string | { text: string }

/**
 * A step on the way to a control: a tap on a target, a finger stroke across one (a signature pad), a tap on a
 * control of a popup drawn outside the page (a picker's confirm), or a box losing focus.
 */
export type Step = Target | { stroke: string } | { popup: Target } | { blur: string }

/**
 * A control of the screen that navigates or sends: what the user types first, the taps that lead to it, the control
 * tapped. A double tap on it must navigate one page and send once until the reply is back.
 */
export interface Control {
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
   * Why each run of it must send afresh even while the last is under way (a search the screen's rules rerun on
   * every blur); a double run then sends twice, the later reply winning.
   */
  repeats?: string
  /** The service path it sends to; a control without one only navigates. */
  sends?: string
  /**
   * A popup that the steps open, drawn outside the page (on the document's body): what is typed into it after the
   * steps, which must still be there after a failed send (a successful one takes it); the control tapped is searched
   * there too.
   */
  popup?: { fill?: Record<string, string> }
  /**
   * For a control that takes its page away (a back, a choice that goes back): what lies under the finger on the page
   * it uncovers, which the second tap of a double tap meets.
   */
  under?: Target
  /** The page's own delay before it leaves after a success: the screen must be there just before it and gone just after. */
  leaves?: Leaves
}

/** A control other than the main action, named in its tests' titles. */
export interface NamedControl extends Control {
  name: string
}

/**
 * Where a successful run of a control takes the screen, `ms` after its reply (or its tap, where it sends nothing):
 * back some pages, or a relaunch or a tab switch to a route.
 */
export type Leaves = {
  ms: number
  /** The path whose reply starts the delay, where it is a later one than the control sends. */
  from?: string
} & ({ back: number } | { relaunch: Route } | { switchTab: Route })

/** The main action of a screen, whose control must answer again after each fault. */
export interface MainAction extends Control {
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
  /**
   * Screens it is reached through: opened on top of `from` (the first relaunched, the rest pushed on it) after
   * `store` has put in what the screens before leave there.
   */
  reach?: { from: RouteAddress | RouteAddress[]; store?: (store: ReturnType<typeof useStore>) => void }
  /** Puts the stand-in in the state the screen needs (a passed real-name check) before each opening. */
  seed?: () => void
  /** How many requests to each path its opening sends (a list asked on load and again on show); each meets the fault. 1 when left out. */
  loadRequests?: number
  /** It has a pull-down, which must stop whatever fault meets what it asks afresh. */
  pullDown?: boolean
  /**
   * How it asks again for what it asked on opening, where running its show hooks again does not: a pull-down, or
   * taps (a tab or a filter, a picker change, "重试"). A first reply that this second ask overtakes must change nothing.
   */
  again?: 'pullDown' | Step[]
  /** Taps that bring what the second ask fills into view (a panel drawn only once opened), before it is read. */
  look?: Step[]
  /** Its other controls that navigate (list rows, cards, choices that go back, back controls, entries) or send. */
  controls?: NamedControl[]
}
