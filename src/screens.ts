import type { Component } from 'vue'
import type { ScreenName } from './shell/screenNames'

type LazyView = () => Promise<Component>

/** Where each screen's view lives. Each is loaded on first opening, so the start stays small. */
export const screenViews: Partial<Record<ScreenName, LazyView>> = {
  // Start and sign-in
  index: () => import('./shell/splash/SplashView.vue'),
  indexold: () => import('./accounts/indexold/IndexoldView.vue'),

  // Menus, passwords and information screens

  // Ads: feed, banner ads, my ads, posting
}
