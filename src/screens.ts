import type { Component } from 'vue'
import NoInternetView from './info/noInternet/NoInternetView.vue'
import IndexoldView from './accounts/indexold/IndexoldView.vue'
import type { ScreenName } from './shell/runtime/screenNames'

type LazyView = () => Promise<Component>

/**
 * Where each screen's view lives. Each is loaded on first opening, so the start stays small; the two
 * that are part of the start say why.
 */
export const screenViews: Partial<Record<ScreenName, LazyView>> = {
  // Start and sign-in
  index: () => import('./start/index/SplashView.vue'),
  // Part of the start bundle: every signed-out start ends on it, and fetching it would hold that
  // start up by a round trip and a stylesheet.
  indexold: () => Promise.resolve(IndexoldView),

  // Menus, passwords and information screens
  menu: () => import('./artist/menu/MenuView.vue'),
  adminMenu: () => import('./director/adminMenu/AdminMenuView.vue'),
  changePasswrd: () => import('./accounts/changePasswrd/ChangePasswrdView.vue'),
  adminPasswrd: () => import('./accounts/adminPasswrd/AdminPasswrdView.vue'),
  about: () => import('./info/about/AboutView.vue'),
  adminAbout: () => import('./info/about/AdminAboutView.vue'),
  contact: () => import('./info/contact/ContactView.vue'),
  adminContact: () => import('./info/contact/AdminContactView.vue'),
  // Part of the start bundle: it must open when nothing more can be fetched.
  noInternet: () => Promise.resolve(NoInternetView),
  sliderScreen: () => import('./info/sliderScreen/SliderView.vue'),

  // Ads: feed, banner ads, my ads, posting
  home: () => import('./artist/home/HomeView.vue'),
  bannerads: () => import('./artist/bannerads/BanneradsView.vue'),
  adminhome: () => import('./director/adminhome/AdminhomeView.vue'),
  postadd: () => import('./director/postadd/PostaddView.vue'),
  repostAdd: () => import('./director/repostAdd/RepostAddView.vue'),

  // Responses, both shortlists and the artist's own profile
  respond: () => import('./director/respond/RespondView.vue'),
  confirmedList: () => import('./director/confirmedList/ConfirmedListView.vue'),
  shortlisted: () => import('./artist/shortlisted/ShortlistedView.vue'),
  myProfile: () => import('./artist/myProfile/MyProfileView.vue'),

  // The artist's pictures and links
  upload_home: () => import('./artist/upload_home/UploadHomeView.vue'),
  Upload_multiple: () => import('./artist/Upload_multiple/UploadMultipleView.vue'),
  myImage: () => import('./artist/myImage/MyImageView.vue'),
  deleteImages: () => import('./artist/deleteImages/DeleteImagesView.vue'),
  myAudtionLinks: () => import('./artist/myAudtionLinks/MyAudtionLinksView.vue'),
  uploadVideoLinks: () => import('./artist/uploadVideoLinks/UploadVideoLinksView.vue'),
}
