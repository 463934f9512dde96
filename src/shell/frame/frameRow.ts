import type { ScreenContext } from '../runtime/screenContext'
import type { Role } from '../store/identity'

// The frame every screen shares: the header with its tab bar, the search box, the refresh and
// scroll-to-top controls, the busy indicator and the connectivity guard. Each screen's row in the
// screen table (src/screens.ts) says which of these pieces that screen carries; `ScreenFrame`
// draws them.

export type ArtistTab = 'feed' | 'home' | 'about' | 'contact' | 'menu'
export type DirectorTab = 'feed' | 'about' | 'contact' | 'menu'

export type TabBar =
  { role: 'artist'; current: ArtistTab | null } | { role: 'director'; current: DirectorTab | null }

/** Which shared pieces a screen carries. */
export interface Frame {
  /**
   * The role whose stored identity the screen needs; without it the screen never opens and the
   * sign-in screen opens instead. A row with a tab bar belongs to the tab bar's role.
   */
  readonly role: Role | null
  readonly tabBar: TabBar | null
  /** `filters`: the search box filters the screen's blocks; `inert`: shown but filters nothing. */
  readonly search: 'filters' | 'inert' | null
  readonly refresh: boolean
  /** `list`: shown with the screen's list; `always`: shown whatever the list holds. */
  readonly scrollToTop: 'list' | 'always' | null
  readonly busy: boolean
  readonly guard: boolean
  /** Paints the status bar in the brand colour when shown. */
  readonly statusBar: boolean
  /** The hardware back button closes the app instead of going back. */
  readonly backCloses: boolean
}

export const artistTabs = (current: ArtistTab | null): TabBar => ({ role: 'artist', current })
export const directorTabs = (current: DirectorTab | null): TabBar => ({ role: 'director', current })

/** No piece at all: the start, the slides, the no-connection screen. */
export const bareFrame: Frame = {
  role: null,
  tabBar: null,
  search: null,
  refresh: false,
  scrollToTop: null,
  busy: false,
  guard: false,
  statusBar: false,
  backCloses: false,
}

/** A frame with the pieces named; its role is its tab bar's. */
export function frame(pieces: Partial<Frame>): Frame {
  return { ...bareFrame, role: pieces.tabBar?.role ?? null, ...pieces }
}

/** The connectivity guard, with the status bar in the brand colour, as most screens carry them. */
export const guarded = { guard: true, statusBar: true } as const

/** What a view hands its frame, and the frame its edge controls. */
export interface FrameProps {
  frame: Frame
  context: ScreenContext
  /** Whether the screen's list is on show, for a scroll-to-top control that comes with the list. */
  listShown?: boolean
  /** Where scroll-to-top ends: an element of the content, or a selector within it; else the top. */
  scrollTarget?: HTMLElement | string
}
