import type { ScreenName } from '../runtime/screenNames'

// The frame every screen shares: the header with its tab bar, the search box, the refresh and
// scroll-to-top controls, the busy indicator and the connectivity guard. One row per screen in
// `frameTable` says which of these pieces that screen carries; `ScreenFrame` draws them.

export type ArtistTab = 'feed' | 'home' | 'about' | 'contact' | 'menu'
export type DirectorTab = 'feed' | 'about' | 'contact' | 'menu'

export type TabBar =
  { role: 'artist'; current: ArtistTab | null } | { role: 'director'; current: DirectorTab | null }

/** Whose screen it is: a signed-in screen opens only with that role's identity stored. */
export type Role = TabBar['role']

/** Which shared pieces a screen carries. One row per screen, so the whole frame reads in one place. */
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

const artist = (current: ArtistTab | null): TabBar => ({ role: 'artist', current })
const director = (current: DirectorTab | null): TabBar => ({ role: 'director', current })

const bare: Frame = {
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

function frame(overrides: Partial<Frame>): Frame {
  return { ...bare, role: overrides.tabBar?.role ?? null, ...overrides }
}

const guarded = { guard: true, statusBar: true } as const

export const frameTable: Record<ScreenName, Frame> = {
  index: bare,
  indexold: frame({ busy: true, ...guarded, backCloses: true }),
  noInternet: bare,
  sliderScreen: bare,
  home: frame({
    tabBar: artist('feed'),
    search: 'filters',
    refresh: true,
    scrollToTop: 'list',
    busy: true,
    ...guarded,
    backCloses: true,
  }),
  bannerads: frame({
    tabBar: artist('feed'),
    search: 'filters',
    refresh: true,
    scrollToTop: 'list',
    busy: true,
    ...guarded,
  }),
  upload_home: frame({ tabBar: artist('home'), refresh: true, ...guarded }),
  Upload_multiple: frame({ tabBar: artist(null), refresh: true, ...guarded }),
  about: frame({ tabBar: artist('about'), statusBar: true }),
  contact: frame({ tabBar: artist('contact'), statusBar: true }),
  menu: frame({ tabBar: artist('menu'), ...guarded }),
  myProfile: frame({ tabBar: artist('menu'), busy: true, guard: true }),
  myImage: frame({ tabBar: artist('menu'), refresh: true, busy: true, ...guarded }),
  deleteImages: frame({ tabBar: artist('menu'), refresh: true, busy: true, ...guarded }),
  myAudtionLinks: frame({ tabBar: artist('menu'), busy: true, ...guarded }),
  uploadVideoLinks: frame({ tabBar: artist('menu'), busy: true, ...guarded }),
  changePasswrd: frame({ tabBar: artist('menu'), busy: true, guard: true }),
  shortlisted: frame({ tabBar: artist('menu'), refresh: true, busy: true, ...guarded }),
  adminhome: frame({
    tabBar: director('feed'),
    search: 'filters',
    refresh: true,
    scrollToTop: 'always',
    busy: true,
    ...guarded,
    backCloses: true,
  }),
  adminAbout: frame({ tabBar: director('about'), statusBar: true }),
  adminContact: frame({ tabBar: director('contact'), statusBar: true }),
  adminMenu: frame({ tabBar: director('menu'), ...guarded }),
  adminPasswrd: frame({ tabBar: director('menu'), busy: true, guard: true }),
  postadd: frame({ tabBar: director(null), refresh: true, busy: true, ...guarded }),
  repostAdd: frame({ tabBar: director(null), search: 'inert', busy: true, guard: true }),
  respond: frame({ tabBar: director(null), refresh: true, busy: true, ...guarded }),
  confirmedList: frame({ tabBar: director(null), refresh: true, ...guarded }),
}
