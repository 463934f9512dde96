// shell/runtime/: the screen runtime: what a screen is built from (its context, this file), how
// long it lives (requests, timers and navigation that end with it: screenLifetime.ts), how the app
// moves between screens (navigation.ts, screenNames.ts), mounts a screen's controller into its view
// (useScreen.ts) and answers the hardware back button (backButton.ts). Tests build the same context
// from fakes with `fakeContext`.

import type { Platform } from '../../platform/platform'
import type { ServiceClient } from '../../service/client'
import type { Settings } from '../../service/wire'
import type { ToastAction } from '../feedback/toaster'
import type { LocalStore } from '../store/localStore'
import type { ScreenName } from './screenNames'

export interface Navigation {
  /** Replaces the current screen by another (or by itself, afresh). */
  open(screen: ScreenName): void
  /**
   * Builds the current screen again from nothing. A reload the screen makes itself after an action
   * on a card hands the new screen the reader's place; the refresh control starts afresh.
   */
  reload(place?: KeptPlace): void
}

/** Where the reader was on a list screen, handed from the screen to its own reload. */
export interface KeptPlace {
  /** The search box's text. */
  readonly search: string
  /** The card acted on, as its search block names it, to be brought back into view. */
  readonly block: string
  /** How many rows the list's pager allowed on screen. */
  readonly rows: number
  /** The sections left open, by key, on a screen of folding sections. */
  readonly open?: readonly string[]
  /** The inner view that was on show and whose it was, to be opened again with fresh data. */
  readonly view?: { readonly name: string; readonly of: string | number }
  /** How far the page was scrolled; the runtime notes it as the reload starts. */
  readonly scrollY?: number
}

/** The reader's place on this screen: what the search box holds now, and what a reload kept. */
export interface ScreenPlace {
  /** Kept up to date by the frame's search box. */
  search: string
  /** The place handed over by the reload that built this screen; null on every other opening. */
  readonly kept: KeptPlace | null
  /** This opening is a reload of the screen shown before (the refresh control's, say). */
  readonly reloaded: boolean
}

/**
 * What a screen's controller is built from. Everything in it belongs to one screen: once the screen
 * is left, its requests are abandoned, its timers stopped and its navigation goes nowhere, so that a
 * late reply or a finished alert can never act on the next screen.
 */
export interface ScreenContext {
  readonly service: ServiceClient
  readonly store: LocalStore
  readonly platform: Platform
  readonly nav: Navigation
  readonly settings: Settings
  readonly place: ScreenPlace
  /** Runs `step` after `ms` milliseconds, unless the screen has been left by then. */
  later(ms: number, step: () => void): void
  /**
   * Runs `step` once the frame being prepared has been drawn, unless the screen has been left by
   * then: for work a tap sets off that its own frame need not wait for.
   */
  afterFrame(step: () => void): void
  /**
   * A short notice that stays on show across a reload or the next screen, announced to screen
   * readers; for a success whose only other sign a reload takes away. It adds to the alerts and
   * lines a screen shows, never replaces them. A notice with an action (a failed sign-in's "Try
   * again") goes once its screen is left.
   */
  toast(text: string, action?: ToastAction): void
}

/** A controller: state and handlers. `open` runs once when the screen is shown. */
export interface Screen {
  open(): void
  /** Closes the topmost open dialog or panel; false when none was open (the back button then acts). */
  closeDialog?(): boolean
  /**
   * Steps out of the innermost view of the screen (a detail back to its list, say), once no dialog
   * was open; false when the screen shows its outermost view and the back button leaves it.
   */
  stepBack?(): boolean
}
