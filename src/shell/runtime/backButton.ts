import { frameTable } from '../frame/frameTable'
import type { Screen } from './screenContext'
import type { ScreenName } from './screenNames'

export interface Shown {
  name: ScreenName
  screen: Screen
}

/**
 * What the back button does inside the screen before it may leave it: it closes an open dialog or
 * panel, else steps out of the innermost view (an applicant's photos back to the profile, a detail
 * back to its list). True when it did either; the browser's own back and the phone's button share it.
 */
export function stepInside(screen: Screen | undefined): boolean {
  return screen?.closeDialog?.() === true || screen?.stepBack?.() === true
}

/**
 * The hardware back button first acts inside the screen. Only then does the screen's rule apply:
 * the home screens and sign-in close the app, the others go back while there is a page to go back to.
 */
export function pressBack(
  shown: Shown | null,
  canGoBack: boolean,
  actions: { exit(): void; goBack(): void },
) {
  if (stepInside(shown?.screen)) return
  if (!shown || frameTable[shown.name].backCloses || !canGoBack) actions.exit()
  else actions.goBack()
}
