import type { Component } from 'vue'
import SignInView from '../accounts/signIn/SignInView.vue'
import OfflineView from '../info/offline/OfflineView.vue'
import type { ScreenName } from '../shell/runtime/screenNames'

/**
 * The views of the screen table's rows marked `start`, imported here so that the start bundle holds
 * them: their loads in the table then find them in that bundle instead of fetching a chunk. The
 * sign-in screen is where every signed-out start ends, and fetching it would hold that start up by
 * a round trip and a stylesheet; the no-connection screen must open when nothing can be fetched.
 */
export const startViews: Partial<Record<ScreenName, Component>> = {
  indexold: SignInView,
  noInternet: OfflineView,
}
