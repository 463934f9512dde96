import type { Component } from 'vue'
import { buildRequest, type Settings, type WireRequest } from './service/wire'
import { artistTabs, bareFrame, directorTabs, frame, guarded, type Frame } from './shell/frame/frameRow'
import type { ScreenName } from './shell/runtime/screenNames'
import type { LocalStore } from './shell/store/localStore'

// The one table of screens: for each page name (the address the screen serves), all that the app
// knows of that screen. The router, the identity guard, the first-screen preload (the page's own
// script, written by the build from this file), the screenshot script and the property tests all
// read it. It imports no view: each is loaded on first opening, so that the start stays small and
// the table reads in Node too.

/** The read a list screen opens with, exactly as its controller sends it. */
export type OpeningRead = (settings: Settings, store: LocalStore) => WireRequest

export interface ScreenRow {
  /** The shared pieces the screen carries; its role is the frame's. */
  readonly frame: Frame
  /** The screen's view; two addresses that differ only by role or variant share one. */
  readonly view: () => Promise<{ default: Component }>
  /**
   * Part of the start bundle (see start/startBundle.ts), so that it opens without a fetch: the
   * screen every signed-out start ends on, and the one that must open when nothing can be fetched.
   */
  readonly start?: true
  /**
   * Asked for early when the app starts on this screen (see start/firstScreen.ts), and by the
   * page itself before the app's code once the app has kept it (see start/pageReads.ts).
   */
  readonly opening?: OpeningRead
  /** Its controller reads replies: the property tests must feed them replies of every shape. */
  readonly readsReplies?: true
}

/** The pieces of the lists a search box filters: the feed, the banner ads, the director's own ads. */
const searchedList = { search: 'filters', refresh: true, busy: true, ...guarded } as const

export const screens: Readonly<Record<ScreenName, ScreenRow>> = {
  // Start and sign-in
  index: {
    frame: bareFrame,
    view: () => import('./start/splash/SplashView.vue'),
  },
  indexold: {
    frame: frame({ busy: true, ...guarded, backCloses: true }),
    view: () => import('./accounts/signIn/SignInView.vue'),
    start: true,
    readsReplies: true,
  },

  // Menus, passwords and information screens
  menu: {
    frame: frame({ tabBar: artistTabs('menu'), ...guarded }),
    view: () => import('./accounts/menu/MenuView.vue'),
  },
  adminMenu: {
    frame: frame({ tabBar: directorTabs('menu'), ...guarded }),
    view: () => import('./accounts/menu/MenuView.vue'),
  },
  changePasswrd: {
    frame: frame({ tabBar: artistTabs('menu'), busy: true, guard: true }),
    view: () => import('./accounts/password/PasswordView.vue'),
    readsReplies: true,
  },
  adminPasswrd: {
    frame: frame({ tabBar: directorTabs('menu'), busy: true, guard: true }),
    view: () => import('./accounts/password/PasswordView.vue'),
    readsReplies: true,
  },
  about: {
    frame: frame({ tabBar: artistTabs('about'), statusBar: true }),
    view: () => import('./info/about/AboutView.vue'),
  },
  adminAbout: {
    frame: frame({ tabBar: directorTabs('about'), statusBar: true }),
    view: () => import('./info/about/AboutView.vue'),
  },
  contact: {
    frame: frame({ tabBar: artistTabs('contact'), statusBar: true }),
    view: () => import('./info/contact/ContactView.vue'),
  },
  adminContact: {
    frame: frame({ tabBar: directorTabs('contact'), statusBar: true }),
    view: () => import('./info/contact/ContactView.vue'),
  },
  noInternet: {
    frame: bareFrame,
    view: () => import('./info/offline/OfflineView.vue'),
    start: true,
  },
  sliderScreen: {
    frame: bareFrame,
    view: () => import('./info/introduction/IntroductionView.vue'),
  },

  // Ads: feed, banner ads, my ads, posting
  home: {
    frame: frame({ tabBar: artistTabs('feed'), ...searchedList, scrollToTop: 'list', backCloses: true }),
    view: () => import('./artist/feed/FeedView.vue'),
    opening: (settings, store) =>
      buildRequest(settings, 'Home_CD/GetAdsDetailsforactor', { ProfileID: store.get('ProfileId') ?? '' }),
    readsReplies: true,
  },
  bannerads: {
    frame: frame({ tabBar: artistTabs('feed'), ...searchedList, scrollToTop: 'list' }),
    view: () => import('./artist/bannerAds/BannerAdsView.vue'),
    opening: (settings) => buildRequest(settings, 'PortalAdmin/GetBannerADs', {}),
    readsReplies: true,
  },
  adminhome: {
    frame: frame({ tabBar: directorTabs('feed'), ...searchedList, scrollToTop: 'always', backCloses: true }),
    view: () => import('./director/myAds/MyAdsView.vue'),
    opening: (settings, store) =>
      buildRequest(settings, 'Home_CD/GetAdsDetails', { profileID: store.get('adminProfileId') ?? '' }),
    readsReplies: true,
  },
  postadd: {
    frame: frame({ tabBar: directorTabs(null), refresh: true, busy: true, ...guarded }),
    view: () => import('./director/postAd/PostAdView.vue'),
    readsReplies: true,
  },
  repostAdd: {
    frame: frame({ tabBar: directorTabs(null), search: 'inert', busy: true, guard: true }),
    view: () => import('./director/repostAd/RepostAdView.vue'),
    readsReplies: true,
  },

  // Responses, both shortlists and the artist's own profile
  respond: {
    frame: frame({ tabBar: directorTabs(null), refresh: true, busy: true, ...guarded }),
    view: () => import('./director/applicants/ApplicantsView.vue'),
    readsReplies: true,
  },
  confirmedList: {
    frame: frame({ tabBar: directorTabs(null), refresh: true, ...guarded }),
    view: () => import('./director/applicants/ApplicantsView.vue'),
    readsReplies: true,
  },
  shortlisted: {
    frame: frame({ tabBar: artistTabs('menu'), refresh: true, busy: true, ...guarded }),
    view: () => import('./artist/shortlist/ShortlistedAdsView.vue'),
    readsReplies: true,
  },
  myProfile: {
    frame: frame({ tabBar: artistTabs('menu'), busy: true, guard: true }),
    view: () => import('./artist/ownProfile/OwnProfileView.vue'),
    readsReplies: true,
  },

  // The artist's pictures and links
  upload_home: {
    frame: frame({ tabBar: artistTabs('home'), refresh: true, ...guarded }),
    view: () => import('./artist/profilePicture/ProfilePictureView.vue'),
    readsReplies: true,
  },
  Upload_multiple: {
    frame: frame({ tabBar: artistTabs(null), refresh: true, ...guarded }),
    view: () => import('./artist/photos/PhotoUploadView.vue'),
    readsReplies: true,
  },
  myImage: {
    frame: frame({ tabBar: artistTabs('menu'), refresh: true, busy: true, ...guarded }),
    view: () => import('./artist/myPhotos/MyPhotosView.vue'),
    readsReplies: true,
  },
  deleteImages: {
    frame: frame({ tabBar: artistTabs('menu'), refresh: true, busy: true, ...guarded }),
    view: () => import('./artist/myPhotos/MyPhotosView.vue'),
  },
  myAudtionLinks: {
    frame: frame({ tabBar: artistTabs('menu'), busy: true, ...guarded }),
    view: () => import('./artist/auditionLinks/AuditionLinksView.vue'),
    readsReplies: true,
  },
  uploadVideoLinks: {
    frame: frame({ tabBar: artistTabs('menu'), busy: true, ...guarded }),
    view: () => import('./artist/auditionLinks/AddAuditionLinkView.vue'),
    readsReplies: true,
  },
}

/** A screen's role: whose stored identity it needs to open. */
export const roleOf = (name: ScreenName) => screens[name].frame.role
